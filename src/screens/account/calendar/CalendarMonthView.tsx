import { StyleSheet, Text, View } from 'react-native'

import { log } from '@/base/logger'
import { Ink } from '@/views/kit/Ink'
import { colors } from '@/views/theme'

import { CalendarDay, monthGrid } from './calendarDates'
import type { CalendarMonthModel } from './calendarPager'

/** Space inside a month page and beside the headers, logical pixels. */
export interface CalendarMargin {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

const GAP = 7

export const WEEKEND_PINK = '#E91E63'
const BLUE = '#2196F3'
const SELECTED_BLUE = '#90CAF9'
const ACCENT_PINK = '#FF4081'

interface MonthViewProps {
  readonly model: CalendarMonthModel
  readonly margin: CalendarMargin
  readonly width: number
  readonly onDaySelected?: (day: CalendarDay, mark: unknown) => void
}

/** One month page: its days in weeks from Sunday, the month number behind them. */
export function CalendarMonthView({ model, margin, width, onDaySelected }: MonthViewProps) {
  model.notify()
  const config = model.config
  const grid = monthGrid(config.month)
  const pageHeight = (width * 5.5) / 7
  const cellWidth = (width - margin.left - margin.right + GAP - 1) / 7 - GAP
  const cellHeight = (pageHeight - margin.top - margin.bottom + GAP - 1) / grid.rows - GAP
  const today = CalendarDay.today()

  const onDayTapped = (day: CalendarDay, mark: unknown) => {
    log.debug(`${day.toString()},多选：false，连续：false`)
    if (!onDaySelected) return
    model.select(day.copyWith())
    onDaySelected(day.copyWith(), mark)
  }

  const rows = Array.from({ length: grid.rows }, (_, row) => grid.days.slice(row * 7, row * 7 + 7))
  return (
    <View
      style={[
        styles.page,
        {
          width,
          height: pageHeight,
          paddingLeft: margin.left,
          paddingTop: margin.top,
          paddingRight: margin.right,
          paddingBottom: margin.bottom,
        },
      ]}
      testID={`calendar-page-${config.month.toString()}`}
    >
      <View style={styles.watermark} pointerEvents="none">
        <Text style={styles.watermarkText} allowFontScaling={false}>
          {config.month.month}
        </Text>
      </View>
      {rows.map((days, row) => (
        <View key={row} style={[styles.cellRow, row > 0 && { marginTop: GAP }]}>
          {days.map((day, column) => {
            const marked = config.marks.has(day.key)
            const inRange = day.isAtOrAfter(config.rangeStart) && day.isAtOrBefore(config.rangeEnd)
            return (
              <View key={day.key} style={column > 0 ? { marginLeft: GAP } : null}>
                <CalendarDayCell
                  day={day}
                  selectable={config.selectable}
                  marked={marked}
                  mark={config.marks.get(day.key)}
                  selected={day.equals(config.selectedDay)}
                  inRange={inRange}
                  isToday={day.equals(today)}
                  width={cellWidth}
                  height={cellHeight}
                  onTap={onDayTapped}
                />
              </View>
            )
          })}
        </View>
      ))}
    </View>
  )
}

interface DayCellProps {
  readonly day: CalendarDay
  readonly selectable: boolean
  readonly marked: boolean
  readonly mark: unknown
  readonly selected: boolean
  readonly inRange: boolean
  readonly isToday: boolean
  readonly width: number
  readonly height: number
  readonly onTap?: (day: CalendarDay, mark: unknown) => void
}

/** One day: its number by weekday colour, the selection, "签" when marked, "今" for today. */
function CalendarDayCell(props: DayCellProps) {
  const { day, selectable, marked, mark, selected, inRange, isToday, width, height, onTap } = props
  const weekend = day.weekday >= 6
  const background = marked ? colors.pageGrey : selected ? SELECTED_BLUE : colors.transparent
  const numberColor = marked
    ? colors.textDark
    : selected
      ? colors.white
      : weekend
        ? WEEKEND_PINK
        : BLUE
  const tap = selectable && onTap ? () => onTap(day, marked ? mark : undefined) : undefined
  return (
    <Ink onPress={tap} radius={3} testID={`calendar-day-${day.toString()}`}>
      <View
        style={[
          styles.cell,
          {
            width,
            height,
            backgroundColor: background,
            borderColor: inRange ? colors.deepOrange : colors.statusLightGrey,
          },
        ]}
      >
        <Text style={[styles.dayNumber, { color: numberColor }]} allowFontScaling={false}>
          {day.day}
        </Text>
        {isToday ? (
          <View style={styles.todayBadge}>
            <Text style={styles.todayText} allowFontScaling={false}>
              今
            </Text>
          </View>
        ) : null}
        {marked ? (
          <View style={styles.markStrip}>
            <Text style={styles.markText} allowFontScaling={false}>
              签
            </Text>
          </View>
        ) : null}
      </View>
    </Ink>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  watermarkText: { fontSize: 120, color: 'rgba(0, 0, 0, 0.12)' },
  cellRow: { flexDirection: 'row' },
  cell: {
    borderRadius: 3,
    borderWidth: 0.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 14 },
  todayBadge: {
    position: 'absolute',
    top: 2,
    right: 2,
    borderWidth: 0.3,
    borderColor: ACCENT_PINK,
    padding: 1,
  },
  todayText: { fontSize: 10, color: ACCENT_PINK, lineHeight: 11 },
  markStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  markText: { fontSize: 12, color: colors.errorRed },
})
