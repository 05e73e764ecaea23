import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useState } from 'react'
import { ScrollView, View } from 'react-native'

import { AccountField, SmsCodeButton } from '@/screens/account/AccountFields'
import { CODE_HINT, PHONE_HINT } from '@/screens/account/formChecks'
import { changePhoneCodeProvider } from '@/state/account/login'
import { useController, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { GradientPillButton } from '@/views/kit/buttons'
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
  const state = useWatch(changePhoneCodeProvider)
  const codes = useController(changePhoneCodeProvider)
  const context = useUiContext()
  const [phone, setPhone] = useState(firstPhone)
  const [code, setCode] = useState(firstCode)

  const requestCode = () => {
    if (codes.state.counting) return
    void codes.sendCode(phone)
  }

  const styles = useStyles()
  const icon = <MaterialIcons name="smartphone" size={w(69)} color={ICON_ORANGE} />
  return (
    <View style={styles.page} testID="change-phone-screen">
      <PageTitleBar title="更换手机号" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <AccountField
            iconView={icon}
            hint={PHONE_HINT}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
          />
          <AccountField
            iconView={icon}
            hint={CODE_HINT}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            trailing={
              <SmsCodeButton
                text={state.codeButtonText}
                counting={state.counting}
                onPressed={requestCode}
              />
            }
          />
        </View>
        <View style={styles.gap} />
        <GradientPillButton text="确认修改" onPressed={() => context.pop()} />
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: w(150), paddingBottom: w(80) },
  form: { marginHorizontal: w(40) },
  gap: { height: w(30) },
}))
