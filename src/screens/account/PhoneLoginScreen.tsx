import { useEffect, useState } from 'react'
import { Keyboard, Pressable, View } from 'react-native'

import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { PasswordField, PhoneField } from '@/screens/account/AccountFields'
import { accountImages, LOGO_LABEL } from '@/screens/account/accountImages'
import {
  firstFailure,
  isPassword,
  isPhone,
  PASSWORD_FAILED,
  PHONE_FAILED,
} from '@/screens/account/formChecks'
import { loginProvider } from '@/state/account/login'
import { initWeChat } from '@/state/account/wechatBinding'
import { useController } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { Image } from '@/views/image/Image'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { initToastOverlay, showErrorToast } from '@/views/toast/toast'

/**
 * "/loginPhone", where every signed-out member lands: phone and password, prefilled from the last
 * successful login, then the home frame as the only page left.
 */
export function PhoneLoginScreen() {
  const login = useController(loginProvider)
  const context = useUiContext()
  const [phone, setPhone] = useState(() => SettingsStore.getString(SettingsKeys.nameKey))
  const [password, setPassword] = useState(() => SecureStore.getString(SettingsKeys.passwordKey))
  // Once a page: each typed character renders the page again, and WeChat needs one set-up.
  useEffect(() => {
    initToastOverlay()
    void initWeChat()
  }, [])

  // Every tap runs the checks again; two quick taps are two logins, each ending on its own.
  const submit = async () => {
    Keyboard.dismiss()
    const failure = firstFailure([
      [isPhone(phone), PHONE_FAILED],
      [isPassword(password), PASSWORD_FAILED],
    ])
    if (failure) {
      showErrorToast(failure)
      return
    }
    if ((await login.login(phone, password)).ok) context.resetTo('/home')
  }

  const styles = useStyles()
  return (
    <View style={styles.page} testID="phone-login-screen">
      <PageTitleBar title="手机登录" />
      <FormScrollView contentContainerStyle={styles.content}>
        <Image
          source={accountImages.logoText}
          accessibilityLabel={LOGO_LABEL}
          style={styles.logo}
          contentFit="cover"
        />
        <View style={styles.form}>
          <PhoneField
            value={phone}
            onChangeText={setPhone}
            onSubmit={() => void submit()}
            testID="login-phone"
          />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            autofill="current-password"
            onSubmit={() => void submit()}
            testID="login-password"
          />
          <View style={styles.links}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void context.push('/changePassword', false)}
            >
              <CaptionText color={colors.textSecondary}>忘记密码</CaptionText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void context.push('/register')}>
              <CaptionText color={colors.gradientStart}>没有账号？点我注册</CaptionText>
            </Pressable>
          </View>
        </View>
        <GradientPillButton text="登录" onPressed={() => void submit()} testID="login-submit" />
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: w(80), paddingBottom: w(80) },
  logo: { width: w(220), height: w(316), borderRadius: 10, marginBottom: w(100) },
  form: { alignSelf: 'stretch', marginHorizontal: w(40) },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    marginBottom: w(80),
  },
}))
