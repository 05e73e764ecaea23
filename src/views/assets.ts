import type { ImageSourcePropType } from 'react-native'

/**
 * The pictures and animations the shared views ship, by the name the screens know them by.
 * Metro bundles only what a literal `require` names, so each file is listed once here.
 */
export const viewImages = {
  'assets/images/bg_prduct_default.png': require('../../assets/images/bg_prduct_default.png'),
  'assets/images/home.png': require('../../assets/images/home.png'),
  'assets/images/img_super_help.png': require('../../assets/images/img_super_help.png'),
} satisfies Record<string, ImageSourcePropType>

export type ViewImageName = keyof typeof viewImages

/** The Lottie animations, as decoded JSON. */
export const viewAnimations = {
  'assets/json/loading_plane.json': require('../../assets/json/loading_plane.json'),
  'assets/json/empty3.json': require('../../assets/json/empty3.json'),
  'assets/json/tel_aviv_skyline.json': require('../../assets/json/tel_aviv_skyline.json'),
  'assets/json/loading_waterdrop.json': require('../../assets/json/loading_waterdrop.json'),
  'assets/json/truck.json': require('../../assets/json/truck.json'),
} satisfies Record<string, object>

export type AnimationName = keyof typeof viewAnimations
