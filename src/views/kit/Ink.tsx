import type { ReactNode } from 'react'
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { colors } from '@/views/theme'

export interface InkProps {
  readonly onPress?: () => void
  readonly children?: ReactNode
  readonly style?: StyleProp<ViewStyle>
  /** Corner radius of the splash, logical pixels. */
  readonly radius?: number
  readonly testID?: string
  readonly accessibilityLabel?: string
}

/**
 * A tap area with the platform's press feedback: a ripple on Android, a light shade elsewhere. The
 * shade is clipped to `radius` so it follows rounded cards. Without `onPress` it is only drawn: a
 * button that ignores taps would swallow the taps of a button inside it on the web.
 */
export function Ink({
  onPress,
  children,
  style,
  radius = 0,
  testID,
  accessibilityLabel,
}: InkProps) {
  const shape = [style, radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : null]
  if (!onPress) {
    return (
      <View style={shape} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    )
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ color: colors.splash, foreground: true }}
      style={shape}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: radius, backgroundColor: colors.splash },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  )
}

export interface InkSurfaceProps {
  readonly onPress: () => void
  /** What a tap on the surface does, for assistive technology; without it the surface is hidden from it. */
  readonly accessibilityLabel?: string
  readonly children?: ReactNode
  readonly style?: StyleProp<ViewStyle>
  readonly radius?: number
  readonly testID?: string
}

/**
 * An area that takes a tap anywhere but on the buttons and fields it holds. Its tap target lies
 * beneath the content instead of around it, so no button or field sits inside a button. The
 * content lets taps through to it: what is only drawn goes in `Passive`, and every view between
 * the surface and a button or field passes taps on with `pointerEvents="box-none"`.
 */
export function InkSurface({
  onPress,
  accessibilityLabel,
  children,
  style,
  radius = 0,
  testID,
}: InkSurfaceProps) {
  const hidden = accessibilityLabel === undefined
  return (
    <View style={style} testID={testID} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole={hidden ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        focusable={!hidden}
        android_ripple={{ color: colors.splash, foreground: true }}
        style={[StyleSheet.absoluteFill, radius > 0 ? { borderRadius: radius } : null]}
      >
        {({ pressed }) =>
          pressed && Platform.OS !== 'android' ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: radius, backgroundColor: colors.splash },
              ]}
            />
          ) : null
        }
      </Pressable>
      {children}
    </View>
  )
}

/** Drawn content of an `InkSurface`: a tap on it goes to the surface beneath. */
export function Passive({
  children,
  style,
}: {
  readonly children?: ReactNode
  readonly style?: StyleProp<ViewStyle>
}) {
  return (
    <View style={style} pointerEvents="none">
      {children}
    </View>
  )
}
