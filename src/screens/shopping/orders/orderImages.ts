import type { ImageSourcePropType } from 'react-native'

/** The packaged pictures of the order pages; Metro bundles only what a literal `require` names. */
export const orderImages = {
  superFlag: require('../../../../assets/images/icon_order_super_flag.png'),
  status: require('../../../../assets/images/icon_phone.png'),
} satisfies Record<string, ImageSourcePropType>
