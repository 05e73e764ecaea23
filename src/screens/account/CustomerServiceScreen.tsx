import { Pressable, ScrollView, View } from 'react-native'

import { customerServiceAccount } from '@/base/config'
import { accountImages, LOGO_LABEL } from '@/screens/account/accountImages'
import { copyText, saveServiceQrCode } from '@/state/account/customerService'
import { Image } from '@/views/image/Image'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

const LINK_RED = '#F02A28'

/** "/customer": the service WeChat account to copy and its QR picture to save to the album. */
export function CustomerServiceScreen() {
  const account = customerServiceAccount()
  const styles = useStyles()
  return (
    <View style={styles.page} testID="customer-service-screen">
      <PageTitleBar title="客服" />
      <ScrollView>
        <View style={styles.card}>
          <Image
            source={accountImages.logo}
            accessibilityLabel={LOGO_LABEL}
            style={styles.logo}
            contentFit="contain"
          />
          <View style={styles.pill}>
            <LabelText color={colors.white}>{`微信号：${account}`}</LabelText>
          </View>
          <Pressable accessibilityRole="button" onPress={() => void copyText(account)}>
            <LabelText color={LINK_RED} style={styles.link}>
              点击复制
            </LabelText>
          </Pressable>
          <Image
            source={accountImages.serviceQrCode}
            accessibilityLabel="客服微信二维码"
            style={styles.qr}
            contentFit="contain"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void saveServiceQrCode(accountImages.serviceQrCode as number)}
          >
            <LabelText color={LINK_RED} style={styles.link}>
              点击保存二维码
            </LabelText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  card: {
    margin: w(30),
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: w(118),
  },
  logo: { width: w(173), height: w(173), marginBottom: w(138) },
  pill: {
    alignSelf: 'stretch',
    height: w(86),
    marginHorizontal: w(40),
    borderRadius: 30,
    backgroundColor: colors.gradientStart,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { marginTop: w(20), marginBottom: w(10) },
  qr: { width: w(533), height: w(533), marginTop: w(120) },
}))
