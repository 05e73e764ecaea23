import type { ImageSourcePropType } from 'react-native'

/**
 * The pictures the shared views ship, by the name the screens know them by.
 * Metro bundles only what a literal `require` names, so each file is listed once here.
 */
export const viewImages = {
  'assets/images/bg_prduct_default.png': require('../../assets/images/bg_prduct_default.png'),
  'assets/images/home.png': require('../../assets/images/home.png'),
  'assets/images/img_super_help.png': require('../../assets/images/img_super_help.png'),
} satisfies Record<string, ImageSourcePropType>

export type ViewImageName = keyof typeof viewImages
