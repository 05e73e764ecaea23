import type { ViewStyle } from 'react-native'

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
