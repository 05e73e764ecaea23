import type { AnimationItem, LottiePlayer } from 'lottie-web'
import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import { type LottieAnimationProps, lottieSize } from '@/views/lottie/lottieSize'
import { webAnimations } from '@/views/lottie/webAnimations'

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
  // A shared animation's file arrives beside the player; a screen's own comes with its chunk.
  const shared = ownSource === undefined ? webAnimations[name] : undefined
  const host = useRef<View>(null)

  useEffect(() => {
    let animation: AnimationItem | undefined
    let watcher: IntersectionObserver | undefined
    let asked = false
    let gone = false
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as Element | null
    const start = () => {
      if (asked) return
      asked = true
      const data = shared ? shared.load().then((module) => module.default) : ownSource
      Promise.all([loadPlayer(), data]).then(
        ([lottie, source]) => {
          if (gone || !container || !source) return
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
          // The drawing changes in every frame, and as an item of the page's flow every change
          // lays the whole page out again; out of the flow, over its box (which keeps the size),
          // it is laid out alone.
          const drawing = container.querySelector('svg')
          if (drawing) Object.assign(drawing.style, { position: 'absolute', left: '0', top: '0' })
          // One drawing per frame of the file, not one per frame of the screen in between.
          animation.setSubframe(false)
        },
        () => {
          // A chunk that did not arrive leaves the box empty; the page itself goes on.
          player = undefined
          asked = false
        },
      )
    }
    // Frames nobody sees cost the page's time all the same (a kept page out of view, a card
    // scrolled away): an animation is built when its box first comes on screen, and plays only
    // while it is there.
    if (container && typeof IntersectionObserver === 'function') {
      watcher = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          start()
          animation?.play()
        } else {
          animation?.pause()
        }
      })
      watcher.observe(container)
    } else {
      start()
    }
    return () => {
      gone = true
      watcher?.disconnect()
      animation?.destroy()
    }
  }, [shared, ownSource, fit])

  return (
    <View
      ref={host}
      style={[lottieSize(shared ?? ownSource ?? {}, width, height), { overflow: 'hidden' }]}
      testID={testID ?? `lottie:${name}`}
    />
  )
}
