import { collapseColours } from './collapse'

describe('collapseColours', () => {
  // A header 600 high over a bar of 140 with no status bar: a range of 460.
  it.each([
    ['at rest', 0, 460, 0, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
    ['at 50, still light', 50, 460, 27, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
    [
      'just past 50, dark and faint',
      51,
      460,
      28,
      `rgba(0, 0, 0, ${28 / 255})`,
      `rgba(0, 0, 0, ${28 / 255})`,
    ],
    [
      'halfway over a shorter range',
      100,
      200,
      127,
      `rgba(0, 0, 0, ${127 / 255})`,
      `rgba(0, 0, 0, ${127 / 255})`,
    ],
    ['collapsed', 460, 460, 255, 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    ['pushed beyond the range', 900, 460, 255, 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    ['pulled below rest', -30, 460, 0, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
    [
      'a header that cannot collapse counts as collapsed',
      0,
      0,
      255,
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 0)',
    ],
  ])('%s', (_name, offset, range, alpha, arrow, title) => {
    const colours = collapseColours(offset, range)
    expect(colours).toEqual({ alpha, bar: `rgba(255, 255, 255, ${alpha / 255})`, arrow, title })
  })

  it('turns the bar fully white earlier by the status bar inset', () => {
    const withoutInset = 600 - 140
    const withInset = 600 - (140 + 24)
    expect(collapseColours(withInset, withInset).alpha).toBe(255)
    expect(collapseColours(withInset, withoutInset).alpha).toBeLessThan(255)
  })
})
