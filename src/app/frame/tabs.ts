import { screen, type ScreenLoader } from '../screenLoader'

/** The frame's three pages, built with the frame and kept while it lives. */
export const tabLoaders: {
  readonly HomeTab: ScreenLoader<object>
  readonly CommunityScreen: ScreenLoader<{ initialTabIndex: number }>
  readonly MineScreen: ScreenLoader<object>
} = {
  HomeTab: screen(() => import('@/screens/shopping/home/HomeTab').then((m) => m.HomeTab)),
  CommunityScreen: screen(() =>
    import('@/screens/community/CommunityScreen').then((m) => m.CommunityScreen),
  ),
  MineScreen: screen(() => import('@/screens/account/mine/MineScreen').then((m) => m.MineScreen)),
}
