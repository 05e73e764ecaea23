/*
 * Writes text to the system clipboard; importers see a replacement at once, because the exported
 * binding is live.
 */
import { setStringAsync } from 'expo-clipboard'

import type { Clipboard } from './types'

export * from './types'

export let clipboard: Clipboard = {
  copyText: async (text) => {
    await setStringAsync(text)
  },
} satisfies Clipboard

/** Tests install a fake here. */
export function setClipboard(next: Clipboard): void {
  clipboard = next
}
