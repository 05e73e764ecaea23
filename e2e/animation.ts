import type { Locator } from 'playwright-core'

/**
 * Waits until the animation box `box` has drawn its SVG and then drawn a different frame of it:
 * the animation is on the page and playing, not a still or an empty box. Checked on every frame,
 * by the drawing's markup (what the player writes) and its parts' current transforms (what a
 * drawing the browser moves by CSS changes).
 */
export async function waitForAnimationPlaying(box: Locator, timeout = 10_000): Promise<void> {
  await box.locator('svg').first().waitFor({ timeout })
  const element = await box.elementHandle()
  if (!element) throw new Error('the animation box left the page')
  await box.page().waitForFunction(
    (host) => {
      const svg = host.querySelector('svg')
      if (!svg) return false
      const frame =
        svg.innerHTML +
        Array.from(svg.querySelectorAll('g'), (part) => getComputedStyle(part).transform).join()
      const seen = host as Element & { firstFrame?: string }
      seen.firstFrame ??= frame
      return frame !== seen.firstFrame
    },
    element,
    { polling: 'raf', timeout },
  )
}
