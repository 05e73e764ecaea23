/** What the pull-down header shows. */
export enum RefreshStatus {
  /** Pulled less than the trigger distance. */
  idle = 'idle',
  /** Pulled beyond it, not released yet. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** What the load-more footer shows. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled beyond the trigger, not released yet. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

type Listener = () => void

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 0)
  return () => clearTimeout(id)
}

/**
 * The header's and the footer's status of one refresh list. The screen owns it (made with the
 * screen's state, idle, without a first refresh of its own) and tells it how each refresh and
 * each load ended; the list shows the statuses and sets the ones that come from the gesture.
 * No React here, so a plain state class can hold one.
 */
export class RefreshController {
  private header = RefreshStatus.idle
  private footer = LoadStatus.idle
  private version = 0
  private readonly listeners = new Set<Listener>()
  private cancelPending: (() => void) | null = null

  get headerStatus(): RefreshStatus {
    return this.header
  }

  get footerStatus(): LoadStatus {
    return this.footer
  }

  /** Changes with every status change; the list view renders from it. */
  getVersion = (): number => this.version

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** The refresh ended well: "加载成功", then the header closes after its completion time. */
  refreshCompleted(): void {
    this.setHeaderStatus(RefreshStatus.completed)
  }

  /** The refresh failed: the header's failed face, then it closes. */
  refreshFailed(): void {
    this.setHeaderStatus(RefreshStatus.failed)
  }

  /** A load ended and more may follow: the footer goes idle after the current frame. */
  loadComplete(): void {
    this.deferFooter(LoadStatus.idle)
  }

  /** A load ended on the last page: "没有更多数据了!" after the current frame. */
  loadNoData(): void {
    this.deferFooter(LoadStatus.noMore)
  }

  loadFailed(): void {
    this.setFooterStatus(LoadStatus.failed)
  }

  setHeaderStatus(status: RefreshStatus): void {
    if (this.header === status) return
    this.header = status
    this.notify()
  }

  /** Sets the footer at once (e.g. to `LoadStatus.canLoading` after a refresh). */
  setFooterStatus(status: LoadStatus): void {
    this.cancelPending?.()
    this.cancelPending = null
    if (this.footer === status) return
    this.footer = status
    this.notify()
  }

  /** Releases the controller with its screen: no pending change fires and no list is told. */
  dispose(): void {
    this.cancelPending?.()
    this.cancelPending = null
    this.listeners.clear()
  }

  private deferFooter(status: LoadStatus): void {
    this.cancelPending?.()
    this.cancelPending = nextFrame(() => {
      this.cancelPending = null
      this.setFooterStatus(status)
    })
  }

  private notify(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }
}
