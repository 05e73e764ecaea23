import type { ReactNode } from 'react'
import { ScrollView, useWindowDimensions, View } from 'react-native'

import type { ProductSlide } from '@/records/catalogue'
import { PageState } from '@/records/pageState'
import { useUiContext } from '@/state/core/uiContext'
import { CollapsingBar, useCollapseOffset } from '@/views/collapsing/CollapsingBar'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { AfterPaint } from '@/views/kit/AfterPaint'
import { BannerSwiper } from '@/views/kit/BannerSwiper'
import { useSystemInsets } from '@/views/kit/insets'
import {
  type PageStateError,
  PageStateView,
  useShownPageState,
} from '@/views/pageState/PageStateView'
import { h, scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'

import { DetailTitleBar } from './sections'

/** The header bar's own height, H units, under the status bar. */
const DETAIL_TOOLBAR_HEIGHT = 140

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
  const ui = useUiContext()
  const offset = useCollapseOffset()
  const { bottom } = useSystemInsets()
  const shownState = useShownPageState(pageState)
  const overPictures = shownState === PageState.refreshState
  return (
    <View style={styles.page} testID="goods-detail">
      <PageStateView pageState={shownState} error={error} onRetry={onRetry}>
        <View style={styles.body}>
          <ScrollView style={styles.body} onScroll={offset.onScroll} scrollEventThrottle={16}>
            <SlideHeader slides={slides ?? []} height={headerHeight} />
            {sections}
            <DetailTitleBar />
            {/* Below the first screenful: drawn once the page above it has shown. */}
            <AfterPaint>{pictures}</AfterPaint>
          </ScrollView>
        </View>
        <View style={[styles.bottomBar, { paddingBottom: bottom }]}>{bottomBar}</View>
      </PageStateView>
      <CollapsingBar
        offset={offset}
        title="商品详情"
        barHeight={h(DETAIL_TOOLBAR_HEIGHT)}
        expandedHeight={headerHeight}
        onBack={() => ui.pop()}
        collapsed={!overPictures}
        testIDPrefix="goods-detail"
      />
    </View>
  )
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

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  bottomBar: { backgroundColor: colors.white },
}))
