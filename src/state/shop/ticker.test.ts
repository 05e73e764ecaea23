/*
 * Runs RepeatingTicker on Jest's fake clock, so seconds of ticking pass without real waiting. The
 * tests set `onTick` to collect counts or to a mock, advance the clock by hand and compare the
 * calls; real timers return after each test.
 */
import { RepeatingTicker } from './ticker'

describe('RepeatingTicker', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('ticks at once and then once per period with a rising count', () => {
    const ticker = new RepeatingTicker(1000)
    const counts: number[] = []
    ticker.onTick = (count) => counts.push(count)
    ticker.start()
    jest.advanceTimersByTime(3000)
    expect(counts).toEqual([0, 1, 2, 3])
    expect(ticker.running).toBe(true)
  })

  it('starts one timer however often it is started', () => {
    const ticker = new RepeatingTicker(1000)
    const counts: number[] = []
    ticker.start()
    ticker.onTick = (count) => counts.push(count)
    ticker.start()
    jest.advanceTimersByTime(2000)
    // The immediate tick of the first start found no callback; the second start did nothing.
    expect(counts).toEqual([1, 2])
  })

  // A period of zero or less makes `start` return before it calls back, so even the immediate tick
  // is missing.
  it.each([0, -5])('does not start with a period of %i', (period) => {
    const ticker = new RepeatingTicker(period)
    const onTick = jest.fn()
    ticker.onTick = onTick
    ticker.start()
    jest.advanceTimersByTime(5000)
    expect(ticker.running).toBe(false)
    expect(onTick).not.toHaveBeenCalled()
  })

  it('stops ticking and starts afresh with a new period', () => {
    const ticker = new RepeatingTicker()
    const counts: number[] = []
    ticker.onTick = (count) => counts.push(count)
    ticker.start()
    // The interval already runs at the default 1000 ms, so count 1 still arrives after 1000 ms.
    ticker.setPeriod(10_000)
    jest.advanceTimersByTime(1000)
    ticker.stop()
    jest.advanceTimersByTime(5000)
    expect(counts).toEqual([0, 1])
    expect(ticker.running).toBe(false)

    ticker.start()
    jest.advanceTimersByTime(10_000)
    // The restart counts from 0 again, and its 1 comes only after 10,000 ms.
    expect(counts).toEqual([0, 1, 0, 1])
  })
})
