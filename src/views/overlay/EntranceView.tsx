import { useEffect, useState } from 'react'
import { Animated } from 'react-native'

import { type EntranceProps, RISE_PX } from './entrance'

/** A view that fades or rises into place once, as it is first drawn. */
export function EntranceView({ from, durationMs, style, ref, ...rest }: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false }).start()
  }, [progress, durationMs])
  const entering =
    from === 'transparent'
      ? { opacity: progress }
      : {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_PX, 0] }) },
          ],
        }
  return <Animated.View ref={ref} style={[style, entering]} {...rest} />
}
