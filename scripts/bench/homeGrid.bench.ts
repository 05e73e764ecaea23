/**
 * The home category grid of 2,000 goods (the refresh list with its pinned tab bar and the rows of
 * two product cards) scrolled next to a plain FlatList of plain rows on a bare page and to a plain
 * FlatList of the same rows of cards, in the same run. The time in slow frames against the plain
 * rows is the figure.
 *
 * The grid comes from the test-only page "/__shopFixtures", so the app is built with the test
 * hooks on. BENCH_DIST names a build made that way already, to skip the build.
 */
import { runScrollBench } from './scrollBench'

const grid = { route: '/__shopFixtures', readyText: '¥', row: { testId: 'product-card' } }

runScrollBench({
  name: 'homeGrid',
  subject: { ...grid, fixture: 'homeGrid' },
  sameRows: { ...grid, fixture: 'homeGridPlain' },
  sameRowsName: 'the same cards in a FlatList',
  rounds: 5,
  step: 30,
  frames: 300,
}).catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
