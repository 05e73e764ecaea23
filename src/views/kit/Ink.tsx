import type { ReactNode } from 'react'
import { Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native'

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
 * shade is clipped to `radius` so it follows rounded cards.
 */
export function Ink({
  onPress,
  children,
  style,
  radius = 0,
  testID,
  accessibilityLabel,
}: InkProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={onPress ? { color: colors.splash, foreground: true } : undefined}
      style={[style, radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                bottom: 0,
                borderRadius: radius,
                backgroundColor: colors.splash,
              }}
            />
          ) : null}
        </>
      )}
    </Pressable>
  )
}
