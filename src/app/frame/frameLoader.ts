import { frameScreen } from '../screenLoader'

/**
 * The frame itself, route "/home": a page of the frame to the web build, as the chunks that
 * tabs.ts imports are (metro.config.js), so it is loaded with `frameScreen`.
 */
export const frameLoader = frameScreen(
  () => import('./MainFrameScreen').then((m) => m.MainFrameScreen),
  () => __prefetchImport('./MainFrameScreen'),
)
