import { useNavigation } from '@react-navigation/native'
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { BackHandler, StyleSheet, View } from 'react-native'

import { saveWalletFirstVisit } from '@/base/settings'
import { appExit } from '@/platform/appExit'
import { notificationTypesProvider } from '@/state/account/notification'
import { userInfoProvider } from '@/state/account/user'
import { reportUncaught } from '@/state/core/controller'
import { useContainer } from '@/state/core/react'
import { loadHomeAhead } from '@/state/shop/home'
import { Image } from '@/views/image/Image'
import { afterNextPaint } from '@/views/kit/AfterPaint'
import { useSystemInsets } from '@/views/kit/insets'
import { scaledStyles, w } from '@/views/scale'
import { BottomTabBar } from '@/views/tabs/BottomTabBar'
import { KeptTabPages } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme/colors'
import { initToastOverlay } from '@/views/toast/toast'

import { PageFallback } from '../PageFallback'
import { RouteErrorBoundary } from '../RouteErrorView'
import { lazyScreen, preloadSharedScreenCode } from '../screenLoader'
import { BackPressGuard } from './backPressGuard'
import { tabLoaders } from './tabs'

type Props = { openMine: boolean }

const TABS = [
  {
    label: '首页',
    icon: require('../../../assets/images/nav_home.png'),
    selectedIcon: require('../../../assets/images/nav_home_select.png'),
    iconWidth: 49,
  },
  {
    label: 'Tovik社区',
    icon: require('../../../assets/images/nav_tovik.png'),
    selectedIcon: require('../../../assets/images/nav_tovik_select.png'),
    iconWidth: 49,
  },
  {
    label: '我的',
    icon: require('../../../assets/images/nav_my.png'),
    selectedIcon: require('../../../assets/images/nav_my_select.png'),
    iconWidth: 44,
  },
] as const

const SELECTED = colors.accent
const UNSELECTED = '#9E9E9E'

function makeTabPages() {
  return {
    HomeTab: lazyScreen(tabLoaders.HomeTab),
    CommunityScreen: lazyScreen(tabLoaders.CommunityScreen),
    MineScreen: lazyScreen(tabLoaders.MineScreen),
  }
}

type TabName = keyof typeof tabLoaders

/** The tabs' pages, in the bar's order. */
const TAB_NAMES: readonly TabName[] = ['HomeTab', 'CommunityScreen', 'MineScreen']

let tabPages: ReturnType<typeof makeTabPages> | null = null
function pages() {
  tabPages ??= makeTabPages()
  return tabPages
}

/** A lazy page keeps the failure of its first load for good: a retry needs a new one. */
function renewTabPage(name: TabName): void {
  const current = pages()
  tabPages = {
    HomeTab: name === 'HomeTab' ? lazyScreen(tabLoaders.HomeTab) : current.HomeTab,
    CommunityScreen:
      name === 'CommunityScreen' ? lazyScreen(tabLoaders.CommunityScreen) : current.CommunityScreen,
    MineScreen: name === 'MineScreen' ? lazyScreen(tabLoaders.MineScreen) : current.MineScreen,
  }
}

