import { CalendarDay, CalendarMonth } from './calendarDates'

/** Marks by day, looked up by the day's key so that a day built at any hour finds its mark. */
export type DayMarks = Map<number, unknown>

type Listener<T> = (value: T) => void

/** A broadcast stream: an event reaches the listeners present when it is sent, and no one later. */
class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>()

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }
}

export interface CalendarConfigValues {
  readonly selectedDay: CalendarDay
  readonly month?: CalendarMonth
  readonly marks?: DayMarks
  readonly selectable?: boolean
  readonly maxDate?: CalendarDay
  readonly minDate?: CalendarDay
}

/**
 * What a calendar shows and allows. Weeks start on Sunday; the range border is always today's,
 * fixed when the configuration is built; the date bounds are kept but consulted by nothing.
 */
export class CalendarConfig {
  selectedDay: CalendarDay
  month: CalendarMonth
  readonly firstDayOfWeek = 7
  rangeStart: CalendarDay
  rangeEnd: CalendarDay
  marks: DayMarks
  readonly maxDate: CalendarDay
  readonly minDate: CalendarDay
  readonly selectable: boolean
  selectedDays: CalendarDay[]

  constructor(values: CalendarConfigValues) {
    const today = CalendarDay.today()
    this.selectedDay = values.selectedDay
    this.month = values.month ?? CalendarMonth.of(values.selectedDay.year, values.selectedDay.month)
    this.rangeStart = today
    this.rangeEnd = today
    this.marks = values.marks ?? new Map()
    this.maxDate = values.maxDate ?? CalendarDay.ofDay(2040, 1, 1)
    this.minDate = values.minDate ?? CalendarDay.ofDay(2010, 1, 1)
    this.selectable = values.selectable ?? true
    this.selectedDays = [today]
  }

  /** A configuration for another month page, sharing this one's marks map. */
  copyForMonth(month: CalendarMonth): CalendarConfig {
    return new CalendarConfig({
      selectedDay: this.selectedDay,
      month,
      marks: this.marks,
      selectable: this.selectable,
      maxDate: this.maxDate,
      minDate: this.minDate,
    })
  }
}

/** The model of one month page. */
export class CalendarMonthModel {
  readonly configUpdates = new Broadcast<CalendarConfig>()

  constructor(public config: CalendarConfig) {}

  notify(): void {
    this.configUpdates.emit(this.config)
  }

  /** The page shows `month` (the page builder reuses a model for whatever month stands at it). */
  showMonth(month: CalendarMonth): this {
    this.config.month = month
    return this
  }

  select(day: CalendarDay): void {
    this.config.selectedDay = day
    this.notify()
  }
}

/** The page view the pager moves: its scroll position in pages, and a jump without animation. */
export interface PageScroller {
  /** The scroll position, in pages (0 = the first page fully in view). */
  readonly position: number
  /** The position of the last page. */
  readonly maxPosition: number
  jumpToPage(index: number): void
  addListener(listener: () => void): () => void
}

export const WINDOW_SIZE = 12
const START_INDEX = 6

/**
 * The window of twelve consecutive months of the page view, one page model per month, and the
 * sliding of the window by a month whenever its first or last page comes fully into view, so
 * the member can page on without bound while the view holds twelve pages.
 */
export class CalendarPager {
  readonly models: CalendarMonthModel[] = []
  readonly months: CalendarMonth[] = []
  readonly monthsUpdates = new Broadcast<readonly CalendarMonth[]>()
  readonly indexUpdates = new Broadcast<number>()
  currentIndex = START_INDEX
  config!: CalendarConfig
  private scroller: PageScroller | null = null
  private stopListening: (() => void) | null = null

  init(config: CalendarConfig, scroller: PageScroller | null): void {
    this.config = config
    this.scroller = scroller
    const { year, month } = config.selectedDay
    for (let k = 0; k < WINDOW_SIZE; k += 1) {
      this.appendMonth(CalendarMonth.of(year, month + k - START_INDEX))
    }
    this.stopListening = scroller?.addListener(() => this.onPageScroll()) ?? null
  }

  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }

  appendMonth(month?: CalendarMonth): void {
    const last = this.months[this.months.length - 1]
    const next = month ?? last?.copyWith(last.month + 1)
    if (!next) return
    this.months.push(next)
    if (this.months.length <= WINDOW_SIZE) {
      this.models.push(new CalendarMonthModel(this.config.copyForMonth(next)))
    } else {
      this.months.shift()
    }
    this.notifyPages()
  }

  prependMonth(): void {
    const first = this.months[0]
    if (!first) return
    const before = first.copyWith(first.month - 1)
    this.months.unshift(before)
    if (this.months.length <= WINDOW_SIZE) {
      this.models.unshift(new CalendarMonthModel(this.config.copyForMonth(before)))
    } else {
      this.months.pop()
    }
    this.notifyPages()
  }

  /** Every page takes the selection, range, marks and selection list of `config`. */
  notifyPages(): void {
    for (const model of this.models) {
      const page = model.config
      page.selectedDay = this.config.selectedDay
      page.rangeStart = this.config.rangeStart
      page.rangeEnd = this.config.rangeEnd
      page.marks = this.config.marks
      page.selectedDays = this.config.selectedDays
      model.notify()
    }
    this.monthsUpdates.emit(this.months)
  }

  /** The owner's new configuration: every page takes it, the window and the page in view stay. */
  replaceConfig(config: CalendarConfig): void {
    if (config === this.config) return
    this.config = config
    this.notifyPages()
  }

  selectDay(day: CalendarDay): void {
    this.config.selectedDay = day
    this.notifyPages()
  }

  /** The page a month arrow moves to; the page view reports the change once it gets there. */
  aimAt(index: number): void {
    this.currentIndex = index
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index
    this.indexUpdates.emit(index)
  }

  onPageScroll(): void {
    const scroller = this.scroller
    if (!scroller) return
    if (scroller.position === 0) {
      this.prependMonth()
      this.currentIndex = 1
      scroller.jumpToPage(1)
    } else if (scroller.position === scroller.maxPosition) {
      this.appendMonth()
      if (this.months.length === WINDOW_SIZE) {
        this.currentIndex = WINDOW_SIZE - 2
        scroller.jumpToPage(WINDOW_SIZE - 2)
      }
    }
  }
}

/**
 * The scroll position of a page view as the pager reads it, fed from the view's scroll events. A
 * jump the pager asks for is held until the view has drawn the slid window, so the month in view
 * stays put.
 */
export class ScrollPosition implements PageScroller {
  position: number
  readonly maxPosition = WINDOW_SIZE - 1
  private pending: number | null = null
  private readonly listeners = new Set<() => void>()

  constructor(start: number) {
    this.position = start
  }

  /** A scroll event at `x` of pages `pageWidth` wide; tells the pager once a page is at rest. */
  update(x: number, pageWidth: number): void {
    const page = Math.round(x / pageWidth)
    // A page at rest sits at a whole position; fractions of a pixel come from the device scale.
    this.position = Math.abs(x - page * pageWidth) < 0.5 ? page : x / pageWidth
    if (Number.isInteger(this.position)) for (const listener of [...this.listeners]) listener()
  }

  jumpToPage(index: number): void {
    this.pending = index
    this.position = index
  }

  /** The page a jump has been asked for and not yet made, if any. */
  get pendingJump(): number | null {
    return this.pending
  }

  takePendingJump(): number | null {
    const jump = this.pending
    this.pending = null
    return jump
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
