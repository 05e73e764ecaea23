import { act, fireEvent, screen } from '@testing-library/react-native'

import { registerProvider, type RegisterState } from '@/state/account/login'
import type { Outcome } from '@/state/core/outcome'
import { renderScreen, screenHarness, tap, typeInto } from '@/testing/screenTesting'

import {
  CODE_FAILED,
  CODE_HINT,
  INVITE_CODE_FAILED,
  INVITE_CODE_HINT,
  PASSWORD_FAILED,
  PASSWORD_HINT,
  PHONE_FAILED,
  PHONE_HINT,
} from './formChecks'
import { AGREEMENT_NOT_TICKED, RegisterScreen } from './RegisterScreen'

const h = screenHarness()

interface Form {
  readonly phone: string
  readonly password: string
  readonly code: string
  readonly invite: string
  readonly agreed: boolean
}

const valid: Form = {
  phone: '13500135000',
  password: 'abc123',
  code: '1234',
  invite: 'TV63Z',
  agreed: true,
}

function fill(form: Form) {
  typeInto(PHONE_HINT, form.phone)
  typeInto(PASSWORD_HINT, form.password)
  typeInto(CODE_HINT, form.code)
  typeInto(INVITE_CODE_HINT, form.invite)
  if (form.agreed) fireEvent.press(screen.getByTestId('agreement-tick'))
}

function spyRegister(outcome: Partial<RegisterState>) {
  const controller = h.container.read(registerProvider)
  return jest.spyOn(controller, 'register').mockImplementation(async () => {
    controller.setState({ ...controller.state, ...outcome })
    return { ok: outcome.registered === true, error: outcome.error } as Outcome
  })
}

describe('RegisterScreen', () => {
  it.each<[string, Partial<Form>, string]>([
    ['a ten-digit phone', { phone: '1350013500', password: '' }, PHONE_FAILED],
    ['a password of blanks', { password: '      ', code: '' }, PASSWORD_FAILED],
    ['a code of three characters', { code: '123', invite: '' }, CODE_FAILED],
    ['a code of five characters', { code: '12345' }, CODE_FAILED],
    ['an invite code of blanks', { invite: '   ', agreed: false }, INVITE_CODE_FAILED],
    ['the agreement not ticked', { agreed: false }, AGREEMENT_NOT_TICKED],
  ])('stops at %s with its toast alone and sends nothing', async (_, change, toast) => {
    const register = spyRegister({ registered: true })
    renderScreen(h, <RegisterScreen />)
    fill({ ...valid, ...change })
    await act(async () => tap('注册'))
    expect(h.toasts).toEqual([{ kind: 'error', message: toast }])
    expect(register).not.toHaveBeenCalled()
  })

  it('sends the texts as typed, the phone as the name, and closes with the green toast', async () => {
    const register = spyRegister({ registered: true })
    renderScreen(h, <RegisterScreen />)
    fill({ ...valid, phone: '13500135000 ', code: 'abcd' })
    await act(async () => tap('注册'))
    expect(register).toHaveBeenCalledWith('TV63Z', '13500135000 ', 'abc123', '13500135000 ', 'abcd')
    expect(h.toasts).toEqual([{ kind: 'success', message: '恭喜！注册成功' }])
    expect(h.context.calls).toEqual([{ op: 'pop', result: undefined }])
  })

  it('stays with the server’s message after a refused registration', async () => {
    spyRegister({
      registered: false,
      error: { kind: 'ValidationError', message: '邀请码不存在' },
    })
    renderScreen(h, <RegisterScreen />)
    fill(valid)
    await act(async () => tap('注册'))
    expect(h.toasts).toEqual([{ kind: 'error', message: '邀请码不存在' }])
    expect(h.context.calls).toEqual([])
  })

  it.each([
    ['the agreement', '《注册协议》', '用户协议,'],
    ['the privacy policy', '《隐私协议》', '隐私协议,'],
  ])('opens %s in the web view', (_, label, title) => {
    renderScreen(h, <RegisterScreen />)
    tap(label)
    expect(h.context.calls).toEqual([
      {
        op: 'push',
        name: '/webView',
        arg: expect.stringMatching(new RegExp(`^${title}https?://`)),
      },
    ])
  })

  describe('the code button', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] })
    })
    afterEach(() => {
      jest.useRealTimers()
    })

    it('refuses a phone with a trailing blank that the submit check would pass', () => {
      const controller = h.container.read(registerProvider)
      const sendCode = jest.spyOn(controller, 'sendCode')
      renderScreen(h, <RegisterScreen />)
      typeInto(PHONE_HINT, '13500135000 ')
      tap('获取验证码')
      expect(h.toasts).toEqual([{ kind: 'error', message: PHONE_FAILED }])
      expect(sendCode).not.toHaveBeenCalled()
    })

    it('counts down a minute from the tap and ignores taps meanwhile, also with a bad phone', async () => {
      const controller = h.container.read(registerProvider)
      // Only the request is stood in for: the countdown is the controller's own.
      jest.spyOn(controller, 'sendCode').mockImplementation(async () => {
        controller.setState({ ...controller.state, counting: true })
        controller.startCountdown()
      })
      renderScreen(h, <RegisterScreen />)
      typeInto(PHONE_HINT, '13500135000')
      tap('获取验证码')
      expect(screen.getByText('获取验证码')).toBeTruthy()
      act(() => jest.advanceTimersByTime(1000))
      expect(screen.getByText('剩余 59 秒')).toBeTruthy()

      typeInto(PHONE_HINT, 'bad')
      tap('剩余 59 秒')
      expect(h.toasts).toEqual([])
      expect(controller.sendCode).toHaveBeenCalledTimes(1)

      act(() => jest.advanceTimersByTime(58_000))
      expect(screen.getByText('剩余 1 秒')).toBeTruthy()
      act(() => jest.advanceTimersByTime(1000))
      expect(screen.getByText('获取验证码')).toBeTruthy()
      expect(controller.state.counting).toBe(false)
    })
  })
})
