import '@/app/earlyStart'

import type * as App from '@/app/main'

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The first download's modules run in steps, each in a task of its own: run at once, from the
 * entry's imports, they made one task of about 70 ms (near 300 ms on a phone's slower CPU) in
 * which the page could answer nothing. Each step requires the next of the modules the start
 * imports, in the order those imports would run them; the last one starts the app.
 */
const steps: readonly (() => void)[] = [
  () => {
    require('@/base/config')
    require('@/base/logger')
    require('@/base/settings')
    require('@/platform/downloader')
    require('@/app/appRouter')
  },
  () => {
    require('@/app/pushSetup')
    require('@/state/core/react')
    require('@/state/core/uiContext')
    require('@/views/focusOutline')
    require('@/views/overlay/OverlayHosts')
    require('@/views/overlay/sheets')
  },
  () => {
    require('@/app/PageFallback')
    require('@/app/RouteErrorView')
    require('@/app/routes')
  },
  () => require('@/app/RoutePage'),
  () => {
    require('@/app/uiContext')
    require('@/app/webHistory')
    require('@/app/RootApp')
  },
  () => {
    require('@/app/rootHost')
    require('@/app/screens')
    void (require('@/app/main') as typeof App).main()
  },
]
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(index: number): void {
  steps[index]?.()
  if (index + 1 < steps.length) setTimeout(() => runFrom(index + 1), 0)
}

setTimeout(() => runFrom(0), 0)
