/** Cached network pictures older than this are deleted. */
export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000

export function isStaleCacheEntry(modifiedAt: number | undefined, now: number): boolean {
  return modifiedAt !== undefined && now - modifiedAt > IMAGE_CACHE_MAX_AGE_MS
}

/**
 * On the web the browser's HTTP cache holds the pictures and ages them by their own headers; the
 * page cannot reach it, so there is nothing to delete.
 */
export async function clearImageDiskCache(): Promise<void> {}
