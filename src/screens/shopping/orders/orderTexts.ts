import { DateFormat, formatDate } from '@/views/format'

export const ORDER_RED = '#F02A28'

/**
 * The two lines of a tracking step's time: the time of day over the date. A time that cannot be
 * read as a date-time shows as the courier wrote it, on the first line.
 */
export function traceTime(time: string | undefined): { clock: string; date: string } {
  if (time === undefined) return { clock: '', date: '' }
  try {
    return {
      clock: formatDate(time, DateFormat.HOUR_MINUTE_SECOND),
      date: formatDate(time, DateFormat.YEAR_MONTH_DAY),
    }
  } catch {
    return { clock: time, date: '' }
  }
}

/** The place of a tracking step, which the courier may leave out or send as a number. */
export function placeText(areaName: unknown): string {
  return areaName === undefined || areaName === null ? '' : String(areaName)
}
