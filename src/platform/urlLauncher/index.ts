import * as Linking from 'expo-linking'

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  launch(url: string): Promise<void>
}

export let urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url)
  },
} satisfies UrlLauncher

export function setUrlLauncher(next: UrlLauncher): void {
  urlLauncher = next
}
