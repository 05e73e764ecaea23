import { StartScreen } from './start/StartScreen'

/** Route "/": the start screen. */
export function StartPageRoot() {
  return <StartScreen />
}
