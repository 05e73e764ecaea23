/*
 * Draws one picture whose zoom, pan and drag are animated values owned by a PictureGesture, so a
 * moving finger needs no React render for each step. Touches enter through the outer view's
 * handlers; the gesture object answers by changing the values that move the inner view and by
 * calling the callbacks.
 */
import type { ImageLoadEventData, ImageSource } from 'expo-image'
import { useEffect, useLayoutEffect, useState } from 'react'
import { Animated, StyleSheet } from 'react-native'

import { type PictureCallbacks, PictureGesture } from '@/screens/common/imageViewer/pictureGesture'
import { Image } from '@/views/image/Image'

export interface ZoomablePictureProps extends PictureCallbacks {
  readonly source: ImageSource | number
  /** Whether this is the page shown; a page left behind forgets its zoom. */
  readonly active: boolean
  readonly testID?: string
}

/** One picture of the viewer, fitted inside the screen, with its own zoom and drag. */
export function ZoomablePicture({ source, active, testID, ...callbacks }: ZoomablePictureProps) {
  // Created once and kept for the life of the page; a new object on each render would lose the
  // zoom and any touch under way.
  const [gesture] = useState(() => new PictureGesture(callbacks))
  // Runs after every render, on purpose without a dependency list: otherwise the gesture would
  // keep the first render's screen size and callbacks.
  useLayoutEffect(() => gesture.update(callbacks))

  useEffect(() => {
    if (!active) gesture.reset()
  }, [active, gesture])

  // Clears a waiting single-tap timer, which would otherwise still call onTap after the page is
  // gone.
  useEffect(() => () => gesture.dispose(), [gesture])

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source
    if (width && height) gesture.loaded({ width, height })
  }

  const { screen } = callbacks
  // The squared distance saves a square root, hence the 300 * 300 range. A drag of 150 is a
  // quarter of it and gives an opacity of 0.85.
  const distance = Animated.add(
    Animated.multiply(gesture.slideY, gesture.slideY),
    Animated.multiply(gesture.slideX, gesture.slideX),
  )
  // The page fades as the picture is dragged away.
  const opacity = distance.interpolate({
    inputRange: [0, 300 * 300],
    outputRange: [1, 0.4],
    extrapolate: 'clamp',
  })

  return (
    <Animated.View
      style={[styles.page, { width: screen.width, height: screen.height, opacity }]}
      testID={testID ? `${testID}-page` : undefined}
      {...gesture.panHandlers}
    >
      <Animated.View
        testID={testID}
        style={[
          styles.fill,
          {
            transform: [
              { translateX: Animated.add(gesture.shiftX, gesture.slideX) },
              { translateY: Animated.add(gesture.shiftY, gesture.slideY) },
              { scale: gesture.scale },
            ],
          },
        ]}
      >
        <Image
          source={source}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={onLoad}
          style={styles.fill}
        />
      </Animated.View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', userSelect: 'none' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
})
