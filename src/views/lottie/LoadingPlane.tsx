import { LottieAnimation } from '@/views/lottie/LottieAnimation'

export interface LoadingPlaneProps {
  /** Logical pixels; the height follows the drawing's own ratio. */
  readonly width: number
}

// Only the phone plays the file; the web draws the plane itself (LoadingPlane.web.tsx).
const planeAnimation: object = require('../../../assets/json/loading_plane.json')

/** The loading plane over its passing clouds, looping for as long as it is shown. */
export function LoadingPlane({ width }: LoadingPlaneProps) {
  return (
    <LottieAnimation
      name="assets/json/loading_plane.json"
      source={planeAnimation}
      width={width}
      fit="cover"
      testID="loading-plane"
    />
  )
}
