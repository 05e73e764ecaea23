import { Asset } from 'expo-asset'
import { File } from 'expo-file-system'

import type { PackagedFiles } from './types'

export * from './types'

export let packagedFiles: PackagedFiles = {
  readBytes: async (asset) => {
    const [loaded] = await Asset.loadAsync(asset)
    const uri = loaded?.localUri ?? loaded?.uri
    if (!uri) throw new Error('packaged file not found')
    return new File(uri).bytes()
  },
} satisfies PackagedFiles

/** Tests install a fake here. */
export function setPackagedFiles(next: PackagedFiles): void {
  packagedFiles = next
}
