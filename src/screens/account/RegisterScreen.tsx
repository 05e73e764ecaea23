import { useState } from 'react'

import { privacyPolicyUrl, userAgreementUrl } from '@/base/config'
import { AccountField, PasswordField, PhoneCodeFields } from '@/screens/account/AccountFields'
import { AccountFormPage } from '@/screens/account/AccountFormPage'
import { accountImages } from '@/screens/account/accountImages'
import { AgreementRow } from '@/screens/account/AgreementRow'
import {
  CODE_FAILED,
  INVITE_CODE_FAILED,
  INVITE_CODE_HINT,
  isCode,
  isPassword,
  isPhone,
  PASSWORD_FAILED,
  PHONE_FAILED,
  sendCheckedForm,
} from '@/screens/account/formChecks'
import { PHONE_AS_TYPED, usePhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import { REGISTER, registerProvider } from '@/state/account/login'
import { useController, useRunning } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { GradientPillButton } from '@/views/kit/buttons'

export const AGREEMENT_NOT_TICKED = '请先阅读并同意相关相关协议'

/**
 * "/register": a new account from a phone, its SMS code, a password and an invite code; it
 * closes after the registration, and the member signs in on the page below.
 */
export function RegisterScreen() {
  const register = useController(registerProvider)
  const form = usePhoneCodeForm(registerProvider, PHONE_AS_TYPED)
  const { phone, code } = form
  const registering = useRunning(REGISTER)
  const context = useUiContext()
  const [password, setPassword] = useState('')
  const [inviteCode, setInviteCode] = useState('')
  const [agreed, setAgreed] = useState(false)

  const submit = async () => {
    const registered = await sendCheckedForm(
      [
        [isPhone(phone), PHONE_FAILED],
        [isPassword(password), PASSWORD_FAILED],
        [isCode(code), CODE_FAILED],
        [inviteCode.trim() !== '', INVITE_CODE_FAILED],
        [agreed, AGREEMENT_NOT_TICKED],
      ],
      // The account's name is the phone number itself.
      () => register.register(inviteCode, phone, password, phone, code),
      '恭喜！注册成功',
    )
    if (registered) context.pop()
  }
  const send = () => void submit()

  return (
    <AccountFormPage
      title="注册"
      testID="register-screen"
      top={173}
      fields={
        <>
          <PhoneCodeFields form={form} onSubmit={send} />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            autofill="new-password"
            onSubmit={send}
          />
          <AccountField
            icon={accountImages.inviteCode}
            hint={INVITE_CODE_HINT}
            value={inviteCode}
            onChangeText={setInviteCode}
            secret
            onSubmit={send}
          />
        </>
      }
    >
      <AgreementRow
        agreed={agreed}
        onToggle={() => setAgreed((value) => !value)}
        onOpenUserAgreement={() => void context.push('/webView', `用户协议,${userAgreementUrl()}`)}
        onOpenPrivacyPolicy={() => void context.push('/webView', `隐私协议,${privacyPolicyUrl()}`)}
      />
      <GradientPillButton text="注册" onPressed={send} busy={registering} />
    </AccountFormPage>
  )
}
