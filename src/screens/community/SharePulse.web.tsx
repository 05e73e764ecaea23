import { StyleSheet, View, type ViewStyle } from 'react-native'

import { cssLoop, useLoopsInView } from '@/views/kit/cssLoop'

import type { SharePulseProps } from './SharePulse'

export type { SharePulseProps }

const EASE_IN_OUT = 'cubic-bezier(0.6, 0, 0.4, 1)'

/**
 * The browser moves the pulse itself, on its compositor: as a Lottie file on every card of the
 * community page, the player kept the page's main thread busy most of the time while the member
 * only looked. This is `assets/json/smooth_share_button.json` as it stands (120 × 120, one loop
 * of two seconds): the dot swelling to 105 % and back, the ring over it growing from 60 % to
 * 110 % as it fades out in the first two thirds and shrinking back unseen, both on an ease-in-out.
 */
const motion = StyleSheet.create({
  dot: cssLoop(
    {
      '0%': { transform: 'scale(0.9)' },
      '50%': { transform: 'scale(1.05)' },
      '100%': { transform: 'scale(0.9)' },
    },
    '2s',
    EASE_IN_OUT,
  ),
  ring: cssLoop(
    {
      '0%': { transform: 'scale(0.6)', opacity: 1 },
      '66.667%': { transform: 'scale(1.1)', opacity: 0 },
      '100%': { transform: 'scale(0.6)', opacity: 0 },
    },
    '2s',
    EASE_IN_OUT,
  ),
})

const ORANGE = 'rgb(255, 122, 0)'

/** A circle of `diameter` (a share of the square's side) at the middle of the square. */
function circle(size: number, share: number): ViewStyle {
  const diameter = size * share
  return {
    position: 'absolute',
    left: (size - diameter) / 2,
    top: (size - diameter) / 2,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: ORANGE,
  }
}

/** The share button's pulse, looping while it is on screen. */
export function SharePulse({ size }: SharePulseProps) {
  const box = useLoopsInView()
  return (
    <View ref={box} style={{ width: size, height: size, overflow: 'hidden' }} testID="share-pulse">
      <View style={[circle(size, 56 / 120), motion.dot]} />
      <View style={[circle(size, 100 / 120), motion.ring]} />
    </View>
  )
}
