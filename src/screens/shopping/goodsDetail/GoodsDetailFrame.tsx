import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { type ReactNode, useContext, useState, useSyncExternalStore } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { ProductSlide } from '@/records/catalogue'
import { PageState } from '@/records/pageState'
import { useUiContext } from '@/state/core/uiContext'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { BannerSwiper } from '@/views/kit/BannerSwiper'
import { Ink } from '@/views/kit/Ink'
import { useSystemInsets } from '@/views/kit/insets'
import { type PageStateError, PageStateView } from '@/views/pageState/PageStateView'
import { h, scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'

import { headerColors } from './headerColors'
import { DetailTitleBar } from './sections'

/** The header bar's own height, H units, under the status bar. */
export const DETAIL_TOOLBAR_HEIGHT = 140

export interface GoodsDetailFrameProps {
  readonly pageState: PageState
  readonly error?: PageStateError | null
  readonly onRetry: () => void
  /** The picture header's full height, logical pixels. */
  readonly headerHeight: number
  readonly slides: readonly ProductSlide[] | undefined
  /** The page's sections, in its order, between the header and "商品详情". */
  readonly sections: ReactNode
  /** Under "商品详情". */
  readonly pictures: ReactNode
  readonly bottomBar: ReactNode
}

/**
 * The frame of the three goods-detail pages: the slide pictures under a bar that turns from clear
 * to white as the page scrolls, the sections, "商品详情" with the pictures, and a bottom bar. Until
 * the goods have loaded the page is the loading or failure view under the bar, drawn white from
 * the first frame so the way back is there however slow the answer.
 */
export function GoodsDetailFrame({
  pageState,
  error,
  onRetry,
  headerHeight,
  slides,
  sections,
  pictures,
  bottomBar,
}: GoodsDetailFrameProps) {
  const styles = useStyles()
  const [offset] = useState(() => new ScrollOffset())
  const { bottom } = useSystemInsets()
  const overPictures = pageState === PageState.refreshState
  return (
    <View style={styles.page} testID="goods-detail">
      <PageStateView pageState={pageState} error={error} onRetry={onRetry}>
        <View style={styles.body}>
          <ScrollView style={styles.body} onScroll={offset.onScroll} scrollEventThrottle={16}>
            <SlideHeader slides={slides ?? []} height={headerHeight} />
            {sections}
            <DetailTitleBar />
            {pictures}
          </ScrollView>
        </View>
        <View style={[styles.bottomBar, { paddingBottom: bottom }]}>{bottomBar}</View>
      </PageStateView>
      <HeaderBar offset={offset} expandedHeight={headerHeight} collapsed={!overPictures} />
    </View>
  )
}

/** The scroll position, held outside React state so that only the bar redraws as it changes. */
class ScrollOffset {
  private value = 0
  private readonly listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly get = (): number => this.value

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.value = event.nativeEvent.contentOffset.y
    for (const listener of [...this.listeners]) listener()
  }
}

function SlideHeader({
  slides,
  height,
}: {
  readonly slides: readonly ProductSlide[]
  readonly height: number
}) {
  const { width } = useWindowDimensions()
  return (
    <View style={{ width, height }} testID="goods-detail-slides">
      <BannerSwiper
        images={slides}
        autoplay={false}
        height={height / h(1)}
        itemBuilder={(index) => (
          <NetworkImageView url={slides[index]?.slide_uri} width={width} height={height} />
        )}
      />
    </View>
  )
}

/** The pinned bar over the pictures; its colours follow the scroll offset alone. */
function HeaderBar({
  offset,
  expandedHeight,
  collapsed,
}: {
  readonly offset: ScrollOffset
  readonly expandedHeight: number
  /** Drawn as fully collapsed: there are no pictures under it yet. */
  readonly collapsed: boolean
}) {
  const styles = useStyles()
  const scrolled = useSyncExternalStore(offset.subscribe, offset.get, offset.get)
  const context = useUiContext()
  const insets = useContext(SafeAreaInsetsContext)
  const top = insets?.top ?? 0
  const toolbarHeight = h(DETAIL_TOOLBAR_HEIGHT)
  const shrink = collapsed ? expandedHeight : Math.min(Math.max(scrolled, 0), expandedHeight)
  const shades = headerColors(shrink, expandedHeight, toolbarHeight + top)
  return (
    <View
      style={[styles.bar, { paddingTop: top, backgroundColor: shades.bar }]}
      testID="goods-detail-bar"
    >
      <View style={[styles.barRow, { height: toolbarHeight }]}>
        <Ink
          onPress={() => context.pop()}
          radius={20}
          style={styles.back}
          accessibilityLabel="返回"
          testID="goods-detail-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={shades.arrow} />
        </Ink>
        <Text allowFontScaling={false} style={[styles.barTitle, { color: shades.title }]}>
          商品详情
        </Text>
        <View style={styles.barEnd} />
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  bottomBar: { backgroundColor: colors.white },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { padding: 8 },
  barTitle: { fontSize: 18, fontWeight: '500' },
  barEnd: { width: 30 },
}))
