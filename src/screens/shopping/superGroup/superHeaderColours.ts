/** The bar, arrow and title colours of the super-group header at one scroll position. */
export interface SuperHeaderColours {
  /** 0 … 255: how far the header has collapsed. */
  readonly alpha: number
  readonly bar: string
  readonly arrow: string
  readonly title: string
}

/** Past this many pixels of collapse the arrow and the title turn dark. */
export const DARK_AFTER = 50

const rgba = (rgb: string, alpha: number) => `rgba(${rgb}, ${alpha / 255})`

/**
 * The bar fades from transparent to white over the collapse range (the expanded height less the
 * bar under the status bar). The arrow stays white and the title transparent for the first 50
 * pixels, then both are black at the bar's opacity.
 */
export function superHeaderColours(
  shrinkOffset: number,
  expandedHeight: number,
  collapsedHeight: number,
): SuperHeaderColours {
  const range = expandedHeight - collapsedHeight
  const ratio = range > 0 ? shrinkOffset / range : 1
  const alpha = Math.trunc(Math.min(255, Math.max(0, ratio * 255)))
  const dark = shrinkOffset > DARK_AFTER
  return {
    alpha,
    bar: rgba('255, 255, 255', alpha),
    arrow: dark ? rgba('0, 0, 0', alpha) : 'rgba(255, 255, 255, 1)',
    title: dark ? rgba('0, 0, 0', alpha) : 'rgba(0, 0, 0, 0)',
  }
}
