import { useEffect, useState } from 'react'
import { Animated, Easing } from 'react-native'

import type { SpinningRingProps } from './spinningRing'

/** A ring with a gap that turns for as long as it is shown. */
export function SpinningRing({ size, strokeWidth, color }: SpinningRingProps) {
  const [turn] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        // The web has a ring of its own (SpinningRing.web.tsx).
        useNativeDriver: true,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [turn])
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
  return (
    <Animated.View
      testID="spinning-ring"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  )
}
