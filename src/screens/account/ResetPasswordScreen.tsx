import { useState } from 'react'
import { Keyboard, View } from 'react-native'

import { AccountField, SmsCodeButton } from '@/screens/account/AccountFields'
import { accountImages } from '@/screens/account/accountImages'
import {
  CODE_FAILED,
  CODE_HINT,
  firstFailure,
  isCode,
  isPassword,
  isPhone,
  PASSWORD_FAILED,
  PASSWORD_HINT,
  PHONE_FAILED,
  PHONE_HINT,
} from '@/screens/account/formChecks'
import { PHONE_WITHOUT_BLANKS, usePhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { RESET_PASSWORD, resetPasswordProvider } from '@/state/account/login'
import { useController, useRunning } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

type Props = ScreenProps<'/changePassword', 'isChange'>

/**
 * "/changePassword": a new password for a phone after an SMS-code check, as "忘记密码" for a
 * signed-out member and "修改密码" from the settings; only the title differs. Its countdown
 * outlives the page, so a second visit shows the one still running.
 */
export function ResetPasswordScreen({ isChange }: Props) {
  const reset = useController(resetPasswordProvider)
  const { phone, setPhone, code, setCode, codeButton } = usePhoneCodeForm(
    resetPasswordProvider,
    PHONE_WITHOUT_BLANKS,
  )
  const resetting = useRunning(RESET_PASSWORD)
  const context = useUiContext()
  const [password, setPassword] = useState('')

  const submit = async () => {
    Keyboard.dismiss()
    const failure = firstFailure([
      [isPhone(phone), PHONE_FAILED],
      [isPassword(password), PASSWORD_FAILED],
      [isCode(code), CODE_FAILED],
    ])
    if (failure) {
      showErrorToast(failure)
      return
    }
    const outcome = await reset.resetPassword(password, phone, code)
    if (!outcome.ok) {
      showErrorToast(outcome.error?.message)
      return
    }
    showSuccessToast('修改成功')
    context.pop()
  }
  const send = () => void submit()

  const styles = useStyles()
  return (
    <View style={styles.page} testID="reset-password-screen">
      <PageTitleBar title={isChange ? '修改密码' : '忘记密码'} />
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.form}>
          <AccountField
            icon={accountImages.phone}
            hint={PHONE_HINT}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autofill="tel"
            onSubmit={send}
          />
          <AccountField
            icon={accountImages.code}
            hint={CODE_HINT}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            autofill="one-time-code"
            onSubmit={send}
            trailing={<SmsCodeButton {...codeButton} />}
          />
          <AccountField
            icon={accountImages.password}
            hint={PASSWORD_HINT}
            value={password}
            onChangeText={setPassword}
            secret
            autofill="new-password"
            onSubmit={send}
          />
        </View>
        <View style={styles.gap} />
        <GradientPillButton text="确认修改" onPressed={send} busy={resetting} />
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: w(150), paddingBottom: w(80) },
  form: { marginHorizontal: w(40) },
  gap: { height: w(30) },
}))
