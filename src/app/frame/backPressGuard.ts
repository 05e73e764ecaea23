import { showSuccessToast } from '@/views/toast/toast'

const EXIT_WINDOW_MS = 2000

/**
 * The frame's back-button rule: a route below the frame pops as usual; otherwise a first press
 * arms the exit for 2 s and says so, and a second press within that time closes the app.
 */
export class BackPressGuard {
  private exitArmed = false
  private exitTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly exitApp: () => void) {}

  get armed(): boolean {
    return this.exitArmed
  }

  /** Whether the frame's route may be popped. */
  onWillPop(canPop: boolean): boolean {
    if (canPop) return true
    if (this.exitArmed) {
      this.exitApp()
      return false
    }
    showSuccessToast('再次点击退出')
    this.exitArmed = true
    this.exitTimer = setTimeout(() => {
      this.exitArmed = false
      this.exitTimer = null
    }, EXIT_WINDOW_MS)
    return false
  }

  dispose(): void {
    if (this.exitTimer) clearTimeout(this.exitTimer)
    this.exitTimer = null
  }
}
