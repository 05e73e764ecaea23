import { useEffect, useState } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'

import { type EntranceProps, RISE_PX } from './entrance'

// The web draws the entrance as a CSS animation: the start page then needs no animation library,
// and the browser runs it off the script's thread.
const keyframes = StyleSheet.create({
  transparent: {
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } as ViewStyle,
  below: {
    animationKeyframes: {
      '0%': { transform: `translateY(${RISE_PX}px)` },
      '100%': { transform: 'translateY(0px)' },
    },
  } as ViewStyle,
})

/** A view that fades or rises into place once, as it is first drawn. */
export function EntranceView({ from, durationMs, style, ...rest }: EntranceProps) {
  // Only while entering: a view hidden and shown again (a sheet under a pushed page) would
  // otherwise enter once more as it shows.
  const [entering, setEntering] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), durationMs)
    return () => clearTimeout(timer)
  }, [durationMs])
  const animation = entering && [
    keyframes[from],
    { animationDuration: `${durationMs}ms`, animationTimingFunction: 'ease-in-out' } as ViewStyle,
  ]
  return <View style={[style, animation]} {...rest} />
}
