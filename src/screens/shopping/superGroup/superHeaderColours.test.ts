import { superHeaderColours } from './superHeaderColours'

// An expanded header of 300 over a collapsed bar of 100 leaves a collapse range of 200.
describe('super-group header colours', () => {
  it.each([
    [0, 0, 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
    [
      50,
      63,
      'rgba(255, 255, 255, 0.24705882352941178)',
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 0)',
    ],
    [
      51,
      65,
      'rgba(255, 255, 255, 0.2549019607843137)',
      'rgba(0, 0, 0, 0.2549019607843137)',
      'rgba(0, 0, 0, 0.2549019607843137)',
    ],
    [
      100,
      127,
      'rgba(255, 255, 255, 0.4980392156862745)',
      'rgba(0, 0, 0, 0.4980392156862745)',
      'rgba(0, 0, 0, 0.4980392156862745)',
    ],
    [200, 255, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    [260, 255, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)'],
    [-20, 0, 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)'],
  ])(
    'at a shrink of %d: alpha %d, bar %s, arrow %s, title %s',
    (shrink, alpha, bar, arrow, title) => {
      expect(superHeaderColours(shrink, 300, 100)).toEqual({ alpha, bar, arrow, title })
    },
  )

  it('counts a header that cannot collapse as collapsed', () => {
    expect(superHeaderColours(0, 100, 100).alpha).toBe(255)
  })
})
