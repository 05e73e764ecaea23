import { useRef } from 'react'
import { View } from 'react-native'

import { PhoneCodeFields } from '@/screens/account/AccountFields'
import { AccountFormPage } from '@/screens/account/AccountFormPage'
import { ANY_PHONE, usePhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import { changePhoneCodeProvider } from '@/state/account/login'
import { useUiContext } from '@/state/core/uiContext'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { GradientPillButton } from '@/views/kit/buttons'
import { scaledStyles, w } from '@/views/scale'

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
  const form = usePhoneCodeForm(changePhoneCodeProvider, ANY_PHONE, {
    phone: firstPhone,
    code: firstCode,
  })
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
    <AccountFormPage
      title="更换手机号"
      testID="change-phone-screen"
      top={150}
      fields={<PhoneCodeFields form={form} onSubmit={close} iconView={icon} />}
    >
      <View style={styles.gap} />
      <GradientPillButton text="确认修改" onPressed={close} />
    </AccountFormPage>
  )
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(30) },
}))
