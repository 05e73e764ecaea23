/**
 * A periodic timer with a running flag. Starting it again while it runs has no effect, so a view
 * that starts it on every build still gets one timer.
 */
export class RepeatingTicker {
  private timer: ReturnType<typeof setInterval> | null = null
  private ticks = 0
  running = false
  periodMs: number
  onTick: ((count: number) => void) | null = null

  constructor(periodMs: number = 1000) {
    this.periodMs = periodMs
  }

  /** Calls `onTick(0)` at once when a callback is set, then `onTick(1)`, `onTick(2)`, … each period. */
  start(): void {
    if (this.running || this.periodMs <= 0) return
    this.running = true
    this.ticks = 0
    this.onTick?.(0)
    this.timer = setInterval(() => {
      this.ticks += 1
      this.onTick?.(this.ticks)
    }, this.periodMs)
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.running = false
  }

  /** A running timer keeps its period until the next start. */
  setPeriod(ms: number): void {
    this.periodMs = ms
  }

  notifyTick(count: number): void {
    this.onTick?.(count)
  }
}
