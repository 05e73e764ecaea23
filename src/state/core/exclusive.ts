const running = new Set<string>()
const watchers = new Set<() => void>()

function changed(): void {
  for (const watcher of [...watchers]) watcher()
}

/**
 * Runs an irreversible operation unless one with the same key is still running, so a second tap
 * meanwhile does nothing and resolves to undefined. Kept outside the controllers because the
 * pages that start some of these only read an auto-disposed provider, and may get a fresh
 * controller for the second tap; and so that a button can show the operation busy by its key.
 */
export async function runExclusive<T>(
  key: string,
  operation: () => Promise<T>,
): Promise<T | undefined> {
  if (running.has(key)) return undefined
  running.add(key)
  changed()
  try {
    return await operation()
  } finally {
    running.delete(key)
    changed()
  }
}

/** Whether an operation of `key` is running now. */
export function isRunning(key: string): boolean {
  return running.has(key)
}

/** Calls `watcher` whenever an operation starts or ends; returns the unsubscribe. */
export function watchRunning(watcher: () => void): () => void {
  watchers.add(watcher)
  return () => {
    watchers.delete(watcher)
  }
}
