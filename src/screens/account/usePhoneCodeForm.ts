import { useState } from 'react'

import { isPhone, PHONE_FAILED, PHONE_PATTERN } from '@/screens/account/formChecks'
import type { CodeState, SmsCodeController } from '@/state/account/login'
import type { Provider } from '@/state/core/providers'
import { useController, useWatch } from '@/state/core/react'
import { showErrorToast } from '@/views/toast/toast'

/** When a form's code button asks for a code for the phone typed. */
export interface PhoneRule {
  /** False refuses the phone with "请输入11位手机号码" and asks for nothing. */
  readonly accepts: (phone: string) => boolean
  /** The phone is judged even while the countdown runs, so a bad one is named then too. */
  readonly judgedDuringCountdown: boolean
}

/** Registration: the code request takes the phone exactly as typed, so a trailing blank is refused. */
export const PHONE_AS_TYPED: PhoneRule = {
  accepts: (phone) => PHONE_PATTERN.test(phone),
  judgedDuringCountdown: false,
}

/** Password reset: the phone without its blanks, judged first. */
export const PHONE_WITHOUT_BLANKS: PhoneRule = { accepts: isPhone, judgedDuringCountdown: true }

/** Phone change: any text, even none; the server judges it. */
export const ANY_PHONE: PhoneRule = { accepts: () => true, judgedDuringCountdown: false }

/** The phone and code texts of a form and the props of its code button. */
export interface PhoneCodeForm {
  readonly phone: string
  readonly setPhone: (phone: string) => void
  readonly code: string
  readonly setCode: (code: string) => void
  readonly codeButton: {
    readonly text: string
    readonly counting: boolean
    readonly onPressed: () => void
  }
}

/**
 * The phone and SMS-code fields of the account forms and their code button, which asks the
 * form's code controller for a code under the form's phone rule and ignores taps while its
 * countdown runs.
 */
export function usePhoneCodeForm<S extends CodeState>(
  provider: Provider<SmsCodeController<S>>,
  rule: PhoneRule,
  first: { readonly phone: string; readonly code: string } = { phone: '', code: '' },
): PhoneCodeForm {
  const { codeButtonText, counting } = useWatch(provider)
  const codes = useController(provider)
  const [phone, setPhone] = useState(first.phone)
  const [code, setCode] = useState(first.code)

  // The controller's own flag, not the last drawn one: a second quick tap asks for nothing.
  const requestCode = () => {
    if (codes.state.counting && !rule.judgedDuringCountdown) return
    if (!rule.accepts(phone)) {
      showErrorToast(PHONE_FAILED)
      return
    }
    if (codes.state.counting) return
    void codes.sendCode(phone)
  }

  return {
    phone,
    setPhone,
    code,
    setCode,
    codeButton: { text: codeButtonText, counting, onPressed: requestCode },
  }
}
