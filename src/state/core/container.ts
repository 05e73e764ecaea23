import type { Controller, Listener } from './controller'
import type { AnyController, Provider, ProviderRef, StateOf } from './providers'

interface Entry {
  controller: AnyController
  watchers: number
  dropTimer: ReturnType<typeof setTimeout> | null
}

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
    if (entry.watchers === 0) this.scheduleDrop(provider, entry)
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
    let removeListener: () => void
    try {
      removeListener = (entry.controller as Controller<StateOf<C>>).addListener(listener, options)
    } catch (error) {
      this.release(provider, entry)
      throw error
    }
    let stopped = false
    return () => {
      if (stopped) return
      stopped = true
      removeListener()
      this.release(provider, entry)
    }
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
      entry = { controller, watchers: 0, dropTimer: null }
      this.entries.set(provider, entry)
    }
    return entry
  }

  private release(provider: Provider<unknown>, entry: Entry): void {
    entry.watchers = Math.max(0, entry.watchers - 1)
    if (entry.watchers === 0) this.scheduleDrop(provider, entry)
  }

  private scheduleDrop(provider: Provider<unknown>, entry: Entry): void {
    if (provider.lifetime !== 'autoDispose' || entry.dropTimer) return
    entry.dropTimer = setTimeout(() => {
      entry.dropTimer = null
      if (entry.watchers > 0 || this.entries.get(provider) !== entry) return
      this.entries.delete(provider)
      entry.controller.dispose()
    }, 0)
  }

  private cancelDrop(entry: Entry): void {
    if (entry.dropTimer) {
      clearTimeout(entry.dropTimer)
      entry.dropTimer = null
    }
  }
}
