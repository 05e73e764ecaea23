/*
 * Drives the guard with fake timers and a toast sink that fills a shared list, so the test can
 * step through the exit window by the millisecond and count what the user was told. The list is
 * emptied and the real sink restored around each test, because both outlive a single guard.
 */
import { setToastSink, type Toast } from '@/views/toast/toast'

import { BackPressGuard } from './backPressGuard'

describe('BackPressGuard', () => {
  const toasts: Toast[] = []
  let restore: () => void
  beforeEach(() => {
    jest.useFakeTimers()
    toasts.length = 0
    restore = setToastSink((toast) => toasts.push(toast))
  })
  afterEach(() => {
    restore()
    jest.useRealTimers()
  })

  it('lets a route below the frame pop as usual', () => {
    const exit = jest.fn()
    expect(new BackPressGuard(exit).onWillPop(true)).toBe(true)
    expect(toasts).toEqual([])
    expect(exit).not.toHaveBeenCalled()
  })

  it('closes the app on a second press within 2 s, and arms again after the window', () => {
    const exit = jest.fn()
    const guard = new BackPressGuard(exit)
    expect(guard.onWillPop(false)).toBe(false)
    expect(toasts).toEqual([{ kind: 'success', message: '再次点击退出' }])
    // One millisecond short of the 2000 ms window, so the guard is still armed and this press
    // exits without a second toast.
    jest.advanceTimersByTime(1999)
    expect(guard.onWillPop(false)).toBe(false)
    expect(exit).toHaveBeenCalledTimes(1)

    // A fresh guard starts unarmed. Its timer fires at exactly 2000 ms, so the next press only
    // arms again: the exit count stays at 1 and the toasts come to 3, one from the first guard and
    // two from this one.
    const later = new BackPressGuard(exit)
    later.onWillPop(false)
    jest.advanceTimersByTime(2000)
    expect(later.armed).toBe(false)
    later.onWillPop(false)
    expect(exit).toHaveBeenCalledTimes(1)
    expect(toasts).toHaveLength(3)
  })
})
