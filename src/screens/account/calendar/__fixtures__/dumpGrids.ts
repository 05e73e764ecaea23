// Prints the month grids and a year of day steps as the calendar computes them in the zone of
// this process (TZ), for the calendar tests, which run it once per zone.
import { CalendarDay, CalendarMonth, monthGrid } from '../calendarDates'

const years = process.argv.slice(2).map(Number)
const months = years.flatMap((year) =>
  Array.from({ length: 12 }, (_, index) => {
    const month = CalendarMonth.of(year, index + 1)
    const grid = monthGrid(month)
    return {
      year,
      month: index + 1,
      daysInMonth: month.daysInMonth,
      leading: grid.leading,
      trailing: grid.trailing,
      rows: grid.rows,
      keys: grid.days.map((day) => day.key),
    }
  }),
)
const steps = years.map((year) => {
  const keys: number[] = []
  for (let day = CalendarDay.ofDay(year, 1, 1); day.year === year; day = day.add({ days: 1 })) {
    keys.push(day.key)
  }
  return keys
})
const offsets = [0, 6].map((month) => new Date(years[0] ?? 2000, month, 1).getTimezoneOffset())
process.stdout.write(JSON.stringify({ months, steps, offsets }))
