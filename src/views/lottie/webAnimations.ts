import type { AnimationName } from './animationNames'

interface WebAnimation {
  /** The file's own width and height, so its box has its size before the file arrives. */
  readonly w: number
  readonly h: number
  readonly load: () => Promise<{ readonly default: object }>
}

/**
 * The shared views' Lottie animations on the web: each file is a small chunk of its own, fetched
 * the first time a view shows it, beside the player, so the first download carries none of them.
 */
export const webAnimations: Record<AnimationName, WebAnimation> = {
  'assets/json/empty3.json': {
    w: 300,
    h: 220,
    load: () => import('../../../assets/json/empty3.json'),
  },
  'assets/json/tel_aviv_skyline.json': {
    w: 400,
    h: 150,
    load: () => import('../../../assets/json/tel_aviv_skyline.json'),
  },
  'assets/json/loading_waterdrop.json': {
    w: 120,
    h: 120,
    load: () => import('../../../assets/json/loading_waterdrop.json'),
  },
  'assets/json/truck.json': {
    w: 200,
    h: 100,
    load: () => import('../../../assets/json/truck.json'),
  },
}
