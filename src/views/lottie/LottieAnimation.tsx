import LottieView from 'lottie-react-native'

import type { AnimationName } from '@/views/lottie/animationNames'
import { viewAnimations } from '@/views/lottie/animations'
import { type LottieAnimationProps, lottieSize } from '@/views/lottie/lottieSize'

export type { LottieAnimationProps }

/** One of the app's Lottie animations, looping from the moment it is shown. */
export function LottieAnimation({
  name,
  source: ownSource,
  width,
  height,
  fit,
  testID,
}: LottieAnimationProps) {
  const source = ownSource ?? viewAnimations[name as AnimationName]
  return (
    <LottieView
      source={source}
      autoPlay
      loop
      resizeMode={fit}
      testID={testID ?? `lottie:${name}`}
      style={lottieSize(source, width, height)}
    />
  )
}
