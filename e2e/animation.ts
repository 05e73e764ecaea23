import type { Locator } from 'playwright-core'

/**
 * Waits until the animation box `box` has drawn and then drawn a different frame: the animation
 * is on the page and playing, not a still or an empty box. Checked on every frame, by the box's
 * markup (what the player writes) and its parts' current transforms and opacities (what the
 * browser changes for a drawing it moves by CSS).
 */
export async function waitForAnimationPlaying(box: Locator, timeout = 10_000): Promise<void> {
  await box.locator('*').first().waitFor({ timeout })
  const element = await box.elementHandle()
  if (!element) throw new Error('the animation box left the page')
  await box.page().waitForFunction(
    (host) => {
      const parts = Array.from(host.querySelectorAll('*'))
      if (parts.length === 0) return false
      const frame =
        host.innerHTML +
        parts
          .map((part) => {
            const style = getComputedStyle(part)
            return `${style.transform} ${style.opacity}`
          })
          .join()
      const seen = host as Element & { firstFrame?: string }
      seen.firstFrame ??= frame
      return frame !== seen.firstFrame
    },
    element,
    { polling: 'raf', timeout },
  )
}
