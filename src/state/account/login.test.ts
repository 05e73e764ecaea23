import { MemberApi } from '@/api/memberApi'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import { Controller, keepAlive, type Outcome } from '@/state/core'
import { hold, routedHarness, settle } from '@/testing/harness'
import { refusedAddress } from '@/testing/recordingServer'
import { failure, json } from '@/testing/routedServer'

import {
  changePhoneCodeProvider,
  LOGIN_FAILED_MESSAGE,
  loginProvider,
  registerProvider,
  type RegisterState,
  resetPasswordProvider,
} from './login'
import { memberScoped } from './memberScope'

const h = routedHarness()

beforeEach(async () => {
  void SettingsStore.putString(SettingsKeys.registerId, '')
  void SettingsStore.putString(SettingsKeys.nameKey, '')
  await SecureStore.putString(SettingsKeys.tokenKey, '')
})

const errors = () => h.toasts.filter((t) => t.kind === 'error').map((t) => t.message)

describe('LoginController', () => {
  it.each([
    ['no push id saved', '', ''],
    ['a saved push id', 'push-7f3a', 'push-7f3a'],
  ])(
    'saves token, phone and password before the push id goes out with %s',
    async (_, saved, regId) => {
      void SettingsStore.putString(SettingsKeys.registerId, saved)
      let storedWhenPushSent: string[] = []
      h.server.route('POST /auth', json({ access_token: 'tok-1', token_type: 'Bearer' }))
      h.server.route('POST /jpush', () => {
        storedWhenPushSent = [
          SecureStore.getString(SettingsKeys.tokenKey),
          SettingsStore.getString(SettingsKeys.nameKey),
          SecureStore.getString(SettingsKeys.passwordKey),
        ]
        return json({})
      })
      const controller = h.container.read(loginProvider)

      await controller.login('13800138000', '123456')
      await settle()

      expect(controller.state).toEqual({ isLogin: true, pageState: PageState.initializedState })
      expect(h.server.lines()).toEqual(['POST /auth', 'POST /jpush'])
      expect(h.server.bodyOf('POST /auth')).toEqual({ phone: '13800138000', password: '123456' })
      expect(h.server.requests[0]?.headers.authorization).toBeUndefined()
      expect(h.server.requests[1]?.headers.authorization).toBe('Bearer tok-1')
      expect(h.server.bodyOf('POST /jpush')).toEqual({ reg_id: regId, platform: 'ios' })
      expect(storedWhenPushSent).toEqual(['tok-1', '13800138000', '123456'])
      expect(h.toasts).toEqual([])
    },
  )

  it.each([
    [
      'a wrong password',
      async () => h.server.route('POST /auth', failure('用户密码不正确', 409)),
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'an unknown member',
      async () => h.server.route('POST /auth', failure('用户不存在', 408)),
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'no network',
      async () => void (process.env.EXPO_PUBLIC_API_HOST = await refusedAddress()),
      '请稍后重试',
    ],
    [
      'a refusal of the server',
      async () => h.server.route('POST /auth', failure('账户已被锁定，请联系客服')),
      '账户已被锁定，请联系客服',
    ],
    [
      'an answer without a token',
      async () => h.server.route('POST /auth', json({ token_type: 'Bearer' })),
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'an answer it cannot read',
      async () => h.server.route('POST /auth', json({ access_token: 7 })),
      LOGIN_FAILED_MESSAGE,
    ],
  ])(
    'names refused credentials, or else the failure, for %s and saves nothing',
    async (_, arrange, toast) => {
      await arrange()
      const controller = h.container.read(loginProvider)
      controller.setState({ isLogin: true, pageState: PageState.initializedState })

      await controller.login('13800138000', 'wrong')

      expect(controller.state.isLogin).toBe(false)
      expect(errors()).toEqual([toast])
      expect(SecureStore.getString(SettingsKeys.tokenKey)).toBe('')
      expect(h.server.lines()).not.toContain('POST /jpush')
    },
  )

  it('a login as another member clears the last member’s figures; the same member keeps them', async () => {
    h.server.route('POST /auth', json({ access_token: 'tok-2' }))
    h.server.route('POST /jpush', json({}))
    void SettingsStore.putString(SettingsKeys.nameKey, '13900000000')
    void SettingsStore.putInt(SettingsKeys.userId, 42)
    void SettingsStore.putString(SettingsKeys.platformCoin, '500')
    const controller = h.container.read(loginProvider)

    await controller.login('13800138000', '123456')
    expect(SettingsStore.getInt(SettingsKeys.userId)).toBe(0)
    expect(SettingsStore.getString(SettingsKeys.platformCoin)).toBe('')

    void SettingsStore.putInt(SettingsKeys.userId, 7)
    await controller.login('13800138000', '123456')
    expect(SettingsStore.getInt(SettingsKeys.userId)).toBe(7)
    expect(controller.state.isLogin).toBe(true)
  })

  it.each([
    ['the same member after a sign-out', '13800138000', ''],
    ['another member', '13900000000', 'tok-1'],
  ])(
    'kept member lists start afresh for %s, with the new token',
    async (_, rememberedPhone, oldToken) => {
      h.server.route('POST /auth', json({ access_token: 'tok-2' }))
      h.server.route('POST /jpush', json({}))
      h.server.route('GET /users/show', json({ id: 1 }))
      void SettingsStore.putString(SettingsKeys.nameKey, rememberedPhone)
      await SecureStore.putString(SettingsKeys.tokenKey, oldToken)
      // Like the order lists: kept for the run, and a change of member loads them again.
      const kept = h.container.read(memberListProvider)

      await h.container.read(loginProvider).login('13800138000', '123456')
      await settle()

      expect(kept.reloads).toBe(1)
      const reload = h.server.requests.find((r) => r.url.endsWith('/users/show'))
      expect(reload?.headers.authorization).toBe('Bearer tok-2')
    },
  )
})

