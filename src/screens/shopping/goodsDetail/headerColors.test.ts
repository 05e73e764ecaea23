import { headerColors } from './headerColors'

describe('goods detail header colours', () => {
  // Expanded 400, collapsed 80: the range is 320.
  it.each([
    ['at rest', 0, 0, 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
    [
      'at the turn',
      50,
      39,
      'rgba(255, 255, 255, 0.15294117647058825)',
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 0)',
    ],
    [
      'just past the turn',
      51,
      40,
      'rgba(255, 255, 255, 0.1568627450980392)',
      'rgba(0, 0, 0, 0.1568627450980392)',
      'rgba(0, 0, 0, 0.1568627450980392)',
    ],
    ['collapsed', 320, 255, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    ['scrolled beyond', 900, 255, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    ['pulled down', -30, 0, 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
  ])('%s', (_, offset, alpha, bar, arrow, title) => {
    expect(headerColors(offset, 400, 80)).toEqual({ alpha, bar, arrow, title })
  })
})
