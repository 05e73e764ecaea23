import { Platform } from 'react-native'

import { setLogSink } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { PushPlatformError, setPush, StandInPush } from '@/platform/push'

import { PushSetup } from './pushSetup'

describe('PushSetup', () => {
  const lines: string[] = []
  // The registration id is written to and read from the settings, so the store is opened once
  // before any test runs.
  beforeAll(async () => {
    await SettingsStore.open()
  })
  beforeEach(() => {
    lines.length = 0
    setLogSink((_level, line) => lines.push(line))
  })
  afterEach(() => setLogSink(undefined))

  it('gives the SDK its handlers and set-up values and stores the id when it arrives', async () => {
    jest.useFakeTimers()
    const sdk = new StandInPush('reg-1', 500)
    setPush(sdk)
    await PushSetup.init()
    expect(sdk.handlers).not.toBeNull()
    expect(sdk.options).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: 'developer-default',
      production: false,
      debug: true,
    })
    expect(sdk.permission).toEqual({ sound: true, alert: true, badge: true })
    // Init has already resolved, yet the id is due only after 500 ms: it does not wait for the id.
    expect(SettingsStore.getString(SettingsKeys.registerId)).toBe('')
    // The async form also lets promise callbacks run, which the store step needs because it hangs
    // off the id's promise.
    await jest.advanceTimersByTimeAsync(500)
    expect(SettingsStore.getString(SettingsKeys.registerId)).toBe('reg-1')
    jest.useRealTimers()
  })

  it('stores an empty registration id too', async () => {
    setPush(new StandInPush('', 0))
    await PushSetup.init()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(SettingsStore.getString(SettingsKeys.registerId)).toBe('')
    // The line ends in a space because the logged id is empty.
    expect(lines).toContain('push registration id ')
  })

  it('goes on after a platform error while installing handlers, but not after another error', async () => {
    const sdk = new StandInPush('x', 0)
    // Replaces the method on this one instance, so the error is thrown at the point where the
    // handlers are installed.
    sdk.addEventHandler = () => {
      throw new PushPlatformError('no channel')
    }
    setPush(sdk)
    await PushSetup.init()
    expect(sdk.options).not.toBeNull()

    const broken = new StandInPush('x', 0)
    broken.addEventHandler = () => {
      throw new TypeError('bug')
    }
    setPush(broken)
    await expect(PushSetup.init()).rejects.toThrow('bug')
    // The unexpected error leaves init before the set-up call, so no options ever reach the SDK.
    expect(broken.options).toBeNull()
  })

  it('only logs a tapped notification, with the alert title where the system gives one', async () => {
    const sdk = new StandInPush('x', 0)
    setPush(sdk)
    await PushSetup.init()
    // The title is looked up only on some platforms, so the test poses as iOS for the two events
    // and then puts the real value back.
    const original = Platform.OS
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true })
    sdk.raise('onOpenNotification', { aps: { alert: { title: '发货通知' } } })
    // Here the alert is plain text rather than an object with a title, so it adds no title line
    // and the count below stays at 1.
    sdk.raise('onReceiveMessage', { aps: { alert: '纯文本' } })
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true })
    expect(lines.some((line) => line.startsWith('push onOpenNotification'))).toBe(true)
    expect(lines).toContain('push alert title 发货通知')
    expect(lines.filter((line) => line.startsWith('push alert title'))).toHaveLength(1)
  })
})
