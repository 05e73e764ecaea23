import { initScreenAdapter } from '@/views/scale'

import { StartScreen } from './start/StartScreen'

/** Route "/": readies the screen adapter before any other screen asks it for a size. */
export function StartPageRoot() {
  initScreenAdapter()
  return <StartScreen />
}
