import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import MaterialIcons from '@/views/icons/MaterialIcons'
import { colors } from '@/views/theme'

import type { CalendarMonth } from './calendarDates'
import { type CalendarMargin, CalendarMonthView, WEEKEND_PINK } from './CalendarMonthView'
import { type CalendarConfig, CalendarPager, ScrollPosition } from './calendarPager'

export type { CalendarMargin }

export interface CalendarViewProps {
  readonly config: CalendarConfig
  readonly margin: CalendarMargin
  /** Each page change, with the month now in view. */
  readonly onMonthChange?: (month: CalendarMonth) => void
  /** After the first frame, with the pager the view made. */
  readonly onCreated?: (pager: CalendarPager) => void
}

const WEEK_SHORT = ['日', '一', '二', '三', '四', '五', '六']
const START_PAGE = 6

/**
 * The month calendar: a header with the month and its arrows, the weekday names from Sunday, and
 * a sideways pager of month pages over a window of twelve months that slides at its ends. Sizes
 * are logical pixels: the calendar takes the window's width and does not scale with the design.
 */
export function CalendarView({ config, margin, onMonthChange, onCreated }: CalendarViewProps) {
  const { width } = useWindowDimensions()
  const pageHeight = (width * 5.5) / 7
  const scrollRef = useRef<ScrollView>(null)
  const [scroller] = useState(() => new ScrollPosition(START_PAGE))
  const [pager] = useState(() => {
    const made = new CalendarPager()
    made.init(config, scroller)
    return made
  })
  const [months, setMonths] = useState<readonly CalendarMonth[]>(() => [...pager.months])
  // The header follows the page the scroll view shows, not the pager's index: the index runs ahead
  // of an arrow's animation and is moved without an event when the window slides.
  const [page, setPage] = useState(pager.currentIndex)
  const inView = useRef(pager.currentIndex)
  const reported = useRef(pager.currentIndex)
  // Where the arrows are heading while an animation runs, so quick taps add up instead of
  // restarting from a page the animation has not reached.
  const target = useRef<number | null>(null)

  useEffect(() => {
    const stopMonths = pager.monthsUpdates.listen((next) => setMonths([...next]))
    const stopIndex = pager.indexUpdates.listen((next) => {
      const month = pager.months[next]
      if (month) onMonthChange?.(month)
    })
    return () => {
      stopMonths()
      stopIndex()
    }
  }, [pager, onMonthChange])

  useEffect(() => {
    onCreated?.(pager)
    return () => pager.dispose()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager])

  useEffect(() => pager.replaceConfig(config), [config, pager])

  const lastPage = months.length - 1
  const scrollToPage = (index: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x: Math.min(Math.max(index, 0), lastPage) * width, animated })
  }

  useLayoutEffect(() => {
    const jump = scroller.takePendingJump()
    if (jump === null) return
    scrollToPage(jump, false)
  })

  const onLayout = () => scrollToPage(target.current ?? inView.current, false)

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x
    const shown = Math.min(Math.max(Math.round(x / width), 0), lastPage)
    if (shown !== reported.current) {
      reported.current = shown
      pager.setCurrentIndex(shown)
    }
    scroller.update(x, width)
    const jump = scroller.pendingJump
    if (jump !== null) {
      // The window slid by a month under the page in view, and the goal slides with it.
      if (target.current !== null) target.current += jump - shown
      inView.current = jump
    } else {
      inView.current = shown
      if (target.current !== null && Number.isInteger(scroller.position)) {
        // At rest short of the goal: a slide cut the arrows' animation short, so go on in the new
        // window (the browser's snapping drops an animation started with the jump itself).
        if (target.current === shown) target.current = null
        else scrollToPage(target.current, true)
      }
    }
    setPage(inView.current)
  }

  const step = (delta: number) => {
    const next = (target.current ?? inView.current) + delta
    target.current = next
    pager.aimAt(Math.min(Math.max(next, 0), lastPage))
    scrollToPage(next, true)
  }

  const header = months[page]
  return (
    <View testID="calendar">
      <View style={[styles.band, { width, paddingLeft: margin.left, paddingRight: margin.right }]}>
        <View style={styles.monthRow}>
          <Pressable
            onPress={() => step(-1)}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel="上个月"
            testID="calendar-previous"
          >
            <MaterialIcons name="chevron-left" size={24} color={colors.iconGrey} />
          </Pressable>
          <Text style={styles.monthText} allowFontScaling={false} testID="calendar-month">
            {header ? header.toString() : ''}
          </Text>
          <Pressable
            onPress={() => step(1)}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel="下个月"
            testID="calendar-next"
          >
            <MaterialIcons name="chevron-right" size={24} color={colors.iconGrey} />
          </Pressable>
        </View>
      </View>
      <View
        style={[styles.weekRow, { width, paddingLeft: margin.left, paddingRight: margin.right }]}
      >
        {WEEK_SHORT.map((label, weekday) => (
          <Text
            key={label}
            allowFontScaling={false}
            style={[styles.weekText, (weekday === 0 || weekday === 6) && styles.weekend]}
          >
            {label}
          </Text>
        ))}
      </View>
      <View style={{ width, height: pageHeight }}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onLayout}
          testID="calendar-scroll"
          // Focusable, so that the keyboard's arrows page the months too.
          focusable
        >
          {months.map((month, page) => {
            const model = pager.models[page]
            if (!model) return null
            return (
              <CalendarMonthView
                key={page}
                model={model.showMonth(month)}
                margin={margin}
                width={width}
                onDaySelected={(day) => pager.selectDay(day)}
              />
            )
          })}
        </ScrollView>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.white, paddingTop: 5, paddingBottom: 5 },
  monthRow: {
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { padding: 8 },
  monthText: { fontSize: 20, color: colors.textDark },
  weekRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingTop: 5,
    paddingBottom: 5,
  },
  weekText: { fontSize: 12, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  weekend: { color: WEEKEND_PINK },
})
