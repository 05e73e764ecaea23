/** The text, badge and strip colours of a member level card, by the entry's index. */
export interface LevelColours {
  readonly text: string
  readonly badge: string
  readonly strip: string
}

const COLOURS: readonly LevelColours[] = [
  { text: '#4F5F76', badge: '#9EAFC8', strip: '#E7F3FF' },
  { text: '#4F5F76', badge: '#9EAFC8', strip: '#E7F3FF' },
  { text: '#875D01', badge: '#CA825C', strip: '#EED0B7' },
  { text: '#875D01', badge: '#FFBF41', strip: '#FFEAA5' },
  { text: '#75BCC8', badge: '#A1CFD7', strip: '#A5D3DA' },
  { text: '#C7B37C', badge: '#5D5D5D', strip: '#5D5D5D' },
]

const OTHER: LevelColours = { text: '#FF3705', badge: '#9EAFC8', strip: '#FF3705' }

/** Indexes past the table, negative ones and fractions take the last row's colours. */
export function levelColours(index: number): LevelColours {
  return (Number.isInteger(index) && COLOURS[index]) || OTHER
}
