import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native'

import { PageVisibilityContext } from '@/base/pageVisibility'
import { viewImages } from '@/views/assets'
import { Image } from '@/views/image/Image'
import { usePainted } from '@/views/kit/AfterPaint'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** How long a slide stays before the carousel turns by itself, ms. */
const AUTOPLAY_MS = 3000

export interface BannerSwiperProps<T> {
  readonly images: readonly T[]
  /** Builds the page of an index. */
  readonly itemBuilder: (index: number) => ReactNode
  readonly onTap?: (index: number) => void
  /** H units. */
  readonly height?: number
  readonly autoplay?: boolean
}

/**
 * The picture carousel of the home page and the goods detail, with dots at the bottom; with no
 * pictures, the app's own banner picture.
 */
export function BannerSwiper<T>({
  images,
  itemBuilder,
  onTap,
  height = 400,
  autoplay = true,
}: BannerSwiperProps<T>) {
  const styles = useStyles()
  // Both carousels span the window: drawn at its width at once, the pages need no second drawing
  // when the box reports its size (only when that differs).
  const { width: windowWidth } = useWindowDimensions()
  const [width, setWidth] = useState(windowWidth)
  const [page, setPage] = useState(0)
  const scroll = useRef<ScrollView>(null)
  const count = images.length
  // The first picture shows with the page; the ones that wait off to the side come after.
  const painted = usePainted()
  const visibility = useContext(PageVisibilityContext)

  useEffect(() => {
    if (!autoplay || count < 2 || width === 0) return
    const timer = setInterval(() => {
      // A kept page out of view does not turn: each turn is a redraw and a scroll of some twenty
      // frames that nobody sees, taken from the page in view.
      if (visibility?.isOutOfView()) return
      setPage((current) => {
        const next = (current + 1) % count
        scroll.current?.scrollTo({ x: next * width, animated: true })
        return next
      })
    }, AUTOPLAY_MS)
    return () => clearInterval(timer)
  }, [autoplay, count, width, visibility])

  const box = [styles.box, { height: h(height) }]
  if (count === 0) {
    return (
      <View style={box} testID="banner-swiper-empty">
        <Image
          accessibilityLabel=""
          source={viewImages['assets/images/home.png']}
          style={styles.fill}
          contentFit="cover"
        />
      </View>
    )
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width))
  }

  return (
    <View style={box} onLayout={onLayout} testID="banner-swiper">
      <ScrollView
        ref={scroll}
        style={styles.pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {images.map((_, index) => (
          <Pressable
            key={index}
            style={{ width, height: h(height) }}
            onPress={onTap ? () => onTap(index) : undefined}
            disabled={!onTap}
            testID={`banner-page-${index}`}
          >
            {painted || index === page ? itemBuilder(index) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, index) => (
          <View
            key={index}
            style={{
              width: w(18),
              height: w(18),
              borderRadius: w(9),
              marginHorizontal: 1.5,
              backgroundColor: index === page ? colors.accent : colors.white,
            }}
          />
        ))}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.pageGrey,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  pager: { alignSelf: 'stretch' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
}))