/** Route "/home": the three pages under the bottom bar, all kept built while hidden. */
export function MainFrameScreen({ openMine }: Props) {
  const styles = useStyles()
  const insets = useSystemInsets()
  const container = useContainer()
  const navigation = useNavigation()
  const [currentIndex, setCurrentIndex] = useState(openMine ? 2 : 0)
  const [communityFirstTab] = useState(openMine ? 1 : 0)
  // Bumped by a tab's retry, so that tab is built again from a newly loaded page.
  const [attempts, setAttempts] = useState<Record<TabName, number>>({
    HomeTab: 0,
    CommunityScreen: 0,
    MineScreen: 0,
  })
  const retryTab = (name: TabName) => {
    renewTabPage(name)
    setAttempts((before) => ({ ...before, [name]: before[name] + 1 }))
  }
  const guard = useRef<BackPressGuard | null>(null)
  guard.current ??= new BackPressGuard(() => appExit.exitApp())

  // The home's first loads leave as the frame opens, not once its three pages are built. Once its
  // goods are in, the rest of the code the screens share follows: a goods card's first tap then
  // waits for its page's own chunk only.
  useEffect(
    () => loadHomeAhead(container, () => afterNextPaint(preloadSharedScreenCode)),
    [container],
  )

  useEffect(() => {
    saveWalletFirstVisit(true)
    initToastOverlay()
  }, [])

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false
      return !guard.current?.onWillPop(navigation.canGoBack())
    })
    return () => {
      subscription.remove()
      guard.current?.dispose()
    }
  }, [navigation])

  const onTabTapped = (index: number) => {
    setCurrentIndex(index)
    // The reloads start once the page the tap shows is painted: sending them in the tap's own
    // task kept that paint waiting. A reload that fails is the app error handler's: logged, and
    // the frame goes on.
    if (index === 1) {
      // Read after the paint too: nothing watches the messages, so the read creates their
      // controller again, and creating it sends a request of its own.
      afterNextPaint(() => {
        container.read(notificationTypesProvider).load().catch(reportUncaught)
      })
    } else if (index === 2) {
      const user = container.read(userInfoProvider)
      afterNextPaint(() => {
        user.loadUser().catch(reportUncaught)
        user.loadOrderCounts().catch(reportUncaught)
      })
    }
  }

  // Built once per attempt: a tab tap hands the kept pages the same elements, so only the page
  // whose own state changes draws again.
  const tabElements = useMemo(() => {
    const { HomeTab, CommunityScreen, MineScreen } = pages()
    return TAB_NAMES.map((name) => (
      <RouteErrorBoundary key={attempts[name]} onRetry={() => retryTab(name)}>
        <Suspense fallback={<PageFallback />}>
          {name === 'HomeTab' ? (
            <HomeTab />
          ) : name === 'CommunityScreen' ? (
            <CommunityScreen initialTabIndex={communityFirstTab} />
          ) : (
            <MineScreen />
          )}
        </Suspense>
      </RouteErrorBoundary>
    ))
  }, [attempts, communityFirstTab])
  const renderTab = useCallback((index: number) => tabElements[index] ?? null, [tabElements])

  return (
    <View style={styles.page} testID="main-frame">
      <View style={styles.body}>
        <KeptTabPages
          count={TABS.length}
          currentIndex={currentIndex}
          buildAll
          renderPage={renderTab}
        />
      </View>
      <BottomTabBar
        labels={TABS.map((tab) => tab.label)}
        currentIndex={currentIndex}
        onSelect={onTabTapped}
        bottomInset={insets.bottom}
        borderStyle={styles.barTop}
        selectedLabelStyle={[styles.label, { color: SELECTED }]}
        idleLabelStyle={[styles.label, { color: UNSELECTED }]}
        testIDPrefix="tab"
        renderIcon={(index, selected) => {
          const tab = TABS[index]
          if (tab === undefined) return null
          // Both pictures stay in place and a tap only changes which one shows: with one picture
          // whose source changed, the image view put the new picture in a task after the tap and
          // took the old one out later still, each a frame of its own after the page's. The
          // opacity is the wrapper's, so the pictures themselves are never drawn again (the image
          // view measures its box on each new drawing, a layout forced in the tap). Decorative:
          // the label below names the tab (an empty "alt" on the web).
          return (
            <View style={{ width: w(tab.iconWidth), height: 24 }}>
              {[tab.icon, tab.selectedIcon].map((source, which) => (
                <View
                  key={which}
                  style={[StyleSheet.absoluteFill, { opacity: (which === 1) === selected ? 1 : 0 }]}
                >
                  <Image
                    accessibilityLabel=""
                    source={source}
                    style={StyleSheet.absoluteFill}
                    contentFit="contain"
                  />
                </View>
              ))}
            </View>
          )
        }}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  barTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { fontSize: 12, marginTop: 2 },
}))
