import { LottieAnimation } from '@/views/lottie/LottieAnimation'

export interface SharePulseProps {
  /** Logical pixels, the square's side. */
  readonly size: number
}

const shareButtonAnimation: object = require('../../../assets/json/smooth_share_button.json')

/** The share button's pulse, looping for as long as it is shown. */
export function SharePulse({ size }: SharePulseProps) {
  return (
    <LottieAnimation
      name="assets/json/smooth_share_button.json"
      source={shareButtonAnimation}
      width={size}
      height={size}
      fit="cover"
      testID="share-pulse"
    />
  )
}
