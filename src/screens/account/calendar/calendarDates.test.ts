import { execFileSync } from 'node:child_process'
import path from 'node:path'

import { CalendarDay, CalendarMonth } from './calendarDates'

function keyOf(date: Date): number {
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate()
}

function expectedYear(year: number): number[] {
  const days = (Date.UTC(year + 1, 0, 1) - Date.UTC(year, 0, 1)) / 86_400_000
  return Array.from({ length: days }, (_, i) => keyOf(new Date(Date.UTC(year, 0, 1 + i))))
}

/** What a month looks like, worked out in UTC so that no local zone can bend it. */
function expectedMonth(year: number, month: number) {
  const leading = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const keys = Array.from(
    { length: leading + days + ((7 - ((leading + days) % 7)) % 7) },
    (_, i) => {
      return keyOf(new Date(Date.UTC(year, month - 1, 1 + i - leading)))
    },
  )
  return { leading, days, keys }
}

const YEARS = [2019, 2023, 2024]

interface Dump {
  months: {
    year: number
    month: number
    daysInMonth: number
    leading: number
    trailing: number
    rows: number
    keys: number[]
  }[]
  steps: number[][]
  offsets: number[]
}

/** The grids as the calendar computes them in a process running in `timeZone`. */
function dumpIn(timeZone: string): Dump {
  const script = path.join(__dirname, '__fixtures__', 'dumpGrids.ts')
  const output = execFileSync(process.execPath, ['--import', 'tsx', script, ...YEARS.map(String)], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  })
  return JSON.parse(output) as Dump
}

// New York and Santiago change their clocks (Santiago at midnight, so some local midnights do not
// exist there); Shanghai does not. A leap year (2024) and common years (2019, 2023).
describe.each([
  ['Asia/Shanghai', false],
  ['America/New_York', true],
  ['America/Santiago', true],
])('in %s', (timeZone, changesClocks) => {
  const dump = dumpIn(timeZone)

  it('runs in that zone', () => {
    expect(dump.offsets[0] !== dump.offsets[1]).toBe(changesClocks)
  })

  it.each(YEARS.flatMap((year) => Array.from({ length: 12 }, (_, i) => [year, i + 1] as const)))(
    'lays out %i-%i',
    (year, month) => {
      const grid = dump.months.find((m) => m.year === year && m.month === month)
      const expected = expectedMonth(year, month)
      expect(grid?.daysInMonth).toBe(expected.days)
      expect(grid?.leading).toBe(expected.leading)
      expect(grid?.keys).toEqual(expected.keys)
      expect(grid?.rows).toBe(expected.keys.length / 7)
      expect(grid?.trailing).toBe(expected.keys.length - expected.leading - expected.days)
    },
  )

  it('steps a day at a time through each year without skipping or repeating one', () => {
    for (const [index, year] of YEARS.entries()) {
      const keys = dump.steps[index] ?? []
      expect(keys).toEqual(expectedYear(year))
    }
  })
})

describe('calendar values', () => {
  it.each([
    [2020, 2, 29],
    [2021, 2, 28],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(CalendarMonth.of(year, month).daysInMonth).toBe(days)
  })

  it.each([
    [CalendarMonth.of(2021, 5).copyWith(0), '2020-12'],
    [CalendarMonth.of(2021, 12).copyWith(13), '2022-01'],
    [CalendarMonth.of(2021, -6), '2020-06'],
    [CalendarDay.ofDay(2021, 2, 29), '2021-03-01'],
    [CalendarDay.ofDay(2021, 5, 31).add({ days: 1 }), '2021-06-01'],
    [CalendarDay.ofDay(2021, 3, 1).subtract({ days: 1 }), '2021-02-28'],
    [CalendarMonth.of(999, 1), '0999-01'],
  ])('rolls over to %s', (value, text) => {
    expect(value.toString()).toBe(text)
  })

  it('finds a day by its date whatever the time of day, and tells months from days', () => {
    const built = CalendarDay.ofDay(2021, 5, 8)
    const evening = CalendarDay.today(new Date(2021, 4, 8, 23, 59))
    expect(built.equals(evening)).toBe(true)
    expect(built.key).toBe(evening.key)
    expect(CalendarMonth.of(2021, 5).equals(built)).toBe(false)
    expect(built.isAtOrAfter(evening) && built.isAtOrBefore(evening)).toBe(true)
    expect(built.isAfter(null)).toBe(false)
  })

  it('reads the weekday, Monday 1 to Sunday 7', () => {
    expect(CalendarMonth.of(2021, 5).weekday).toBe(6)
    expect(CalendarDay.ofDay(2015, 2, 1).weekday).toBe(7)
  })
})
