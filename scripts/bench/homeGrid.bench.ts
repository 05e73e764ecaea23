/**
 * The home category grid of 2,000 goods (the refresh list with its pinned tab bar and the rows of
 * two product cards) scrolled next to a plain FlatList of the same rows of cards, in the same run.
 * The ratio of frames over 16.7 ms is the figure (goal: at most 1.0).
 *
 * The grid comes from the test-only page "/__shopFixtures", so the app is built with the test
 * hooks on. BENCH_DIST names a build made that way already, to skip the build.
 */
import { runScrollBench } from './scrollBench'

const grid = { route: '/__shopFixtures', readyText: '¥', rowTestId: 'product-card' }

runScrollBench({
  name: 'homeGrid',
  subject: { ...grid, fixture: 'homeGrid' },
  baseline: { ...grid, fixture: 'homeGridPlain' },
  baselineName: 'FlatList',
  rounds: 7,
  step: 30,
  frames: 300,
}).catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
