import { Asset } from 'expo-asset'

import type { PackagedFiles } from './types'

export * from './types'

// The web build serves shipped files beside the page.
export let packagedFiles: PackagedFiles = {
  readBytes: async (asset) => {
    const response = await fetch(Asset.fromModule(asset).uri)
    if (!response.ok) throw new Error(`packaged file not served: ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  },
} satisfies PackagedFiles

export function setPackagedFiles(next: PackagedFiles): void {
  packagedFiles = next
}
