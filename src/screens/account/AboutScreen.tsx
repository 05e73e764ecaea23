import { View } from 'react-native'

import { ownerNotice, privacyPolicyUrl, userAgreementUrl } from '@/base/config'
import { accountImages, LOGO_LABEL } from '@/screens/account/accountImages'
import { useUiContext } from '@/state/core/uiContext'
import { Image } from '@/views/image/Image'
import { Ink } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider, SettingsRow } from '@/views/kit/rows'
import { CaptionText, LabelText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** "/aboutUs": the logo, the two agreements and who runs the app. */
export function AboutScreen() {
  const context = useUiContext()
  const styles = useStyles()
  const agreement = (title: string, arg: string) => (
    <>
      <Ink
        onPress={() => void context.push('/webView', arg)}
        style={styles.white}
        accessibilityLabel={title}
      >
        <SettingsRow title={<LabelText>{title}</LabelText>} />
      </Ink>
      <LineDivider />
    </>
  )
  return (
    <View style={styles.page} testID="about-screen">
      <PageTitleBar title="关于我们" />
      <View style={styles.column}>
        <View>
          <Image
            source={accountImages.logoText}
            accessibilityLabel={LOGO_LABEL}
            style={styles.logo}
            contentFit="cover"
          />
          {agreement('《用户协议》', `用户协议,${userAgreementUrl()}`)}
          {agreement('《隐私协议》', `隐私协议,${privacyPolicyUrl()}`)}
        </View>
        <CaptionText style={styles.notice}>{ownerNotice()}</CaptionText>
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  column: { flex: 1, justifyContent: 'space-between' },
  logo: {
    width: w(220),
    height: w(220),
    borderRadius: 10,
    alignSelf: 'center',
    marginTop: w(40),
    marginBottom: w(70),
  },
  white: { backgroundColor: colors.white },
  notice: { marginBottom: 15 },
}))
