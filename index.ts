import '@/app/earlyStart'

import type { main } from '@/app/main'

// The rest of the app is evaluated in later tasks, its biggest parts one at a time: evaluated at
// once, the first download held a slow phone's page in one task of most of a second.
const parts: (() => unknown)[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@react-navigation/native'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/app/RootApp'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => void (require('@/app/main') as { main: typeof main }).main(),
]

function evaluateNext(): void {
  parts.shift()?.()
  if (parts.length > 0) setTimeout(evaluateNext, 0)
}
setTimeout(evaluateNext, 0)
