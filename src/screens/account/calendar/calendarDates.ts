/**
 * One month of one year, and one date, in the device's local calendar. Out-of-range months and
 * days roll over (month 13 is January of the next year, day 0 the last day of the month before),
 * and every step goes by calendar days, never by 24 hours, so a change of daylight saving time
 * can neither skip a day nor repeat one.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** Local midnight of a date, after roll-over; years below 100 are kept as written. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(0, 0, 0, 0)
  return date
}

function daysIn(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one.
  return localDate(year, month + 1, 0).getDate()
}

export class CalendarMonth {
  readonly year: number
  /** 1 to 12. */
  readonly month: number
  readonly daysInMonth: number

  protected constructor(readonly date: Date) {
    this.year = date.getFullYear()
    this.month = date.getMonth() + 1
    this.daysInMonth = daysIn(this.year, this.month)
  }

  static fromDate(date: Date): CalendarMonth {
    return new CalendarMonth(new Date(date.getTime()))
  }

  /** The month of a year, rolled over: (2021, 0) is December 2020, (2021, 13) January 2022. */
  static of(year: number, month: number): CalendarMonth {
    return new CalendarMonth(localDate(year, month, 1))
  }

  get key(): number {
    return this.year * 100 + this.month
  }

  /** 1 = Monday to 7 = Sunday, of `date` (the first day for a month built from year and month). */
  get weekday(): number {
    return ((this.date.getDay() + 6) % 7) + 1
  }

  /** The month of this year with the given month number, rolled over. */
  copyWith(month?: number): CalendarMonth {
    return CalendarMonth.of(this.year, month ?? this.month)
  }

  /** Month and day values are equal by key, each side taking the key of its own kind. */
  equals(other: unknown): boolean {
    return other instanceof CalendarMonth && other.key === this.key
  }

  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}`
  }
}

export class CalendarDay extends CalendarMonth {
  /** 1 to 31. */
  readonly day: number

  protected constructor(date: Date) {
    super(date)
    this.day = date.getDate()
  }

  static override fromDate(date: Date): CalendarDay {
    return new CalendarDay(new Date(date.getTime()))
  }

  /** The date, rolled over: (2021, 2, 29) is 1 March 2021. */
  static ofDay(year: number, month: number, day: number): CalendarDay {
    return new CalendarDay(localDate(year, month, day))
  }

  /** Now, in local time; `date` keeps the time of day. */
  static today(now: Date = new Date()): CalendarDay {
    return CalendarDay.fromDate(now)
  }

  override get key(): number {
    return this.year * 10000 + this.month * 100 + this.day
  }

  /** The same day in another month of this year (or a plain copy without a month). */
  override copyWith(month?: number): CalendarDay {
    return CalendarDay.ofDay(this.year, month ?? this.month, this.day)
  }

  /** Whole calendar days later (negative: earlier), at local midnight. */
  add({ days }: { days: number }): CalendarDay {
    return CalendarDay.ofDay(this.year, this.month, this.day + days)
  }

  subtract({ days }: { days: number }): CalendarDay {
    return this.add({ days: -days })
  }

  isAfter(other: CalendarDay | null | undefined): boolean {
    return other != null && this.key > other.key
  }

  isAtOrAfter(other: CalendarDay | null | undefined): boolean {
    return other != null && this.key >= other.key
  }

  isAtOrBefore(other: CalendarDay | null | undefined): boolean {
    return other != null && this.key <= other.key
  }

  override toString(): string {
    return `${super.toString()}-${pad(this.day, 2)}`
  }
}

/** The days of a month page, Sunday first: the month's days with the neighbours' that fill its weeks. */
export interface MonthGrid {
  readonly leading: number
  readonly trailing: number
  readonly rows: number
  readonly days: readonly CalendarDay[]
}

export function monthGrid(month: CalendarMonth): MonthGrid {
  const first = CalendarDay.ofDay(month.year, month.month, 1)
  const leading = first.weekday % 7
  const count = month.daysInMonth
  const trailing = (7 - ((leading + count) % 7)) % 7
  const total = leading + count + trailing
  const days = Array.from({ length: total }, (_, index) => first.add({ days: index - leading }))
  return { leading, trailing, rows: total / 7, days }
}
