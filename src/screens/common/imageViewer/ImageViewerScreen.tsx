/*
 * Lays product pictures out as full-screen pages of a horizontal list, with a page counter over
 * them. Each page reports taps, drags and zoom changes through callbacks, which the screen turns
 * into closing, hiding the counter or locking the pager. The page number is held twice, in state
 * for rendering and in a ref for handlers, and showPage writes both. On native the list scrolls
 * itself and onScroll follows it; on the web its own scrolling is off and onSwipe moves it.
 */
import { type ComponentProps, useCallback, useContext, useEffect, useRef, useState } from 'react'
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { log } from '@/base/logger'
import type { ImageViewerArgs } from '@/base/routeArgs'
import type { ProductImage } from '@/records/catalogue'
import { ZoomablePicture } from '@/screens/common/imageViewer/ZoomablePicture'
import { viewImages } from '@/views/assets'
import { useOptionalNavigation } from '@/views/navigation'
import { colors } from '@/views/theme'

export type { ImageViewerArgs } from '@/base/routeArgs'

export interface ImageViewerScreenProps {
  /** Absent when the route was opened without one: the viewer then has no pictures. */
  readonly args?: ImageViewerArgs | null
}

/** A swipe of a fifth of the width, or a flick, turns the page. */
const SWIPE_SHARE = 0.2
const FLICK_SPEED = 0.5

/**
 * The goods pictures full screen, one per page: swipe between them, pinch or double-tap to zoom,
 * drag a picture away or tap it to close.
 */
export function ImageViewerScreen({ args }: ImageViewerScreenProps) {
  const navigation = useOptionalNavigation()
  const insets = useContext(SafeAreaInsetsContext)
  const screen = useWindowDimensions()
  const images = args?.images ?? []
  // Clamps the wanted index into the list: index 7 of 3 pictures gives 2. With no pictures the
  // upper bound is -1, and the outer max lifts it back to 0.
  const first = Math.max(0, Math.min(images.length - 1, args?.index ?? 0))
  const [current, setCurrent] = useState(first)
  const [indicatorShown, setIndicatorShown] = useState(true)
  // Zoom state of the page shown; while true the pager is locked, so that a drag pans the picture
  // instead of turning the page.
  const [zoomed, setZoomed] = useState(false)
  const pager = useRef<FlatList<ProductImage>>(null)
  // showPage has no dependencies, so it compares against this ref; `current` would stay there at
  // its first value.
  const currentRef = useRef(first)
  // Mouse and touch page alike on the web: the pager does not scroll by itself there.
  const ownPaging = Platform.OS === 'web'

  const close = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack()
  }, [navigation])

  const showPage = useCallback((page: number) => {
    // Scroll events repeat many times during one swipe; without this check each would bring the
    // counter back.
    if (page === currentRef.current) return
    currentRef.current = page
    setCurrent(page)
    setIndicatorShown(true)
  }, [])

  const onSliding = useCallback((sliding: boolean) => setIndicatorShown(!sliding), [])

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On the web onSwipe has already set the page. The animated scroll that follows starts near
    // the old offset, and its events would set the page back.
    if (ownPaging) return
    // The page changes at the halfway point: with a width of 360, offset 170 is still page 0 and
    // 200 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / screen.width)
    showPage(Math.max(0, Math.min(images.length - 1, page)))
  }

  const onSwipe = (dx: number, vx: number) => {
    let page = currentRef.current
    // Dragging left gives a negative dx and leads to the next page. At a width of 360 the drag
    // must pass 72, but a shorter one turns the page too if its speed passes FLICK_SPEED.
    if (dx < -screen.width * SWIPE_SHARE || vx < -FLICK_SPEED) page += 1
    else if (dx > screen.width * SWIPE_SHARE || vx > FLICK_SPEED) page -= 1
    page = Math.max(0, Math.min(images.length - 1, page))
    pager.current?.scrollToOffset({ offset: page * screen.width, animated: true })
    showPage(page)
  }

  // Offsets are multiples of the width, so a rotation or resize leaves the old one wrong: page 2
  // sits at 720 when the width is 360 and at 1280 when it is 640. Reading the ref keeps page turns
  // from triggering this unanimated jump.
  useEffect(() => {
    pager.current?.scrollToOffset({ offset: currentRef.current * screen.width, animated: false })
  }, [screen.width])

  return (
    <View
      style={[
        styles.page,
        {
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
      testID="image-viewer"
    >
      <FlatList
        ref={pager}
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!ownPaging && !zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={images.length > 0 ? first : undefined}
        getItemLayout={(_, index) => ({
          length: screen.width,
          offset: screen.width * index,
          index,
        })}
        windowSize={3}
        keyExtractor={(_, index) => String(index)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <ViewerPage
            image={item}
            index={index}
            active={index === current}
            screen={screen}
            onTap={close}
            onSliding={onSliding}
            onSlideOut={close}
            onZoomedChange={(value) => {
              // Neighbouring pages are mounted too and can report a zoom when their picture loads;
              // only the shown page may lock the pager.
              if (index === currentRef.current) setZoomed(value)
            }}
            onSwipe={ownPaging ? onSwipe : undefined}
          />
        )}
      />
      {indicatorShown && images.length > 0 ? (
        <ImagePageIndicator index={current} count={images.length} />
      ) : null}
    </View>
  )
}

function ViewerPage({
  image,
  index,
  ...rest
}: { image: ProductImage; index: number } & Omit<
  ComponentProps<typeof ZoomablePicture>,
  'source' | 'testID'
>) {
  const address = image.image_uri
  log.debug(`item==${address ?? ''}`)
  // A picture without an address gets the bundled default image, so its page still counts and can
  // be swiped.
  const source = address ? { uri: address } : viewImages['assets/images/bg_prduct_default.png']
  return <ZoomablePicture {...rest} source={source} testID={`viewer-picture-${index}`} />
}

/** The line under the pictures: the picture number, " / " and the count. */
export function ImagePageIndicator({ index, count }: { index: number; count: number }) {
  // `index` counts from zero, so 0 of 5 reads "1 / 5". Touches pass through the line to the
  // picture beneath.
  return (
    <View style={styles.indicator} pointerEvents="none" testID="image-page-indicator">
      <Text allowFontScaling={false} style={styles.indicatorText}>
        {`${index + 1} / ${count}`}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  // The slide-out page's own light background, under which the 87 % black page line reads.
  page: { flex: 1, backgroundColor: colors.white },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    height: 50,
    paddingTop: 10,
    alignItems: 'center',
  },
  indicatorText: { color: colors.textDark, fontSize: 14 },
})
