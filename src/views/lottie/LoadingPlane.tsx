import { LottieAnimation } from '@/views/lottie/LottieAnimation'

export interface LoadingPlaneProps {
  /** Logical pixels; the height follows the drawing's own ratio. */
  readonly width: number
}

/** The loading plane over its passing clouds, looping for as long as it is shown. */
export function LoadingPlane({ width }: LoadingPlaneProps) {
  return (
    <LottieAnimation
      name="assets/json/loading_plane.json"
      width={width}
      fit="cover"
      testID="loading-plane"
    />
  )
}
