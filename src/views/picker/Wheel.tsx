import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native'

import { colors } from '@/views/theme'

/** Rows drawn in a wheel: five, the middle one selected. */
const VISIBLE_ROWS = 5
/** Quiet time after the last scroll event before the wheel counts as settled, ms. */
const SETTLE_MS = 120
/** Rows a page key moves. */
const PAGE_ROWS = VISIBLE_ROWS

/** The keys a focused wheel answers to in the browser, as row steps (Home and End go to the ends). */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: PAGE_ROWS,
  PageUp: -PAGE_ROWS,
  Home: -Infinity,
  End: Infinity,
}

interface WebKeyEvent {
  readonly key: string
  preventDefault(): void
}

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
  /** Logical pixels; long labels are cut to one line. */
  readonly fontSize?: number
  readonly testID?: string
}

/**
 * A turning wheel: a list that snaps its rows to the centre. Scrolling is the list's own (touch,
 * mouse wheel, drag), so it works the same in the browser; a tapped row turns to the centre, and
 * in the browser a focused wheel turns with the arrow, page, Home and End keys.
 */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(
  { rowCount, itemExtent, initialRow, label, onRowChange, onSettled, fontSize = 18, testID },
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

  // Where a tap or a key sent the wheel; keys pressed while it turns step on from there.
  const heading = useRef<number | null>(null)

  /** Turns the wheel to `target`; the scroll events that follow report and settle it. */
  const turnTo = (target: number) => {
    const next = clamp(target)
    heading.current = next
    scroll.current?.scrollTo({ y: next * itemExtent, animated: true })
  }

  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: WebKeyEvent) => {
            const step = KEY_STEPS[event.key]
            if (step === undefined) return
            event.preventDefault()
            const from = heading.current ?? row.current
            turnTo(Number.isFinite(step) ? from + step : step > 0 ? rowCount - 1 : 0)
          },
        }
      : {}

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
      heading.current = null
      if (Math.abs(offset - centre * itemExtent) > 0.5) {
        scroll.current?.scrollTo({ y: centre * itemExtent, animated: true })
      }
      onSettled(centre)
    }, SETTLE_MS)
  }

  const rows = []
  for (let index = 0; index < rowCount; index += 1) {
    rows.push(
      <Pressable
        key={index}
        onPress={() => turnTo(index)}
        style={[styles.row, { height: itemExtent }]}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.text, { fontSize }]}>
          {label(index)}
        </Text>
      </Pressable>,
    )
  }

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      {...(keyboard as object)}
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
  text: { color: colors.wheelText },
})
