import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native'

/**
 * The screen adapter: every size of the 1080 × 1920 portrait design is scaled to the screen. W
 * units follow the width, H units the height, text the smaller factor; the member's font scale is
 * deliberately not applied, and texts are drawn with `allowFontScaling={false}`.
 */

const DESIGN_WIDTH = 1080
const DESIGN_HEIGHT = 1920

interface Factors {
  width: number
  height: number
}

// Read on every call rather than kept: the window can change size at any time (a resized browser,
// a turned phone), and a size worked out for the old window would clip or stretch the page.
function current(): Factors {
  const { width, height } = Dimensions.get('window')
  return { width: width / DESIGN_WIDTH, height: height / DESIGN_HEIGHT }
}

/** A width in design units, in logical pixels. */
export function w(units: number): number {
  return units * current().width
}

/** A height in design units, in logical pixels. */
export function h(units: number): number {
  return units * current().height
}

/** A text size in design units, in logical pixels. */
export function sp(units: number): number {
  const { width, height } = current()
  return units * Math.min(width, height)
}

export function screenWidth(): number {
  return Dimensions.get('window').width
}

/**
 * Styles in design units that follow the window: the returned hook rebuilds them when the window
 * size changes (a resized browser, a turned phone) and hands back the same object otherwise.
 * Screens declare `const useStyles = scaledStyles(() => ({ ... }))` last in their file and call
 * `const styles = useStyles()` in the component. A component that sizes anything with `w`, `h` or
 * `sp` while it renders calls its file's hook too, so that it renders again at the new size.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let cache: { width: number; height: number; styles: T } | null = null
  return function useScaledStyles(): T {
    const { width, height } = useWindowDimensions()
    if (!cache || cache.width !== width || cache.height !== height) {
      cache = { width, height, styles: StyleSheet.create(build()) }
    }
    return cache.styles
  }
}
