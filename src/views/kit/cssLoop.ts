import { type RefObject, useEffect, useRef } from 'react'
import type { View, ViewStyle } from 'react-native'

/** The custom property a box sets for the loops inside it; they run without it. */
const PLAY_STATE = '--loop-play-state'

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
    // Paused and played by the box that holds the loop (useLoopsInView), by a value it sets.
    animationPlayState: `var(${PLAY_STATE}, running)`,
  } as ViewStyle
}

let inView: IntersectionObserver | null = null

/**
 * Sets the play state on each box, for its loops to inherit, rather than pausing or playing their
 * animations: reading a box's animations brought the whole page's style up to date in the middle
 * of the callback, and for the boxes of a page kept hidden, whose style the browser otherwise
 * leaves until the page shows, it worked out that page's style as the app started.
 */
function playOnlyInView(entries: readonly IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const box = entry.target as HTMLElement
    box.style.setProperty(PLAY_STATE, entry.isIntersecting ? 'running' : 'paused')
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
