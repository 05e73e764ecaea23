import { StyleSheet, View } from 'react-native'

import { cssLoop, useLoopsInView } from '@/views/kit/cssLoop'

import type { SpinningRingProps } from './spinningRing'

// The web turns the ring by a CSS animation: a JavaScript-driven turn redraws the ring through
// React in every frame for as long as a list loads.
const turning = StyleSheet.create({
  ring: {
    borderTopColor: 'transparent',
    ...cssLoop(
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      '900ms',
      'linear',
    ),
  },
})

/** A ring with a gap that turns while it is on screen. */
export function SpinningRing({ size, strokeWidth, color }: SpinningRingProps) {
  const box = useLoopsInView()
  return (
    <View
      ref={box}
      testID="spinning-ring"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
        },
        turning.ring,
      ]}
    />
  )
}
