import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { SheetHost } from '@/views/overlay/SheetHost'
import { closeSheet } from '@/views/overlay/sheets'
import { daysInMonth, YearMonthPicker } from '@/views/picker/YearMonthPicker'

const ROW = 36

function turn(wheel: 'picker-year' | 'picker-month', row: number) {
  fireEvent.scroll(screen.getByTestId(wheel), {
    nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
  })
  // The wheel settles, then the change is reported 5 ms later.
  act(() => jest.advanceTimersByTime(200))
}

function open(date: Date | null) {
  const onConfirm = jest.fn()
  const closed = jest.fn()
  render(<SheetHost />)
  act(() => {
    void YearMonthPicker.show(date, onConfirm).then(closed)
  })
  return { onConfirm, closed }
}

beforeEach(() => {
  jest.useFakeTimers()
  jest.setSystemTime(new Date(2021, 4, 20, 9, 30))
})
afterEach(() => {
  act(() => {
    closeSheet()
    jest.runOnlyPendingTimers()
  })
  jest.useRealTimers()
})

describe('YearMonthPicker', () => {
  it('opens on the given year and month, with 100 years either side of this year', () => {
    open(new Date(2021, 4, 20))
    expect(screen.getByText('1921年')).toBeTruthy()
    expect(screen.getByText('2121年')).toBeTruthy()
    expect(screen.queryByText('1920年')).toBeNull()
    expect(screen.queryByText('2122年')).toBeNull()
    expect(screen.getByTestId('picker-year')).toHaveProp('contentOffset', { x: 0, y: 100 * ROW })
    expect(screen.getByTestId('picker-month')).toHaveProp('contentOffset', { x: 0, y: 4 * ROW })
    expect(screen.getByText('12月')).toBeTruthy()
  })

  it('confirms February 2020 chosen after opening on a 31st as the 29th', async () => {
    const { onConfirm, closed } = open(new Date(2021, 2, 31, 8, 15))
    turn('picker-year', 99)
    turn('picker-month', 1)
    fireEvent.press(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledWith(new Date(2020, 1, 29, 8, 15))
    await act(async () => {})
    expect(closed).toHaveBeenCalled()
    expect(screen.queryByTestId('year-month-picker')).toBeNull()
  })

  it('keeps the chosen month when the year wheel turns', () => {
    const { onConfirm } = open(new Date(2021, 7, 3))
    turn('picker-month', 10)
    turn('picker-year', 103)
    fireEvent.press(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 10, 3, 0, 0))
  })

  it('starts on the present month when no date is given', () => {
    const { onConfirm } = open(null)
    fireEvent.press(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 4, 20, 9, 30))
  })

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('leaves the caller unchanged on %s', async (_, dismiss) => {
    const { onConfirm, closed } = open(new Date(2021, 4, 20))
    turn('picker-month', 0)
    dismiss()
    await act(async () => {})
    expect(onConfirm).not.toHaveBeenCalled()
    expect(closed).toHaveBeenCalled()
  })
})

describe('daysInMonth', () => {
  it.each([
    [2020, 1, 29],
    [2100, 1, 28],
    [2021, 3, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})
