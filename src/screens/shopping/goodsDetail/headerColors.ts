/** The scroll offset, logical pixels, up to which the header keeps its over-picture look. */
export const HEADER_TURN_OFFSET = 50

export interface HeaderColors {
  /** 0..255: how far the header has collapsed. */
  readonly alpha: number
  readonly bar: string
  readonly arrow: string
  readonly title: string
}

function rgba(red: number, green: number, blue: number, alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`
}

/**
 * The colours of the header bar for a shrink offset: a clear bar with a white arrow over the
 * pictures, turning into a white bar with a black arrow and title as the header collapses.
 */
export function headerColors(
  shrinkOffset: number,
  expandedHeight: number,
  collapsedHeight: number,
): HeaderColors {
  const range = expandedHeight - collapsedHeight
  const ratio = range > 0 ? shrinkOffset / range : 1
  const alpha = Math.trunc(Math.min(255, Math.max(0, ratio * 255)))
  const overPictures = shrinkOffset <= HEADER_TURN_OFFSET
  return {
    alpha,
    bar: rgba(255, 255, 255, alpha),
    arrow: overPictures ? rgba(255, 255, 255, 255) : rgba(0, 0, 0, alpha),
    title: overPictures ? rgba(0, 0, 0, 0) : rgba(0, 0, 0, alpha),
  }
}
