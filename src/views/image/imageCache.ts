import { Directory, File, Paths } from 'expo-file-system'

import { log } from '@/base/logger'

/** Cached network pictures older than this are deleted. */
export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000

/** Where the picture component keeps its disk cache under the app's cache folder, by platform. */
const CACHE_FOLDERS = ['image_manager_disk_cache', 'com.hackemist.SDImageCache/default']

/** The disk cache's own bookkeeping files, which are never deleted by age. */
const BOOKKEEPING = new Set(['journal', 'journal.bkp', 'journal.tmp'])

export function isStaleCacheEntry(modifiedAt: number | undefined, now: number): boolean {
  return modifiedAt !== undefined && now - modifiedAt > IMAGE_CACHE_MAX_AGE_MS
}

/**
 * Deletes cached network pictures older than seven days. It never fails: a clean-up that cannot
 * run is logged and skipped, and the pictures it leaves are fetched from the cache as before.
 */
export async function clearImageDiskCache(now: number = Date.now()): Promise<void> {
  let deleted = 0
  try {
    for (const name of CACHE_FOLDERS) {
      const folder = new Directory(Paths.cache, name)
      if (!folder.exists) continue
      for (const entry of folder.list()) {
        if (!(entry instanceof File) || BOOKKEEPING.has(entry.name)) continue
        if (isStaleCacheEntry(entry.info().modificationTime, now)) {
          entry.delete()
          deleted += 1
        }
      }
    }
  } catch (error) {
    log.warn('image cache clean-up skipped', error)
    return
  }
  if (deleted > 0) log.debug('image cache: deleted', deleted)
}
