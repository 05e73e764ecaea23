import type { AnimationName } from '@/views/lottie/animationNames'

/**
 * One of the shared animations by name, or (`source`) the decoded animation a screen ships in its
 * own chunk, `name` then naming its file.
 */
export type LottieAnimationProps = LottieBox &
  (
    | { readonly name: AnimationName; readonly source?: undefined }
    | { readonly name: string; readonly source: object }
  )

interface LottieBox {
  /** Logical pixels. */
  readonly width: number
  /** Logical pixels; the animation's own aspect ratio when absent. */
  readonly height?: number
  readonly fit: 'cover' | 'contain'
  readonly testID?: string
}

/** The box of an animation: the given width, and the given height or the file's own ratio. */
export function lottieSize(
  source: { readonly w?: number; readonly h?: number },
  width: number,
  height: number | undefined,
): { width: number; height: number } {
  if (height !== undefined) return { width, height }
  const ratio = source.w && source.h ? source.h / source.w : 1
  return { width, height: width * ratio }
}
