import type { ImageSourcePropType } from 'react-native'

/**
 * The packaged pictures of the home tab and the channel pages, by the name the menu file and the
 * pages know them by. Metro bundles only what a literal `require` names.
 */
export const shopImages = {
  'assets/images/logo_home.png': require('../../../assets/images/logo_home.png'),
  'assets/images/icon_signin.png': require('../../../assets/images/icon_signin.png'),
  'assets/images/icon_invite.png': require('../../../assets/images/icon_invite.png'),
  'assets/images/text_home_1.png': require('../../../assets/images/text_home_1.png'),
  'assets/images/text_home_2.png': require('../../../assets/images/text_home_2.png'),
  'assets/images/text_home_3.png': require('../../../assets/images/text_home_3.png'),
  'assets/images/bg_home_super.png': require('../../../assets/images/bg_home_super.png'),
  'assets/images/text_xianshiyouhui.png': require('../../../assets/images/text_xianshiyouhui.png'),
  'assets/images/bg_home_test_1.png': require('../../../assets/images/bg_home_test_1.png'),
  'assets/images/bg_home_test_2.png': require('../../../assets/images/bg_home_test_2.png'),
  'assets/images/text_home_te.png': require('../../../assets/images/text_home_te.png'),
  'assets/images/bg_farmer_top.png': require('../../../assets/images/bg_farmer_top.png'),
  'assets/images/bg_farmer_top_text.png': require('../../../assets/images/bg_farmer_top_text.png'),
  'assets/images/bg_nine_top.png': require('../../../assets/images/bg_nine_top.png'),
  'assets/images/text_nine_top.png': require('../../../assets/images/text_nine_top.png'),
  'assets/images/icon_menu_new.png': require('../../../assets/images/icon_menu_new.png'),
  'assets/images/icon_menu_sale.png': require('../../../assets/images/icon_menu_sale.png'),
  'assets/images/icon_menu_super.png': require('../../../assets/images/icon_menu_super.png'),
  'assets/images/icon_menu_farmer.png': require('../../../assets/images/icon_menu_farmer.png'),
  'assets/images/icon_menu_more.png': require('../../../assets/images/icon_menu_more.png'),
} satisfies Record<string, ImageSourcePropType>

export type ShopImageName = keyof typeof shopImages

/** A packaged picture named by a data file; a name the app does not ship gives none. */
export function shopImage(name: string | undefined): ImageSourcePropType | undefined {
  return name && name in shopImages ? shopImages[name as ShopImageName] : undefined
}
