import type { Locator } from 'playwright-core'

/**
 * Waits until the Lottie box `box` has drawn its SVG and then drawn a different frame of it: the
 * animation is on the page and playing, not a still or an empty box. Checked on every frame.
 */
export async function waitForAnimationPlaying(box: Locator, timeout = 10_000): Promise<void> {
  await box.locator('svg').first().waitFor({ timeout })
  const element = await box.elementHandle()
  if (!element) throw new Error('the animation box left the page')
  await box.page().waitForFunction(
    (host) => {
      const svg = host.querySelector('svg')
      if (!svg) return false
      const seen = host as Element & { firstFrame?: string }
      seen.firstFrame ??= svg.innerHTML
      return svg.innerHTML !== seen.firstFrame
    },
    element,
    { polling: 'raf', timeout },
  )
}
