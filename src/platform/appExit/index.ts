import { BackHandler } from 'react-native'

export interface AppExit {
  /** Asks the system to close the app. */
  exitApp(): void
}

export let appExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
} satisfies AppExit

export function setAppExit(next: AppExit): void {
  appExit = next
}
