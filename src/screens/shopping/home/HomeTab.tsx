import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react'
import { Pressable, ScrollView, Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { log } from '@/base/logger'
import type { Category } from '@/records/catalogue'
import { PageState } from '@/records/pageState'
import { userInfoProvider } from '@/state/account/user'
import { requestWeChatAuthorisation, weChatBindingProvider } from '@/state/account/wechatBinding'
import { reportUncaught } from '@/state/core/controller'
import { useContainer, useController, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { channelGoodsProvider, homeProvider } from '@/state/shop/home'
import { Image } from '@/views/image/Image'
import { PageStateView } from '@/views/pageState/PageStateView'
import { scaledStyles, sp, w } from '@/views/scale'
import { KeptTabPages } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme/colors'

import { shopImages } from '../shopImages'
import {
  ChannelBlock,
  FARMER_CHANNEL_ID,
  HomeBanner,
  MenuGrid,
  SALE_CHANNEL_ID,
  SloganRow,
} from './HomeBlocks'
import { HomeCategoryGoodsList } from './HomeCategoryGoodsList'
import { SalePairTicker } from './salePairs'
import { WeChatBindAsker } from './weChatAsk'

/** The height of the home header's row, without the status bar. */
const HEADER_HEIGHT = 60
const TAB_BAR_HEIGHT = 48

/**
 * The chosen category, for the tab bar pinned in every category page: a tap redraws the bars, while
 * the pages and their grids keep the elements they were given.
 */
const ChosenCategory = createContext(0)

/**
 * The first page of the home frame: header, banner, slogans, menu and channel block above a
 * pinned bar of goods categories, each category an endless goods grid kept while the tab lives.
 * A member without WeChat bound is asked once in the page's life to bind it.
 */
export function HomeTab() {
  const styles = useStyles()
  const ui = useUiContext()
  const container = useContainer()
  const homeController = useController(homeProvider)
  const binding = useController(weChatBindingProvider)
  const home = useWatch(homeProvider)
  const [selected, setSelected] = useState(0)
  const [menuRead, setMenuRead] = useState(false)
  const [pairs] = useState(
    () => new SalePairTicker(() => container.read(channelGoodsProvider(SALE_CHANNEL_ID))),
  )

  useEffect(() => {
    homeController
      .loadMenu(ui)
      .catch(reportUncaught)
      .finally(() => setMenuRead(true))
    // Bound once however many pages listen: the binding controller keeps the codes sent.
    const stopListening = binding.listen(ui)
    return () => {
      pairs.stop()
      stopListening()
    }
  }, [homeController, binding, ui, pairs])

  const showNotOpenDialog = useCallback(() => {
    const close = () => ui.closeDialog()
    ui.showDialog({
      kind: 'confirm',
      title: '提示',
      content: '暂未开放，敬请期待！',
      confirmText: '确认',
      onConfirm: close,
      onCancel: close,
    })
  }, [ui])

  const onMenuTap = useCallback(
    (position: number) => {
      if (position === 1) void ui.push('/nine', SALE_CHANNEL_ID)
      else if (position === 2) void ui.push('/super')
      else if (position === 3) void ui.push('/farmer', FARMER_CHANNEL_ID)
      else showNotOpenDialog()
    },
    [ui, showNotOpenDialog],
  )

  // The menu sits above the channel block and the goods: drawn after them it would push the page
  // down under the member's eyes, so the page waits for it as it does for the slides.
  const pageState =
    !menuRead && home.pageState === PageState.refreshState
      ? PageState.initializedState
      : home.pageState

  const tabs = home.tabs
  const current = Math.min(selected, tabs.length - 1)

  const blocks = useMemo(
    () => (
      <View>
        <HomeBanner slides={home.slides.data ?? []} />
        <SloganRow />
        <MenuGrid menu={home.menu} onTapAt={onMenuTap} />
        <ChannelBlock pairs={pairs} onNotOpen={showNotOpenDialog} />
      </View>
    ),
    [home.slides, home.menu, onMenuTap, showNotOpenDialog, pairs],
  )
  const tabBar = useMemo(() => <CategoryTabBar tabs={tabs} onSelect={setSelected} />, [tabs])
  const renderCategory = useCallback(
    (index: number) => (
      <HomeCategoryGoodsList categoryId={tabs[index]?.id ?? 0} header={blocks} tabBar={tabBar} />
    ),
    [tabs, blocks, tabBar],
  )

  return (
    <View style={styles.page} testID="home-tab">
      <HomeHeader />
      {/* Given no error object: any failure of the slides offers "刷新", never a login. */}
      <PageStateView pageState={pageState} onRetry={() => homeController.reload()}>
        <ChosenCategory.Provider value={current}>
          {/* A hidden category page stays laid out, so its list keeps its place. */}
          <KeptTabPages
            count={tabs.length}
            currentIndex={current}
            keepLayout
            pageKey={(index) => tabs[index]?.id ?? index}
            renderPage={renderCategory}
          />
        </ChosenCategory.Provider>
      </PageStateView>
    </View>
  )
}

/**
 * Logo, sign-in and invite shortcuts. The first time the member's record says WeChat is not bound
 * (a record not loaded yet does not count) it asks WeChat once for the binding.
 */
function HomeHeader() {
  const styles = useStyles()
  const ui = useUiContext()
  const insets = useContext(SafeAreaInsetsContext)
  const bound = useWatch(userInfoProvider).user.is_wechat_bound
  const [asker] = useState(() => new WeChatBindAsker(requestWeChatAuthorisation))

  useEffect(() => {
    log.debug(`bind===${String(bound)}`)
    if (bound === false) log.debug(`home===========${String(bound)}`)
    asker.seen(bound).catch(reportUncaught)
  }, [bound, asker])

  return (
    <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.headerRow}>
        <Image
          accessibilityLabel="Tovik"
          source={shopImages['assets/images/logo_home.png']}
          style={styles.logo}
          contentFit="contain"
        />
        <View style={styles.flex} />
        <Pressable
          onPress={() => void ui.push('/signIn')}
          accessibilityRole="button"
          accessibilityLabel="签到"
          style={styles.signIn}
        >
          <Image
            accessibilityLabel=""
            source={shopImages['assets/images/icon_signin.png']}
            style={styles.shortcut}
          />
        </Pressable>
        <Pressable
          onPress={() => void ui.push('/share')}
          accessibilityRole="button"
          accessibilityLabel="邀请"
          style={styles.invite}
        >
          <Image
            accessibilityLabel=""
            source={shopImages['assets/images/icon_invite.png']}
            style={styles.shortcut}
          />
        </Pressable>
      </View>
    </View>
  )
}

/** The category labels, scrolling sideways; the selected one is dark, the others grey. */
function CategoryTabBar({
  tabs,
  onSelect,
}: {
  readonly tabs: readonly Category[]
  readonly onSelect: (index: number) => void
}) {
  const styles = useStyles()
  const selected = useContext(ChosenCategory)
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.id ?? index}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            style={styles.tab}
          >
            <Text
              allowFontScaling={false}
              style={[
                styles.tabText,
                { fontSize: sp(40), color: index === selected ? colors.text : colors.hint },
              ]}
            >
              {tab.name ?? 'null'}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: { backgroundColor: colors.pageGrey },
  headerRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: w(12),
    paddingBottom: 4,
  },
  logo: { height: w(92), width: w(184) },
  flex: { flex: 1 },
  signIn: { marginLeft: w(35) },
  invite: { marginHorizontal: w(35) },
  shortcut: { width: w(69), height: w(69) },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: colors.pageGrey, justifyContent: 'flex-end' },
  tab: { paddingHorizontal: w(30), paddingBottom: 10 },
  tabText: { fontWeight: '700' },
}))
