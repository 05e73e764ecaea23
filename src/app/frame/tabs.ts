import { HOME_MENU_FILE } from '@/state/shop/homeMenuFile'

import { readAsset } from '../assetRegistry'
import { frameScreen, type ScreenLoader } from '../screenLoader'

/*
 * The web build takes every chunk this module and frameLoader.ts import for a page of the frame,
 * and gives them the part of the shared code they run as a chunk of its own (metro.config.js):
 * each is loaded with `frameScreen`, which loads only that part before it.
 */

/** The frame's three pages, built with the frame and kept while it lives. */
export const tabLoaders: {
  readonly HomeTab: ScreenLoader<object>
  readonly CommunityScreen: ScreenLoader<{ initialTabIndex: number }>
  readonly MineScreen: ScreenLoader<object>
} = {
  HomeTab: frameScreen(
    () => import('@/screens/shopping/home/HomeTab').then((m) => m.HomeTab),
    () => {
      __prefetchImport('@/screens/shopping/home/HomeTab')
      // The home shows nothing until its menu file is read, a small chunk of its own: asked for
      // with the page's code, it is in when the page asks, rather than a round trip after the page
      // drew. The page's own read reports a failure.
      readAsset(HOME_MENU_FILE).catch(() => undefined)
    },
  ),
  CommunityScreen: frameScreen(
    () => import('@/screens/community/CommunityScreen').then((m) => m.CommunityScreen),
    () => __prefetchImport('@/screens/community/CommunityScreen'),
  ),
  MineScreen: frameScreen(
    () => import('@/screens/account/mine/MineScreen').then((m) => m.MineScreen),
    () => __prefetchImport('@/screens/account/mine/MineScreen'),
  ),
}
