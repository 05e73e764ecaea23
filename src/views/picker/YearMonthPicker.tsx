import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { openPicker, PickerSheet } from '@/views/picker/PickerSheet'
import { Wheel, type WheelHandle } from '@/views/picker/Wheel'
import { colors } from '@/views/theme'

enum MyPickerMode {
  /** Year and month wheels. */
  month = 'month',
}

/** Years either side of the reference year on the year wheel. */
const YEAR_SPAN = 100
const ITEM_EXTENT = 36
const WHEEL_BOX = 192
const REPORT_DELAY_MS = 5

/** The number of days of a month (`month` 0 to 11): the day before the first of the next. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

export interface YearMonthPickerSheetProps {
  /** The reference moment: the year wheel counts from its year. */
  readonly startDate: Date
  /** The date the wheels start on. */
  readonly currentDate: Date
  readonly itemExtent?: number
  readonly mode?: MyPickerMode
  readonly onChange?: (date: Date) => void
  readonly onConfirm?: (date: Date) => void
  readonly onCancel?: () => void
  /** Takes the sheet down. */
  readonly close: () => void
}

/** The sheet with a year wheel and a month wheel, "取消" and "确认". */
function YearMonthPickerSheet({
  startDate,
  currentDate,
  itemExtent = ITEM_EXTENT,
  onChange,
  onConfirm,
  onCancel,
  close,
}: YearMonthPickerSheetProps) {
  const [reference] = useState(() => startDate.getFullYear())
  // Positions live in a ref: every change is read by the scroll handlers, and nothing redraws.
  const held = useRef({
    year: currentDate.getFullYear() - reference,
    month: currentDate.getMonth(),
    day: currentDate.getDate() - 1,
    hour: currentDate.getHours(),
    minute: currentDate.getMinutes(),
  })
  const [initialRows] = useState(() => ({
    year: currentDate.getFullYear() - reference + YEAR_SPAN,
    month: currentDate.getMonth(),
  }))
  const monthWheel = useRef<WheelHandle>(null)
  const lastReported = useRef<number | null>(null)
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null)

  useEffect(
    () => () => {
      if (reportTimer.current) clearTimeout(reportTimer.current)
    },
    [],
  )

  const chosenYear = () => reference + held.current.year

  const report = () => {
    const { month, day, hour, minute } = held.current
    const year = chosenYear()
    const lastDay = daysInMonth(year, month)
    const candidate = new Date(year, month, day + 1, hour, minute)
    if (reportTimer.current) clearTimeout(reportTimer.current)
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null
      if (day + 1 > lastDay || candidate.getTime() === lastReported.current) return
      lastReported.current = candidate.getTime()
      onChange?.(candidate)
    }, REPORT_DELAY_MS)
  }

  const confirm = () => {
    const { month, day, hour, minute } = held.current
    const year = chosenYear()
    // A held day past the end of the chosen month becomes its last day, so the date stays in it.
    const clampedDay = Math.min(day + 1, daysInMonth(year, month))
    onConfirm?.(new Date(year, month, clampedDay, hour, minute))
    close()
  }

  const cancel = () => {
    onCancel?.()
    close()
  }

  return (
    <PickerSheet
      testID="year-month-picker"
      onCancel={cancel}
      onConfirm={confirm}
      confirmColor={colors.primary}
      columnStyle={styles.wheelBox}
    >
      <Wheel
        testID="picker-year"
        rowCount={YEAR_SPAN * 2 + 1}
        itemExtent={itemExtent}
        initialRow={initialRows.year}
        label={(row) => `${reference + row - YEAR_SPAN}年`}
        onRowChange={(row) => {
          held.current.year = row - YEAR_SPAN
          held.current.month = Math.max(0, Math.min(11, held.current.month))
          monthWheel.current?.jumpTo(held.current.month)
        }}
        onSettled={report}
      />
      <Wheel
        ref={monthWheel}
        testID="picker-month"
        rowCount={12}
        itemExtent={itemExtent}
        initialRow={initialRows.month}
        label={(row) => `${row + 1}月`}
        onRowChange={(row) => {
          held.current.month = row
        }}
        onSettled={report}
      />
    </PickerSheet>
  )
}

export const YearMonthPicker = {
  /**
   * Opens the month sheet on `date` (now when absent). The choice arrives through `onConfirm`;
   * the promise settles when the sheet closes, however it closes.
   */
  async show(date?: Date | null, onConfirm?: (date: Date) => void): Promise<void> {
    const now = new Date()
    await openPicker<Date>((_choose, close) => (
      <YearMonthPickerSheet
        startDate={now}
        currentDate={date ?? now}
        itemExtent={ITEM_EXTENT}
        mode={MyPickerMode.month}
        onChange={() => {}}
        onConfirm={onConfirm ?? (() => {})}
        onCancel={() => {}}
        close={close}
      />
    ))
  },
}

const styles = StyleSheet.create({
  wheelBox: { height: WHEEL_BOX, padding: 6, backgroundColor: colors.white },
})
