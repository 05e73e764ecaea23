import { type RefObject, useEffect, useRef } from 'react'
import type { View, ViewStyle } from 'react-native'

/**
 * A style that plays `keyframes` in a loop by the browser's own CSS animation, for the web's
 * drawings that move without React: a transform or an opacity moved so runs on the compositor,
 * with no redraw of the page.
 */
export function cssLoop(
  keyframes: Record<string, { readonly transform?: string; readonly opacity?: number }>,
  duration: string,
  timing: string,
): ViewStyle {
  return {
    animationKeyframes: keyframes,
    animationDuration: duration,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  } as ViewStyle
}

let inView: IntersectionObserver | null = null

function playOnlyInView(entries: readonly IntersectionObserverEntry[]): void {
  // Every box's loops are read before any is changed: reading them brings the page's style up to
  // date, and a play or a pause in between puts it out of date again, so a list's worth of pulses
  // coming or going at once restyled the page once for each.
  const changes = entries.map((entry) => ({
    shown: entry.isIntersecting,
    loops: entry.target.getAnimations({ subtree: true }),
  }))
  for (const { shown, loops } of changes) {
    for (const loop of loops) {
      if (shown) loop.play()
      else loop.pause()
    }
  }
}

/**
 * Pauses the loops inside `node` while it is off screen and plays them again as it comes into
 * view; returns the stop. The browser hands its compositor only a loop that can be seen: one off
 * screen it moves on the page's main thread, frame after frame, which on the community page (a
 * pulse on every card the list has built, most of them below the screen) was most of the page's
 * work while the member only looked.
 */
function loopWhileInView(node: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  inView ??= new IntersectionObserver(playOnlyInView)
  const observer = inView
  observer.observe(node)
  return () => observer.unobserve(node)
}

/** The ref of a drawing's box whose `cssLoop` loops play only while the box is on screen. */
export function useLoopsInView(): RefObject<View | null> {
  const box = useRef<View>(null)
  // On the web a view's ref is its element.
  useEffect(() => loopWhileInView(box.current as unknown as Element), [])
  return box
}
