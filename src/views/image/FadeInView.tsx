import { useEffect, useState } from 'react'
import { Animated } from 'react-native'

import type { FadeInProps } from './fadeIn'

/** A view that is see-through until it is shown, and then fades in. */
export function FadeInView({ shown, durationMs, style, ...rest }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0))
  useEffect(() => {
    opacity.stopAnimation()
    opacity.setValue(0)
    if (!shown) return
    if (durationMs <= 0) {
      opacity.setValue(1)
      return
    }
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false }).start()
  }, [shown, durationMs, opacity])
  return <Animated.View style={[style, { opacity }]} {...rest} />
}
