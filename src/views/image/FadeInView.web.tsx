import { useEffect, useState } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'

import type { FadeInProps } from './fadeIn'

// The web fades by a CSS animation, which the browser runs without the script: a list of cards
// whose pictures arrive together would otherwise redraw each picture's view in every frame.
const looks = StyleSheet.create({
  hidden: { opacity: 0 },
  fading: {
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
})

/** A view that is see-through until it is shown, and then fades in. */
export function FadeInView({ shown, durationMs, style, ...rest }: FadeInProps) {
  // Only while fading: a view hidden with its page and shown again would otherwise fade once more.
  const [finished, setFinished] = useState(false)
  const [wasShown, setWasShown] = useState(shown)
  if (shown !== wasShown) {
    setWasShown(shown)
    setFinished(false)
  }
  useEffect(() => {
    if (!shown) return
    const timer = setTimeout(() => setFinished(true), durationMs)
    return () => clearTimeout(timer)
  }, [shown, durationMs])
  const look = !shown
    ? looks.hidden
    : !finished &&
      durationMs > 0 && [looks.fading, { animationDuration: `${durationMs}ms` } as ViewStyle]
  return <View style={[style, look]} {...rest} />
}
