import { execFileSync } from 'node:child_process'
import path from 'node:path'

import type { CheckIn } from '@/records/notification'
import type { UserProfile } from '@/records/user'

import { CalendarDay } from './calendar/calendarDates'
import { buildCheckInMarks, isSignedToday } from './signInDays'

const checkIn = (created_at: string): CheckIn => ({ id: 1, created_at })
const user = (last_checkin_at?: string): UserProfile => ({ last_checkin_at })

describe('sign-in days', () => {
  const today = CalendarDay.today()
  const pad = (n: number) => String(n).padStart(2, '0')
  const localText = (day: CalendarDay, time = '08:15:00') =>
    `${day.year}-${pad(day.month)}-${pad(day.day)} ${time}`

  it.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['unreadable', 'yesterday', false],
    ['an earlier day', localText(today.subtract({ days: 1 }), '23:59:59'), false],
    ['today', localText(today), true],
    ['today, just after midnight', localText(today, '00:00:01'), true],
  ])('reads a last sign-in that is %s', (_name, text, signed) => {
    expect(isSignedToday(user(text), today)).toBe(signed)
  })

  it('marks each day with a sign-in once and skips a time it cannot read', () => {
    const marks = buildCheckInMarks([
      checkIn('2021-05-08 08:00:00'),
      checkIn('2021-05-08 21:30:00'),
      checkIn('not a time'),
      checkIn('2021-05-09T07:00:00'),
    ])
    expect([...marks.keys()].sort()).toEqual([20210508, 20210509])
    expect(marks.get(CalendarDay.ofDay(2021, 5, 8).key)).toBe('111')
  })
})

// A zoned time turns into the member's own calendar day: 23:30 UTC is already the next day at
// UTC+8, and still the same day in New York.
describe.each([
  ['Asia/Shanghai', 20210509],
  ['America/New_York', 20210508],
])('in %s', (timeZone, key) => {
  it('marks a zoned sign-in on the local day', () => {
    const script = path.join(__dirname, 'calendar', '__fixtures__', 'markDay.ts')
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', script, '2021-05-08T23:30:00Z'],
      {
        env: { ...process.env, TZ: timeZone },
        encoding: 'utf8',
      },
    )
    expect(JSON.parse(output)).toEqual({ marks: [key], signedOnThatDay: true })
  })
})
