import { lazy, Suspense, useMemo } from 'react'
import { View } from 'react-native'

import { type AnimationName, viewAnimations } from '@/views/assets'
import { type LottieAnimationProps, lottieSize } from '@/views/lottie/lottieSize'

export type { LottieAnimationProps }

// The player is half a megabyte that first paint never runs: it comes in its own chunk, and the
// animation's box holds its place meanwhile.
const Player = lazy(async () => {
  const { DotLottieReact, setWasmUrl } = await import('@lottiefiles/dotlottie-react')
  // The player would fetch its WASM from a public CDN; the install step copies it to our origin.
  setWasmUrl('/lottie/dotlottie-player.wasm')
  return { default: DotLottieReact }
})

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
  const data = useMemo(() => JSON.stringify(source), [source])
  const size = lottieSize(source, width, height)
  return (
    <View style={size} testID={testID ?? `lottie:${name}`}>
      <Suspense fallback={null}>
        <Player
          data={data}
          autoplay
          loop
          layout={{ fit, align: [0.5, 0.5] }}
          // Drawn at the canvas's size once it is laid out: a page kept hidden at first (a tab
          // not shown yet) has no size, and the animation would keep the canvas's default 2:1.
          renderConfig={{ autoResize: true }}
          style={{ width: size.width, height: size.height }}
        />
      </Suspense>
    </View>
  )
}
