import type { AnimationItem, LottiePlayer } from 'lottie-web'
import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import { type AnimationName, viewAnimations } from '@/views/assets'
import { type LottieAnimationProps, lottieSize } from '@/views/lottie/lottieSize'

export type { LottieAnimationProps }

let player: Promise<LottiePlayer> | undefined

/**
 * The light SVG player (no expressions, which none of our files use) comes in its own small
 * chunk on first use, so the first download carries none of it; the box holds its place meanwhile.
 */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default)
  return player
}

const ASPECT: Record<LottieAnimationProps['fit'], string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
}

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
  const host = useRef<View>(null)

  useEffect(() => {
    let animation: AnimationItem | undefined
    let watcher: IntersectionObserver | undefined
    let gone = false
    loadPlayer().then(
      (lottie) => {
        // On the web a View's ref is its DOM element.
        const container = host.current as unknown as Element | null
        if (gone || !container) return
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes its working state into the data it is given; each animation
          // gets its own copy, so two boxes showing one file never share it.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        })
        // Frames nobody sees cost the page's time all the same (a kept page out of view, a card
        // scrolled away): the animation plays only while its box is on screen.
        if (typeof IntersectionObserver === 'function') {
          const playing = animation
          watcher = new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) playing.play()
            else playing.pause()
          })
          watcher.observe(container)
        }
      },
      () => {
        // A player chunk that did not arrive leaves the box empty; the page itself goes on.
        player = undefined
      },
    )
    return () => {
      gone = true
      watcher?.disconnect()
      animation?.destroy()
    }
  }, [source, fit])

  return (
    <View
      ref={host}
      style={[lottieSize(source, width, height), { overflow: 'hidden' }]}
      testID={testID ?? `lottie:${name}`}
    />
  )
}
