import type { Controller, Listener } from './controller'
import type { AnyController, Provider, ProviderRef, StateOf } from './providers'

interface Subscription {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly listener: Listener<any>
  remove: () => void
}

interface Entry {
  controller: AnyController
  watchers: number
  dropTimer: ReturnType<typeof setTimeout> | null
  readonly subscriptions: Set<Subscription>
}

/** How long a controller claimed by a render waits for the component's watch, ms. */
export const RENDER_GRACE_MS = 1000

/**
 * Creates controllers on first use and hands the same one to every reader. Auto-disposed
 * controllers are dropped a tick after their last watcher leaves, so a screen that remounts at
 * once keeps its controller; a controller that is watched is never dropped.
 */
export class ProviderContainer implements ProviderRef {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly entries = new Map<Provider<any>, Entry>()
  private disposed = false

  read<C>(provider: Provider<C>): C {
    const entry = this.entry(provider)
    if (entry.watchers === 0) this.scheduleDrop(provider, entry, 0)
    return entry.controller as C
  }

  /**
   * As `read`, for a component that is rendering and will watch the provider once it commits. React
   * may pause between the render and the commit, well past a tick, so an unwatched controller
   * claimed this way is kept for `RENDER_GRACE_MS`; otherwise it would be dropped in between and
   * the watch would create (and load) a second one.
   */
  claim<C>(provider: Provider<C>): C {
    const entry = this.entry(provider)
    if (entry.watchers === 0) this.scheduleDrop(provider, entry, RENDER_GRACE_MS)
    return entry.controller as C
  }

  /** Subscribes to the provider's state: called at once, then on every replacement. */
  watch<C extends AnyController>(
    provider: Provider<C>,
    listener: Listener<StateOf<C>>,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const entry = this.entry(provider)
    entry.watchers += 1
    this.cancelDrop(entry)
    let subscription: Subscription
    try {
      const remove = (entry.controller as Controller<StateOf<C>>).addListener(listener, options)
      subscription = { listener, remove }
    } catch (error) {
      this.release(provider, entry)
      throw error
    }
    entry.subscriptions.add(subscription)
    let stopped = false
    return () => {
      if (stopped) return
      stopped = true
      subscription.remove()
      entry.subscriptions.delete(subscription)
      this.release(provider, entry)
    }
  }

  /**
   * Drops the provider's controller and creates a new one in its initial state (whose creation
   * runs its first load, where it has one). Every watcher moves to the new controller and is told
   * its state at once.
   */
  refresh<C>(provider: Provider<C>): C {
    const entry = this.entries.get(provider)
    if (!entry) return this.read(provider)
    const old = entry.controller
    entry.controller = provider.create(this) as AnyController
    old.dispose()
    for (const subscription of entry.subscriptions) {
      subscription.remove()
      subscription.remove = (entry.controller as Controller<unknown>).addListener(
        subscription.listener,
      )
    }
    return entry.controller as C
  }

  /** Whether a controller for this provider lives now (tests use it to see drops). */
  has(provider: Provider<unknown>): boolean {
    return this.entries.has(provider)
  }

  dispose(): void {
    this.disposed = true
    for (const entry of this.entries.values()) {
      this.cancelDrop(entry)
      entry.controller.dispose()
    }
    this.entries.clear()
  }

  private entry<C>(provider: Provider<C>): Entry {
    let entry = this.entries.get(provider)
    if (!entry) {
      if (this.disposed) throw new Error('ProviderContainer used after dispose')
      const controller = provider.create(this) as AnyController
      entry = { controller, watchers: 0, dropTimer: null, subscriptions: new Set() }
      this.entries.set(provider, entry)
    }
    return entry
  }

  private release(provider: Provider<unknown>, entry: Entry): void {
    entry.watchers = Math.max(0, entry.watchers - 1)
    if (entry.watchers === 0) this.scheduleDrop(provider, entry, 0)
  }

  private scheduleDrop(provider: Provider<unknown>, entry: Entry, delayMs: number): void {
    if (provider.lifetime !== 'autoDispose' || entry.dropTimer) return
    entry.dropTimer = setTimeout(() => {
      entry.dropTimer = null
      if (entry.watchers > 0 || this.entries.get(provider) !== entry) return
      this.entries.delete(provider)
      entry.controller.dispose()
    }, delayMs)
  }

  private cancelDrop(entry: Entry): void {
    if (entry.dropTimer) {
      clearTimeout(entry.dropTimer)
      entry.dropTimer = null
    }
  }
}
