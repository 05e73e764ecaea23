// The benchmarks' baselines: the smallest React Native web pages, built the same way as the app.
// EXPO_PUBLIC_BARE_PAGE picks the page at build time and the others' code leaves the build:
// "hello" (the default; the start-up baseline), "rows" (a plain FlatList of plain rows, the
// scrolling baseline) or "tabs" (two tabs under a bar, the tab-switch baseline).
import { registerRootComponent } from 'expo'

const page = process.env.EXPO_PUBLIC_BARE_PAGE

registerRootComponent(
  page === 'rows'
    ? require('./rows').Rows
    : page === 'tabs'
      ? require('./tabs').Tabs
      : require('./hello').Hello,
)
