import type { ImageSourcePropType } from 'react-native'

/** The pictures of the account pages; Metro bundles only what a literal `require` names. */
export const accountImages = {
  logoText: require('../../../assets/images/logo_text.webp'),
  logo: require('../../../assets/images/logo.png'),
  phone: require('../../../assets/images/icon_phone.png'),
  password: require('../../../assets/images/icon_password.png'),
  code: require('../../../assets/images/icon_code.png'),
  inviteCode: require('../../../assets/images/icon_invite_code.png'),
  weixin: require('../../../assets/images/icon_weixin.webp'),
  serviceQrCode: require('../../../assets/images/bg_erweima.png'),
} satisfies Record<string, ImageSourcePropType>

/** What the logo pictures say, for screen readers. */
export const LOGO_LABEL = 'Tovik 好物拼团'
