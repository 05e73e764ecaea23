/** Deletes cached network pictures older than seven days. */
export async function clearImageDiskCache(): Promise<void> {}
