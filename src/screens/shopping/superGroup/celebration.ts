import { log } from '@/base/logger'

/** How long the celebration plays from its start. */
export const CELEBRATION_MS = 3000

/**
 * The clock of the gold-bar celebration. A play while it runs lets it go on to its own end; a
 * play after it has completed (or before it ever ran) starts it from the beginning. `onComplete`
 * runs at each end.
 */
export class Celebration {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly onComplete: () => void) {}

  get running(): boolean {
    return this.timer !== null
  }

  play(): void {
    if (this.timer) return
    log.debug('celebration forward')
    this.timer = setTimeout(() => {
      this.timer = null
      log.debug('celebration completed')
      this.onComplete()
    }, CELEBRATION_MS)
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
