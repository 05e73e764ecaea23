import { useState } from 'react'
import { Keyboard, View } from 'react-native'

import { PasswordField, PhoneCodeFields } from '@/screens/account/AccountFields'
import { AccountFormPage } from '@/screens/account/AccountFormPage'
import {
  CODE_FAILED,
  isCode,
  isPassword,
  isPhone,
  PASSWORD_FAILED,
  PHONE_FAILED,
  sendCheckedForm,
} from '@/screens/account/formChecks'
import { PHONE_WITHOUT_BLANKS, usePhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { RESET_PASSWORD, resetPasswordProvider } from '@/state/account/login'
import { useController, useRunning } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { GradientPillButton } from '@/views/kit/buttons'
import { scaledStyles, w } from '@/views/scale'

type Props = ScreenProps<'/changePassword', 'isChange'>

/**
 * "/changePassword": a new password for a phone after an SMS-code check, as "忘记密码" for a
 * signed-out member and "修改密码" from the settings; only the title differs. Its countdown
 * outlives the page, so a second visit shows the one still running.
 */
export function ResetPasswordScreen({ isChange }: Props) {
  const reset = useController(resetPasswordProvider)
  const form = usePhoneCodeForm(resetPasswordProvider, PHONE_WITHOUT_BLANKS)
  const { phone, code } = form
  const resetting = useRunning(RESET_PASSWORD)
  const context = useUiContext()
  const [password, setPassword] = useState('')

  const submit = async () => {
    Keyboard.dismiss()
    const changed = await sendCheckedForm(
      [
        [isPhone(phone), PHONE_FAILED],
        [isPassword(password), PASSWORD_FAILED],
        [isCode(code), CODE_FAILED],
      ],
      () => reset.resetPassword(password, phone, code),
      '修改成功',
    )
    if (changed) context.pop()
  }
  const send = () => void submit()

  const styles = useStyles()
  return (
    <AccountFormPage
      title={isChange ? '修改密码' : '忘记密码'}
      testID="reset-password-screen"
      top={150}
      fields={
        <>
          <PhoneCodeFields form={form} onSubmit={send} />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            autofill="new-password"
            onSubmit={send}
          />
        </>
      }
    >
      <View style={styles.gap} />
      <GradientPillButton text="确认修改" onPressed={send} busy={resetting} />
    </AccountFormPage>
  )
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(30) },
}))
