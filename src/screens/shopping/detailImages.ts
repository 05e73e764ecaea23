import type { ImageSourcePropType } from 'react-native'

/**
 * The packaged pictures of the goods-detail and order pages, by the path the data files and pages
 * name them with. Metro bundles only what a literal `require` names, so each is listed once.
 */
const detailImages = {
  'assets/images/icon_collect.webp': require('../../../assets/images/icon_collect.webp'),
  'assets/images/icon_customer.webp': require('../../../assets/images/icon_customer.webp'),
  'assets/images/icon_bamboo.webp': require('../../../assets/images/icon_bamboo.webp'),
  'assets/images/icon_logistics.webp': require('../../../assets/images/icon_logistics.webp'),
  'assets/images/icon_super_service_1.png': require('../../../assets/images/icon_super_service_1.png'),
  'assets/images/icon_super_service_3.png': require('../../../assets/images/icon_super_service_3.png'),
  'assets/images/icon_order_address.png': require('../../../assets/images/icon_order_address.png'),
  'assets/images/icon_home_help.png': require('../../../assets/images/icon_home_help.png'),
  'assets/images/icon_pay_bonus.png': require('../../../assets/images/icon_pay_bonus.png'),
  'assets/images/icon_pay_zfb.png': require('../../../assets/images/icon_pay_zfb.png'),
} satisfies Record<string, ImageSourcePropType>

/** A packaged picture named by a data file; a name the app does not ship draws nothing. */
export function detailImage(path: string | undefined): ImageSourcePropType | undefined {
  return path !== undefined && path in detailImages
    ? detailImages[path as keyof typeof detailImages]
    : undefined
}
