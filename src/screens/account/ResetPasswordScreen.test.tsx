import { act, screen } from '@testing-library/react-native'

import { changePhoneCodeProvider, resetPasswordProvider } from '@/state/account/login'
import type { Outcome } from '@/state/core/outcome'
import { renderScreen, screenHarness, tap, typeInto } from '@/testing/screenTesting'

import { ChangePhoneScreen } from './ChangePhoneScreen'
import {
  CODE_FAILED,
  CODE_HINT,
  PASSWORD_FAILED,
  PASSWORD_HINT,
  PHONE_FAILED,
  PHONE_HINT,
} from './formChecks'
import { ResetPasswordScreen } from './ResetPasswordScreen'

const h = screenHarness()

function fill(phone: string, password: string, code: string) {
  typeInto(PHONE_HINT, phone)
  typeInto(PASSWORD_HINT, password)
  typeInto(CODE_HINT, code)
}

describe('ResetPasswordScreen', () => {
  it.each([
    ['a phone of letters', 'abcdefghijk', '', '', PHONE_FAILED],
    ['a short password', ' 13800138000 ', '12345', '', PASSWORD_FAILED],
    ['a code of three', '13800138000', 'newpass', '123', CODE_FAILED],
  ])(
    'stops at %s with its toast alone and sends nothing',
    async (_, phone, password, code, toast) => {
      const reset = jest.spyOn(h.container.read(resetPasswordProvider), 'resetPassword')
      renderScreen(h, <ResetPasswordScreen isChange={false} />)
      fill(phone, password, code)
      await act(async () => tap('确认修改'))
      expect(h.toasts).toEqual([{ kind: 'error', message: toast }])
      expect(reset).not.toHaveBeenCalled()
    },
  )

  it('a success closes the page; a later failure in the same run shows its message, not success', async () => {
    const controller = h.container.read(resetPasswordProvider)
    const outcomes = [
      { success: true },
      { success: false, error: { kind: 'ValidationError', message: '验证码错误' } as const },
    ]
    const reset = jest.spyOn(controller, 'resetPassword').mockImplementation(async () => {
      const next = outcomes.shift()
      controller.setState({ ...controller.state, ...next })
      return { ok: next?.success === true, error: next?.error } as Outcome
    })
    const first = renderScreen(h, <ResetPasswordScreen isChange />)
    fill(' 13800138000', 'newpass', '1234')
    await act(async () => tap('确认修改'))
    expect(reset).toHaveBeenLastCalledWith('newpass', ' 13800138000', '1234')
    expect(h.toasts).toEqual([{ kind: 'success', message: '修改成功' }])
    expect(h.context.calls).toEqual([{ op: 'pop', result: undefined }])
    first.unmount()

    renderScreen(h, <ResetPasswordScreen isChange={false} />)
    fill('13800138000', 'newpass', '0000')
    await act(async () => tap('确认修改'))
    expect(h.toasts.at(-1)).toEqual({ kind: 'error', message: '验证码错误' })
    expect(h.context.calls).toHaveLength(1)
  })

  it.each([
    [true, '修改密码'],
    [false, '忘记密码'],
  ])('with %p is titled %s', (isChange, title) => {
    renderScreen(h, <ResetPasswordScreen isChange={isChange} />)
    expect(screen.getByText(title)).toBeTruthy()
  })

  it('names a bad phone even during a countdown, and with a good one sends nothing more', () => {
    const controller = h.container.read(resetPasswordProvider)
    controller.setState({ ...controller.state, counting: true, codeButtonText: '剩余 30 秒' })
    const sendCode = jest.spyOn(controller, 'sendCode')
    renderScreen(h, <ResetPasswordScreen isChange />)
    typeInto(PHONE_HINT, '1380013800')
    tap('剩余 30 秒')
    expect(h.toasts).toEqual([{ kind: 'error', message: PHONE_FAILED }])
    typeInto(PHONE_HINT, '13800138000')
    tap('剩余 30 秒')
    expect(h.toasts).toHaveLength(1)
    expect(sendCode).not.toHaveBeenCalled()
  })
})

describe('ChangePhoneScreen', () => {
  it('asks for a code for any text, even none, and "确认修改" only closes the page', async () => {
    const controller = h.container.read(changePhoneCodeProvider)
    const sendCode = jest.spyOn(controller, 'sendCode').mockResolvedValue()
    renderScreen(h, <ChangePhoneScreen phone="" code="" />)
    tap('获取验证码')
    expect(sendCode).toHaveBeenCalledWith('')
    expect(h.toasts).toEqual([])
    tap('确认修改')
    expect(h.context.calls).toEqual([{ op: 'pop', result: undefined }])
  })

  it('closes the page once for a double tap on "确认修改"', () => {
    renderScreen(h, <ChangePhoneScreen phone="13800138000" code="" />)
    tap('确认修改')
    tap('确认修改')
    expect(h.context.calls).toEqual([{ op: 'pop', result: undefined }])
  })
})
