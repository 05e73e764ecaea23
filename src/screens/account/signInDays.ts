import { log } from '@/base/logger'
import type { CheckIn } from '@/records/notification'
import type { UserProfile } from '@/records/user'
import { type DateTimeValue, parseDateTime } from '@/views/format'

import { CalendarDay } from './calendar/calendarDates'
import type { DayMarks } from './calendar/calendarPager'

/**
 * The member's own calendar day of a server time: a time with a zone is turned into local time,
 * one without is taken as local already. So a sign-in at 23:30 UTC counts for the next day at
 * UTC+8, both for "今日已签到" and for its mark.
 */
export function localDayOf(text: string): CalendarDay {
  return CalendarDay.fromDate(instantOf(text))
}

function instantOf(text: string): Date {
  const value = parseDateTime(text)
  return value.isUtc ? new Date(utcMillis(value)) : localDate(value)
}

function utcMillis(value: DateTimeValue): number {
  return Date.UTC(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  )
}

function localDate(value: DateTimeValue): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(value.year, value.month - 1, value.day)
  date.setHours(value.hour, value.minute, value.second, value.millisecond)
  return date
}

/** Whether the member's last sign-in fell on today's local date. */
export function isSignedToday(
  user: UserProfile,
  today: CalendarDay = CalendarDay.today(),
): boolean {
  const text = user.last_checkin_at ?? ''
  let signed = false
  if (text !== '') {
    try {
      const instant = instantOf(text)
      signed = instant.getTime() !== 0 && CalendarDay.fromDate(instant).equals(today)
    } catch {
      // An unreadable time counts as no sign-in today: the member can still tap the button.
      signed = false
    }
  }
  log.debug(`isSigned===${signed}`)
  return signed
}

/** One "签" per local day with a sign-in; a record whose time cannot be read is left out. */
export function buildCheckInMarks(checkIns: readonly CheckIn[]): DayMarks {
  const marks: DayMarks = new Map()
  for (const checkIn of checkIns) {
    try {
      marks.set(localDayOf(checkIn.created_at ?? '').key, '111')
    } catch {
      log.debug('check-in time not readable', checkIn.id)
    }
  }
  log.debug(`map==${JSON.stringify([...marks.keys()])}`)
  return marks
}
