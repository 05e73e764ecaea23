/** The bar, arrow and title colours of a collapsing picture header at one scroll position. */
export interface CollapseColours {
  /** 0 … 255: how far the header has collapsed. */
  readonly alpha: number
  readonly bar: string
  readonly arrow: string
  readonly title: string
}

/** Past this many pixels of collapse the arrow and the title turn dark. */
const DARK_AFTER = 50

function withAlpha(rgb: string, alpha: number): string {
  return `rgba(${rgb}, ${alpha / 255})`
}

/**
 * The collapse rule: the bar goes from transparent to white over the whole range; the arrow is
 * white and the title hidden until the header has moved up by more than 50, then both are black
 * at the bar's opacity, so they darken from almost transparent as the header goes on collapsing.
 * `range` is the expanded height minus the collapsed one (the bar under the status bar).
 */
export function collapseColours(shrinkOffset: number, range: number): CollapseColours {
  const ratio = range > 0 ? shrinkOffset / range : 1
  const alpha = Math.trunc(Math.min(255, Math.max(0, ratio * 255)))
  const dark = shrinkOffset > DARK_AFTER
  return {
    alpha,
    bar: withAlpha('255, 255, 255', alpha),
    arrow: dark ? withAlpha('0, 0, 0', alpha) : 'rgba(255, 255, 255, 1)',
    title: dark ? withAlpha('0, 0, 0', alpha) : 'rgba(0, 0, 0, 0)',
  }
}
