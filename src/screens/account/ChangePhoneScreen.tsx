import { useRef } from 'react'
import { View } from 'react-native'

import { AccountField, SmsCodeButton } from '@/screens/account/AccountFields'
import { CODE_HINT, PHONE_HINT } from '@/screens/account/formChecks'
import { ANY_PHONE, usePhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import { changePhoneCodeProvider } from '@/state/account/login'
import { useUiContext } from '@/state/core/uiContext'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

interface Props {
  /** The fields' first texts, made by the route. */
  readonly phone: string
  readonly code: string
}

const ICON_ORANGE = '#FF7A00'

/**
 * "/changePhone": a phone and an SMS code. The code button asks for a code for whatever is typed
 * (the server judges it); "确认修改" only closes the page, since no phone change is sent.
 */
export function ChangePhoneScreen({ phone: firstPhone, code: firstCode }: Props) {
  const { phone, setPhone, code, setCode, codeButton } = usePhoneCodeForm(
    changePhoneCodeProvider,
    ANY_PHONE,
    { phone: firstPhone, code: firstCode },
  )
  const context = useUiContext()
  // A second tap while the page leaves would close the page below it too.
  const closed = useRef(false)
  const close = () => {
    if (closed.current) return
    closed.current = true
    context.pop()
  }

  const styles = useStyles()
  const icon = <MaterialIcons name="smartphone" size={w(69)} color={ICON_ORANGE} />
  return (
    <View style={styles.page} testID="change-phone-screen">
      <PageTitleBar title="更换手机号" />
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.form}>
          <AccountField
            iconView={icon}
            hint={PHONE_HINT}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autofill="tel"
            onSubmit={close}
          />
          <AccountField
            iconView={icon}
            hint={CODE_HINT}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            autofill="one-time-code"
            onSubmit={close}
            trailing={<SmsCodeButton {...codeButton} />}
          />
        </View>
        <View style={styles.gap} />
        <GradientPillButton text="确认修改" onPressed={close} />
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
