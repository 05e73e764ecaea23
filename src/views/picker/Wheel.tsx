import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { colors } from '@/views/theme'

/** Rows drawn in a wheel: five, the middle one selected. */
const VISIBLE_ROWS = 5
/** Quiet time after the last scroll event before the wheel counts as settled, ms. */
const SETTLE_MS = 120

export interface WheelHandle {
  /** Puts the wheel on `row` without animation. */
  jumpTo(row: number): void
}

export interface WheelProps {
  readonly rowCount: number
  readonly itemExtent: number
  readonly initialRow: number
  readonly label: (row: number) => string
  /** The centre row changed while scrolling. */
  readonly onRowChange: (row: number) => void
  /** Scrolling ended with `row` in the centre. */
  readonly onSettled: (row: number) => void
  readonly testID?: string
}

/**
 * A turning wheel: a list that snaps its rows to the centre. Scrolling is the list's own (touch,
 * mouse wheel, drag), so it works the same in the browser.
 */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(
  { rowCount, itemExtent, initialRow, label, onRowChange, onSettled, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null)
  const row = useRef(initialRow)
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pad = Math.floor(VISIBLE_ROWS / 2)

  const clamp = useCallback(
    (value: number) => Math.max(0, Math.min(rowCount - 1, value)),
    [rowCount],
  )

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(target: number) {
        const next = clamp(target)
        row.current = next
        scroll.current?.scrollTo({ y: next * itemExtent, animated: false })
      },
    }),
    [clamp, itemExtent],
  )

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current)
    },
    [],
  )

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y
    const centre = clamp(Math.round(offset / itemExtent))
    if (centre !== row.current) {
      row.current = centre
      onRowChange(centre)
    }
    if (settleTimer.current) clearTimeout(settleTimer.current)
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null
      if (Math.abs(offset - centre * itemExtent) > 0.5) {
        scroll.current?.scrollTo({ y: centre * itemExtent, animated: true })
      }
      onSettled(centre)
    }, SETTLE_MS)
  }

  const rows = []
  for (let index = 0; index < rowCount; index += 1) {
    rows.push(
      <View key={index} style={[styles.row, { height: itemExtent }]}>
        <Text allowFontScaling={false} style={styles.text}>
          {label(index)}
        </Text>
      </View>,
    )
  }

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={{ height: itemExtent * VISIBLE_ROWS }}
      contentOffset={{ x: 0, y: initialRow * itemExtent }}
      onLayout={() => scroll.current?.scrollTo({ y: row.current * itemExtent, animated: false })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      snapToInterval={itemExtent}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingVertical: pad * itemExtent }}
    >
      {rows}
    </ScrollView>
  )
})

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.wheelText },
})
