import type { ImageLoadEventData } from 'expo-image'
import { useState } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'

import { type ViewImageName, viewImages } from '@/views/assets'
import { FadeInView } from '@/views/image/FadeInView'
import { Image } from '@/views/image/Image'
import { colors } from '@/views/theme'

export interface NetworkImageViewProps {
  readonly url?: string | null
  /** Shown while the picture loads. */
  readonly placeholder?: ViewImageName
  /** Logical pixels; the picture's own size where none is given. */
  readonly width?: number
  readonly height?: number
  /** Clips to a circle; the corner radius is then not used. */
  readonly circle?: boolean
  /** Keeps the picture in the memory and disk caches. */
  readonly cache?: boolean
  /** Rounds only the two upper corners. */
  readonly topCornersOnly?: boolean
  /** Fades the picture in over 2.2 s when it arrives. */
  readonly fadeIn?: boolean
  /** Corner radius, logical pixels. */
  readonly radius?: number
  readonly testID?: string
  /** What the picture shows; none (an empty "alt" on the web) for a picture its card names. */
  readonly accessibilityLabel?: string
}

export const FADE_IN_MS = 2200

type Phase = 'loading' | 'completed' | 'failed'

function isNetworkAddress(url: string | null | undefined): url is string {
  return !!url && /^https?:\/\//i.test(url)
}

function shape(
  circle: boolean,
  topCornersOnly: boolean,
  radius: number,
  width: number | undefined,
  height: number | undefined,
): ViewStyle {
  if (circle) {
    const side = Math.min(width ?? Infinity, height ?? Infinity)
    return { borderRadius: Number.isFinite(side) ? side / 2 : 9999 }
  }
  if (topCornersOnly) return { borderTopLeftRadius: radius, borderTopRightRadius: radius }
  return { borderRadius: radius }
}

/**
 * A picture from the server: the default goods picture while it loads, a fade-in when it arrives,
 * a plain grey box when it cannot be loaded. A failed address is not remembered by the picture
 * component, so the next view of it fetches it again.
 */
export function NetworkImageView({
  url,
  placeholder = 'assets/images/bg_prduct_default.png',
  width,
  height,
  circle = false,
  cache = true,
  topCornersOnly = false,
  fadeIn = true,
  radius = 0,
  testID = 'network-image',
  accessibilityLabel = '',
}: NetworkImageViewProps) {
  // The phase belongs to one address: a new address starts loading again.
  const [loaded, setLoaded] = useState<{ url: typeof url; phase: Phase }>({ url, phase: 'loading' })
  const phase = loaded.url === url ? loaded.phase : 'loading'
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null)
  const onLoad = (event: ImageLoadEventData) => {
    const { width: naturalWidth, height: naturalHeight } = event.source
    if (naturalWidth && naturalHeight) setNatural({ width: naturalWidth, height: naturalHeight })
    setLoaded({ url, phase: 'completed' })
  }

  const onError = () => setLoaded({ url, phase: 'failed' })

  const boxWidth = width ?? natural?.width
  const boxHeight = height ?? natural?.height
  const box: ViewStyle = {
    width: boxWidth,
    height: boxHeight,
    overflow: 'hidden',
    ...shape(circle, topCornersOnly, radius, boxWidth, boxHeight),
  }
  const network = isNetworkAddress(url)

  if (!network || phase === 'failed') {
    return <View style={[box, styles.failed]} testID={`${testID}-failed`} />
  }
  return (
    <View style={box} testID={testID}>
      {phase === 'loading' ? (
        <Image
          accessibilityLabel=""
          source={viewImages[placeholder]}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={`${testID}-placeholder`}
        />
      ) : null}
      <FadeInView
        shown={phase === 'completed'}
        durationMs={fadeIn ? FADE_IN_MS : 0}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-fade`}
      >
        <Image
          accessibilityLabel={accessibilityLabel}
          source={{ uri: url }}
          contentFit="cover"
          contentPosition="center"
          cachePolicy={cache ? 'memory-disk' : 'none'}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-picture`}
        />
      </FadeInView>
    </View>
  )
}

const styles = StyleSheet.create({
  failed: { backgroundColor: colors.line },
})