class MemberList extends Controller<Record<string, never>> {
  reloads = 0

  constructor() {
    super({})
  }

  reload(): void {
    this.reloads += 1
    void MemberApi.create()
      .fetchCurrentUser()
      .catch(() => undefined)
  }
}

const memberListProvider = memberScoped(
  keepAlive('memberListProvider', () => new MemberList()),
  (controller) => controller.reload(),
)

/** The code button's labels as the page shows them, one per change of label. */
function labels(watch: (listener: (s: { codeButtonText: string }) => void) => () => void) {
  const seen: string[] = []
  const stop = watch((s) => {
    if (seen[seen.length - 1] !== s.codeButtonText) seen.push(s.codeButtonText)
  })
  return { seen, stop }
}

const COUNTDOWN = [
  '获取验证码',
  ...Array.from({ length: 59 }, (_, i) => `剩余 ${59 - i} 秒`),
  '获取验证码',
]

describe('the SMS-code countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
  })

  it.each([
    ['an answered request', json({ key: 'sms-key-1', expired_at: '2030-01-01 00:00:00' }), []],
    ['a refused request', failure('手机号已注册'), ['手机号已注册']],
  ])('runs a full minute after %s', async (_, reply, shown) => {
    h.server.route('POST /sms/code', reply)
    const controller = hold(h.container, registerProvider)
    const { seen, stop } = labels((l) => controller.addListener(l))

    const sent = controller.sendCode('13800138000')
    expect(controller.state).toMatchObject({ counting: true, codeButtonText: '获取验证码' })
    await sent
    jest.advanceTimersByTime(59_000)
    expect(controller.state).toMatchObject({ counting: true, codeButtonText: '剩余 1 秒' })
    jest.advanceTimersByTime(1_000)

    expect(seen).toEqual(COUNTDOWN)
    expect(controller.state.counting).toBe(false)
    expect(h.server.bodyOf('POST /sms/code')).toEqual({
      phone: '13800138000',
      type: 'register_account',
    })
    expect(errors()).toEqual(shown)

    // A second request after the end counts a full minute again.
    void controller.sendCode('13800138000')
    jest.advanceTimersByTime(59_000)
    expect(controller.state.codeButtonText).toBe('剩余 1 秒')
    jest.advanceTimersByTime(1_000)
    expect(controller.state.counting).toBe(false)
    stop()
  })

  it('a registration during the countdown shows until the countdown ends', async () => {
    h.server.route('POST /sms/code', json({ key: 'sms-key-9' }))
    h.server.route('POST /users', json({ id: 9, phone: '13800138001' }))
    const controller = hold(h.container, registerProvider)
    await controller.sendCode('13800138001')
    jest.advanceTimersByTime(10_000)

    await controller.register('INV001', '小李', 'abc123', '13800138001', '1234')
    expect(controller.state.registered).toBe(true)
    expect(h.server.bodyOf('POST /users')).toEqual({
      phone: '13800138001',
      sms_key: 'sms-key-9',
      sms_code: '1234',
      name: '小李',
      password: 'abc123',
      invite_code: 'INV001',
      agreement: 1,
    })
    jest.advanceTimersByTime(50_000)
    expect(controller.state.registered).toBe(false)
  })
})

