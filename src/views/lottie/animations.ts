import type { AnimationName } from './animationNames'

/** The shared views' Lottie animations, as decoded JSON bundled with the app. */
export const viewAnimations = {
  'assets/json/empty3.json': require('../../../assets/json/empty3.json'),
  'assets/json/tel_aviv_skyline.json': require('../../../assets/json/tel_aviv_skyline.json'),
  'assets/json/loading_waterdrop.json': require('../../../assets/json/loading_waterdrop.json'),
  'assets/json/truck.json': require('../../../assets/json/truck.json'),
} satisfies Record<AnimationName, object>
