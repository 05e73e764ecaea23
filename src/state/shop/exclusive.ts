const running = new Set<string>()

/**
 * Runs an irreversible operation unless one with the same key is still running, so a second tap
 * meanwhile does nothing. Kept outside the controllers because the pages that start some of these
 * only read an auto-disposed provider, and may get a fresh controller for the second tap.
 */
export async function runExclusive(key: string, operation: () => Promise<void>): Promise<void> {
  if (running.has(key)) return
  running.add(key)
  try {
    await operation()
  } finally {
    running.delete(key)
  }
}
