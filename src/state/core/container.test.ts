/*
 * Checks how long a ProviderContainer keeps a controller and whom its state changes reach, then
 * the listener rules of Controller underneath. Counter makes both visible: its value tells how
 * often an instance was loaded, and object identity tells whether the container kept or replaced
 * it. Unwatched auto-disposed controllers go by timer, so the lifetime tests either wait a few
 * real milliseconds or advance fake timers. One container serves each test and is disposed after
 * it, which also cancels drops still pending.
 */
import { ProviderContainer, RENDER_GRACE_MS } from './container'
import { Controller } from './controller'
import { autoDispose, autoDisposeFamily, keepAlive, keepAliveFamily } from './providers'

class Counter extends Controller<{ readonly value: number }> {
  loads = 0
  constructor(readonly key?: number | string) {
    super({ value: 0 })
  }
  load(): void {
    this.loads += 1
    this.setState({ value: this.state.value + 1 })
  }
}

/**
 * Waits 5 ms, long enough for the container's zero-delay drop timer, set earlier, to fire first.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('ProviderContainer', () => {
  let container: ProviderContainer
  beforeEach(() => {
    container = new ProviderContainer()
  })
  afterEach(() => container.dispose())

  it('hands the same controller to every reader and watcher', () => {
    const provider = keepAlive('counter', () => new Counter())
    const read = container.read(provider)
    let watched: Counter | undefined
    // The listener runs at once, inside watch. By then the entry is stored and counted as watched,
    // so reading the provider from within finds the same controller and schedules no drop.
    container.watch(provider, () => {
      watched = container.read(provider)
    })
    expect(watched).toBe(read)
  })

  it('refreshes a provider into a new controller whose first load runs, and moves its watchers', () => {
    const provider = autoDispose('refreshed', () => {
      const counter = new Counter()
      counter.load()
      return counter
    })
    const seen: number[] = []
    const stop = container.watch(provider, (state) => seen.push(state.value))
    const old = container.read(provider)
    old.load()
    const fresh = container.refresh(provider)
    expect(fresh).not.toBe(old)
    expect(old.isDisposed).toBe(true)
    expect(container.read(provider)).toBe(fresh)
    fresh.load()
    // Watching reports 1 from the creation's load and old.load() gives 2. The refresh creates a
    // counter that is already loaded before the watcher moves over, so it reports 1 once, and
    // fresh.load() gives 2.
    expect(seen).toEqual([1, 2, 1, 2])
    // The refresh swapped the subscription's remove function, and stop looks it up when called, so
    // it detaches from the new controller rather than the old one.
    stop()
    fresh.load()
    expect(seen).toHaveLength(4)
  })

  it('keeps a kept-alive controller after its last watcher leaves', async () => {
    const provider = keepAlive('kept', () => new Counter())
    const stop = container.watch(provider, () => {})
    container.read(provider).load()
    stop()
    await nextTick()
    expect(container.read(provider).state.value).toBe(1)
  })

  it('drops an auto-disposed controller after its last watcher and runs its first load again', async () => {
    let created = 0
    const provider = autoDispose('auto', () => {
      created += 1
      const counter = new Counter()
      counter.load()
      return counter
    })
    // A bare read schedules a drop at once; the two watches that follow cancel it before the timer
    // can run.
    const first = container.read(provider)
    const stopA = container.watch(provider, () => {})
    const stopB = container.watch(provider, () => {})
    stopA()
    await nextTick()
    expect(container.read(provider)).toBe(first)

    stopB()
    await nextTick()
    expect(container.has(provider)).toBe(false)
    expect(first.isDisposed).toBe(true)
    const second = container.read(provider)
    expect(second).not.toBe(first)
    // The value is 1 and not 0 because creation itself runs the load, so the second controller
    // starts loaded like the first.
    expect(second.state.value).toBe(1)
    expect(created).toBe(2)
  })

  it('keeps an auto-disposed controller when a screen remounts within the tick', async () => {
    const provider = autoDispose('remount', () => new Counter())
    const stop = container.watch(provider, () => {})
    const before = container.read(provider)
    stop()
    // No await stands between stop and this watch, so the scheduled drop cannot fire in between
    // and the watch cancels it.
    const again = container.watch(provider, () => {})
    await nextTick()
    expect(container.read(provider)).toBe(before)
    again()
  })

  it('drops a controller that was only read at the next clean-up', async () => {
    const provider = autoDispose('readOnly', () => new Counter())
    container.read(provider)
    await nextTick()
    expect(container.has(provider)).toBe(false)
  })

  it('keeps a controller claimed by a render for its watch, past a tick, and drops it if none comes', () => {
    jest.useFakeTimers()
    try {
      const created: Counter[] = []
      const provider = autoDispose('claimed', () => {
        const counter = new Counter()
        created.push(counter)
        return counter
      })
      const claimed = container.claim(provider)
      // One millisecond short of the grace period the drop is still pending, so the watch finds
      // the claimed controller and cancels the timer.
      jest.advanceTimersByTime(RENDER_GRACE_MS - 1)
      const stop = container.watch(provider, () => {})
      expect(container.read(provider)).toBe(claimed)
      stop()

      const other = autoDispose('discarded render', () => new Counter())
      container.claim(other)
      jest.advanceTimersByTime(RENDER_GRACE_MS)
      expect(container.has(other)).toBe(false)
      // The watch after the claim reused the first controller; a drop in between would have made
      // the provider create a second one.
      expect(created).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, because other tests here wait on real timeouts.
      jest.useRealTimers()
    }
  })

  it.each([
    ['kept-alive', keepAliveFamily('family', (key: number) => new Counter(key))],
    ['auto-disposed', autoDisposeFamily('family', (key: number) => new Counter(key))],
  ])('holds one %s controller per family key', (_kind, family) => {
    const seven = container.read(family(7))
    const eight = container.read(family(8))
    expect(seven).not.toBe(eight)
    // The container looks entries up by provider object, so this holds only if the family returns
    // the same provider object for an equal key.
    expect(container.read(family(7))).toBe(seven)
    seven.load()
    expect(eight.state.value).toBe(0)
  })
})

describe('Controller', () => {
  it('notifies every listener again when the same record is republished', () => {
    const counter = new Counter()
    const seen: number[] = []
    counter.addListener((state) => seen.push(state.value))
    counter.setState(counter.state)
    counter.setState(counter.state)
    // The first 0 comes from subscribing and the other two from republishing the same record,
    // which no equality test filters out.
    expect(seen).toEqual([0, 0, 0])
  })

  it('calls the listeners after a failing one and then fails the replacement', () => {
    const counter = new Counter()
    const seen: string[] = []
    counter.addListener(() => seen.push('first'), { fireImmediately: false })
    counter.addListener(
      () => {
        throw new Error('boom')
      },
      { fireImmediately: false },
    )
    counter.addListener(() => seen.push('third'), { fireImmediately: false })
    expect(() => counter.load()).toThrow('boom')
    expect(seen).toEqual(['first', 'third'])
    // The new state is stored before any listener is called, so a failing listener does not undo
    // it.
    expect(counter.state.value).toBe(1)
  })

  it('removes a listener whose first call fails', () => {
    const counter = new Counter()
    expect(() =>
      counter.addListener(() => {
        throw new Error('first call')
      }),
    ).toThrow('first call')
    // The listener is registered before its first call, so a failure there has to take it out
    // again; otherwise this load would throw as well.
    expect(() => counter.load()).not.toThrow()
  })

  it('stores but notifies nobody after it was dropped', () => {
    const counter = new Counter()
    const seen: number[] = []
    counter.addListener((state) => seen.push(state.value), { fireImmediately: false })
    counter.dispose()
    // Disposal empties the listener list but does not block setState, so a load that finishes late
    // still stores its result without reaching anyone.
    counter.load()
    expect(counter.state.value).toBe(1)
    expect(seen).toEqual([])
  })
})
