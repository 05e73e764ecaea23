import { useEffect } from 'react'
import { Pressable, ScrollView, View } from 'react-native'

import { accountImages, LOGO_LABEL } from '@/screens/account/accountImages'
import { requestLandingPermissions } from '@/state/account/landing'
import { initWeChat, requestWeChatAuthorisation } from '@/state/account/wechatBinding'
import { useUiContext } from '@/state/core/uiContext'
import { Image } from '@/views/image/Image'
import { GradientPillButton, IconPillButton } from '@/views/kit/buttons'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { initToastOverlay } from '@/views/toast/toast'

/**
 * "/login": the phone login, a WeChat authorisation and the registration link. There is no
 * WeChat login: the answer is bound by the pages that listen for it, to the member signed in.
 */
export function LoginScreen() {
  const context = useUiContext()
  // Once a page: each typed character renders the page again, and WeChat needs one set-up.
  useEffect(() => {
    initToastOverlay()
    void initWeChat()
    void requestLandingPermissions()
  }, [])
  const styles = useStyles()
  return (
    <View style={styles.page} testID="login-screen">
      <PageTitleBar title="登录" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={accountImages.logoText}
          accessibilityLabel={LOGO_LABEL}
          style={styles.logo}
          contentFit="cover"
        />
        <View style={styles.gap} />
        <GradientPillButton text="手机号登录" onPressed={() => void context.push('/loginPhone')} />
        <View style={styles.gap} />
        <IconPillButton
          icon={
            <Image
              source={accountImages.weixin}
              accessibilityLabel=""
              style={styles.icon}
              contentFit="contain"
            />
          }
          onPressed={() => void requestWeChatAuthorisation()}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void context.push('/register')}
          style={styles.register}
        >
          <CaptionText color={colors.gradientStart}>没有账号？我要注册</CaptionText>
        </Pressable>
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: w(80), paddingBottom: w(80) },
  logo: { width: w(220), height: w(316), borderRadius: 10 },
  gap: { height: w(60) },
  icon: { width: w(60), height: w(60) },
  register: { alignSelf: 'flex-end', marginTop: w(40), marginRight: w(110) },
}))
