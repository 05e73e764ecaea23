import { act, screen } from '@testing-library/react-native'

import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { loginProvider, LoginState } from '@/state/account/login'
import { requestWeChatAuthorisation } from '@/state/account/wechatBinding'
import type { Outcome } from '@/state/core/outcome'
import { renderScreen, screenHarness, tap, typeInto } from '@/testing/screenTesting'

import { PASSWORD_FAILED, PASSWORD_HINT, PHONE_FAILED, PHONE_HINT } from './formChecks'
import { LoginScreen } from './LoginScreen'
import { PhoneLoginScreen } from './PhoneLoginScreen'

// The pages start the WeChat set-up on every build; the SDK's side is the state layer's.
jest.mock('@/state/account/wechatBinding', () => ({
  initWeChat: jest.fn(async () => undefined),
  requestWeChatAuthorisation: jest.fn(async () => true),
}))

const h = screenHarness()

function spyLogin(succeeds: boolean) {
  const controller = h.container.read(loginProvider)
  return jest.spyOn(controller, 'login').mockImplementation(async () => {
    controller.setState(LoginState.of(succeeds))
    return { ok: succeeds } as Outcome
  })
}

async function submit(phone: string, password: string) {
  typeInto(PHONE_HINT, phone)
  typeInto(PASSWORD_HINT, password)
  await act(async () => tap('登录'))
}

beforeAll(async () => {
  await SettingsStore.open()
})

describe('PhoneLoginScreen', () => {
  it.each([
    ['an empty phone', '', '123456', PHONE_FAILED],
    ['twelve digits, before the password is looked at', '138001380001', '', PHONE_FAILED],
    ['letters', 'abcdefghijk', '123456', PHONE_FAILED],
    ['a password of six blanks', '13800138000', '      ', PASSWORD_FAILED],
    ['five characters', '13800138000', '12345', PASSWORD_FAILED],
  ])('stops at %s with one toast and sends nothing', async (_, phone, password, toast) => {
    const login = spyLogin(true)
    renderScreen(h, <PhoneLoginScreen />)
    await submit(phone, password)
    expect(h.toasts).toEqual([{ kind: 'error', message: toast }])
    expect(login).not.toHaveBeenCalled()
    expect(h.context.calls).toEqual([])
  })

  it('sends the texts with their blanks and leaves only the home frame after a login', async () => {
    const login = spyLogin(true)
    renderScreen(h, <PhoneLoginScreen />)
    await submit(' 13800138000 ', ' 123456 ')
    expect(login).toHaveBeenCalledWith(' 13800138000 ', ' 123456 ')
    expect(h.context.calls).toEqual([{ op: 'resetTo', name: '/home', arg: undefined }])
  })

  it('stays with the texts as typed when the login fails', async () => {
    spyLogin(false)
    renderScreen(h, <PhoneLoginScreen />)
    await submit('13800138000', 'wrong-pass')
    expect(h.context.calls).toEqual([])
    expect(screen.getByPlaceholderText(PHONE_HINT).props.value).toBe('13800138000')
  })

  it('opens prefilled with the last phone and password', async () => {
    void SettingsStore.putString(SettingsKeys.nameKey, '13900139000')
    await SecureStore.putString(SettingsKeys.passwordKey, 'remembered')
    renderScreen(h, <PhoneLoginScreen />)
    expect(screen.getByPlaceholderText(PHONE_HINT).props.value).toBe('13900139000')
    expect(screen.getByPlaceholderText(PASSWORD_HINT).props.value).toBe('remembered')
    await SecureStore.putString(SettingsKeys.passwordKey, '')
    void SettingsStore.putString(SettingsKeys.nameKey, '')
  })

  it.each([
    ['忘记密码', '/changePassword', false],
    ['没有账号？点我注册', '/register', undefined],
  ])('"%s" opens %s', (label, name, arg) => {
    renderScreen(h, <PhoneLoginScreen />)
    tap(label)
    expect(h.context.calls).toEqual([{ op: 'push', name, arg }])
  })
})

describe('LoginScreen', () => {
  it.each([
    ['手机号登录', '/loginPhone'],
    ['没有账号？我要注册', '/register'],
  ])('"%s" opens %s', (label, name) => {
    renderScreen(h, <LoginScreen />)
    tap(label)
    expect(h.context.calls).toEqual([{ op: 'push', name, arg: undefined }])
  })

  it('"微信登陆" asks WeChat to authorise and opens nothing', () => {
    renderScreen(h, <LoginScreen />)
    tap('微信登陆')
    expect(requestWeChatAuthorisation).toHaveBeenCalledTimes(1)
    expect(h.context.calls).toEqual([])
  })
})