describe('RegisterController.register', () => {
  it('a success after a failure keeps the earlier error in the record', async () => {
    h.server.route('POST /users', [failure('验证码错误'), json({ id: 9 })])
    const controller = hold(h.container, registerProvider)

    await controller.register('', '小李', 'abc123', '13800138001', '0000')
    expect(controller.state).toMatchObject<Partial<RegisterState>>({
      registered: false,
      pageState: PageState.errorState,
    })
    // The page shows the failure from the outcome; the controller adds no toast of its own.
    expect(errors()).toEqual([])
    await controller.register('', '小李', 'abc123', '13800138001', '1234')

    expect(controller.state).toMatchObject({
      registered: true,
      pageState: PageState.errorState,
      error: { message: '验证码错误' },
    })
    // No code was asked for, so the key sent is the empty text.
    expect(h.server.bodyOf('POST /users')).toMatchObject({ sms_key: '' })
  })

  it('the change-phone page has a controller of its own', () => {
    expect(hold(h.container, changePhoneCodeProvider)).not.toBe(hold(h.container, registerProvider))
  })
})

describe('ResetPasswordController', () => {
  // The code request starts a minute's countdown that must not outlive the test.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
  })

  it('a failure sets the error state without a toast; a success replaces the remembered password', async () => {
    h.server.route('POST /sms/code', json({ key: 'reset-key' }))
    h.server.route('PATCH /reset/password', [failure('验证码错误'), json({})])
    void SettingsStore.putString(SettingsKeys.nameKey, '13800138000')
    await SecureStore.putString(SettingsKeys.passwordKey, 'old-pass')
    const controller = h.container.read(resetPasswordProvider)
    await controller.sendCode('13800138000')

    await controller.resetPassword('new-pass', '13800138000', '0000')
    expect(controller.state).toMatchObject({
      success: false,
      pageState: PageState.errorState,
      error: { message: '验证码错误' },
    })
    expect(h.toasts).toEqual([])
    expect(SecureStore.getString(SettingsKeys.passwordKey)).toBe('old-pass')

    await controller.resetPassword('new-pass', '13800138000', '1234')
    expect(controller.state.success).toBe(true)
    expect(SecureStore.getString(SettingsKeys.passwordKey)).toBe('new-pass')
    expect(h.server.bodyOf('POST /sms/code')).toEqual({
      phone: '13800138000',
      type: 'reset_password',
    })
    expect(h.server.bodyOf('PATCH /reset/password')).toEqual({
      phone: '13800138000',
      sms_key: 'reset-key',
      sms_code: '0000',
      password: 'new-pass',
    })
  })
})

describe('the password forms send once', () => {
  it.each([
    ['a registration', 'POST /users', json({ id: 9 })],
    ['a password reset', 'PATCH /reset/password', json({})],
  ] as const)(
    'a second call of %s while the first runs sends nothing and resolves without an error',
    async (_, line, reply) => {
      h.server.route(line, reply)
      const send = (): Promise<Outcome> =>
        line === 'POST /users'
          ? hold(h.container, registerProvider).register(
              '',
              '小李',
              'abc123',
              '13800138001',
              '1234',
            )
          : h.container.read(resetPasswordProvider).resetPassword('new-pass', '13800138000', '1234')

      const outcomes = await Promise.all([send(), send()])

      expect(outcomes).toEqual([{ ok: true }, { ok: false }])
      expect(h.server.lines()).toEqual([line])
    },
  )

  it.each([
    ['a refused registration', 'POST /users', '验证码错误'],
    ['a refused reset', 'PATCH /reset/password', '验证码已失效，请重新获取'],
  ] as const)('%s resolves to its error', async (_, line, message) => {
    h.server.route(line, failure(message))
    const outcome =
      line === 'POST /users'
        ? await hold(h.container, registerProvider).register(
            '',
            '小李',
            'abc123',
            '13800138001',
            '0',
          )
        : await h.container
            .read(resetPasswordProvider)
            .resetPassword('new-pass', '13800138000', '0')
    expect(outcome).toMatchObject({ ok: false, error: { message } })
  })
})

describe('the remembered password after a reset', () => {
  it.each([
    ['the login phone typed with blanks', ' 13800138000 ', '13800138000', 'new-pass'],
    ['the reset phone typed with blanks', '13800138000', ' 13800138000', 'new-pass'],
    ['no remembered phone', '', '13800138000', 'new-pass'],
    ['another member remembered', '13900139000', '13800138000', 'old-pass'],
  ])(
    'with %s (%p remembered, %p typed) the password kept is %p',
    async (_, remembered, typed, password) => {
      h.server.route('PATCH /reset/password', json({}))
      void SettingsStore.putString(SettingsKeys.nameKey, remembered)
      await SecureStore.putString(SettingsKeys.passwordKey, 'old-pass')

      await h.container.read(resetPasswordProvider).resetPassword('new-pass', typed, '1234')

      expect(SecureStore.getString(SettingsKeys.passwordKey)).toBe(password)
    },
  )
})
