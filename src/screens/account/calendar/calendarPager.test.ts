import { CalendarDay, CalendarMonth } from './calendarDates'
import { CalendarConfig, CalendarPager, type PageScroller, WINDOW_SIZE } from './calendarPager'

/** A page view of twelve pages whose position the test sets, as a swipe would. */
function fakeScroller() {
  const listeners = new Set<() => void>()
  const scroller = {
    position: 6,
    maxPosition: WINDOW_SIZE - 1,
    jumps: [] as number[],
    jumpToPage(index: number) {
      scroller.jumps.push(index)
      scroller.position = index
    },
    addListener(listener: () => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    scrollTo(position: number) {
      scroller.position = position
      for (const listener of listeners) listener()
    },
  }
  return scroller satisfies PageScroller
}

function pagerFor(day: CalendarDay) {
  const scroller = fakeScroller()
  const pager = new CalendarPager()
  pager.init(new CalendarConfig({ selectedDay: day }), scroller)
  return { pager, scroller, window: () => pager.months.map(String) }
}

describe('CalendarPager', () => {
  it.each([
    [CalendarDay.ofDay(2021, 5, 8), '2020-11', '2021-05', '2021-10'],
    [CalendarDay.ofDay(2021, 1, 15), '2020-07', '2021-01', '2021-06'],
  ])('opens on a window of twelve months around %s', (day, first, current, last) => {
    const { pager, window } = pagerFor(day)
    expect(window()).toHaveLength(WINDOW_SIZE)
    expect([window()[0], window()[pager.currentIndex], window()[11]]).toEqual([
      first,
      current,
      last,
    ])
    expect(pager.models).toHaveLength(WINDOW_SIZE)
  })

  it.each([
    [0, '2020-10', '2021-09', 1],
    [11, '2020-12', '2021-11', 10],
  ])('slides the window when page %i comes fully into view', (page, first, last, index) => {
    const { pager, scroller, window } = pagerFor(CalendarDay.ofDay(2021, 5, 8))
    const shown = window()[page]
    scroller.scrollTo(page)
    expect([window()[0], window()[11]]).toEqual([first, last])
    expect(pager.currentIndex).toBe(index)
    expect(scroller.jumps).toEqual([index])
    expect(window()[index]).toBe(shown)
    expect(pager.models).toHaveLength(WINDOW_SIZE)
  })

  it('leaves the window alone between the edges, and pages on without bound', () => {
    const { pager, scroller, window } = pagerFor(CalendarDay.ofDay(2039, 10, 1))
    scroller.scrollTo(3.5)
    expect(window()[0]).toBe('2039-04')
    for (let step = 0; step < 8; step += 1) scroller.scrollTo(11)
    expect(window()[11]).toBe('2040-11')
    expect(window()).toHaveLength(WINDOW_SIZE)
    expect(pager.models).toHaveLength(WINDOW_SIZE)
  })

  it('hands every page the selection and the one shared marks map', () => {
    const { pager } = pagerFor(CalendarDay.ofDay(2021, 5, 8))
    const day = CalendarDay.ofDay(2021, 5, 20)
    pager.config.selectedDay = day
    pager.config.marks.set(day.key, '111')
    const seen: number[] = []
    pager.monthsUpdates.listen((months) => seen.push(months.length))
    pager.notifyPages()
    expect(seen).toEqual([WINDOW_SIZE])
    for (const model of pager.models) {
      expect(model.config.selectedDay).toBe(day)
      expect(model.config.marks.get(day.key)).toBe('111')
    }
  })

  it('reports each page change on the index stream', () => {
    const { pager } = pagerFor(CalendarDay.ofDay(2021, 5, 8))
    const seen: number[] = []
    pager.indexUpdates.listen((index) => seen.push(index))
    pager.setCurrentIndex(7)
    expect(seen).toEqual([7])
  })
})

describe('CalendarConfig', () => {
  it("keeps today's range and selection list whatever day it is given, and its month", () => {
    const config = new CalendarConfig({ selectedDay: CalendarDay.ofDay(2021, 5, 8) })
    const today = CalendarDay.today()
    expect(config.rangeStart.equals(today) && config.rangeEnd.equals(today)).toBe(true)
    expect(config.selectedDays.map(String)).toEqual([today.toString()])
    expect(config.month.equals(CalendarMonth.of(2021, 5))).toBe(true)
    expect(config.firstDayOfWeek).toBe(7)
    const copy = config.copyForMonth(CalendarMonth.of(2021, 7))
    expect(copy.marks).toBe(config.marks)
    expect(String(copy.month)).toBe('2021-07')
  })
})
