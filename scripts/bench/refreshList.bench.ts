/**
 * A refresh list of 5,000 rows scrolled next to a plain FlatList of plain rows on a bare page and
 * to a plain FlatList of the same rows, in the same run (the shared run of scrollBench.ts). The
 * time in slow frames against the plain rows is the figure; the JS heap after scrolling is printed
 * against the same rows in a FlatList.
 *
 * The rows come from the test-only page "/__viewFixtures", so the app is built with the test hooks
 * on. BENCH_DIST names a build made that way already, to skip the build.
 */
import { runScrollBench } from './scrollBench'

const rows = { route: '/__viewFixtures', readyText: '第 1 行', row: { text: '第 \\d+ 行' } }

runScrollBench({
  name: 'refreshList',
  subject: { ...rows, fixture: 'bench' },
  sameRows: { ...rows, fixture: 'benchPlain' },
  sameRowsName: 'the same rows in a FlatList',
  rounds: 5,
  step: 30,
  // 12,000 pixels, some 200 rows.
  frames: 400,
}).catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
