import { log } from '@/base/logger'

export type Listener<S> = (state: S) => void

/** Where failures that no step catches end up: written to the console, the app keeps running. */
export function reportUncaught(error: unknown): void {
  log.error('uncaught', error)
}

/**
 * The base of every controller: one state record, replaced whole, and listeners notified
 * synchronously in subscription order on every replacement, with no equality test.
 */
export class Controller<S> {
  private current: S
  private listeners: Listener<S>[] = []
  private disposed = false

  constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /**
   * Stores `next` and notifies every listener. A failing listener does not stop the others; once
   * all were called, the first failure is thrown.
   */
  setState(next: S): void {
    this.current = next
    let failure: { error: unknown } | null = null
    for (const listener of [...this.listeners]) {
      try {
        listener(next)
      } catch (error) {
        reportUncaught(error)
        failure ??= { error }
      }
    }
    if (failure) throw failure.error
  }

  /** Calls `listener` at once with the current state, then on every replacement. */
  addListener(listener: Listener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    this.listeners.push(listener)
    const remove = () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
    if (options.fireImmediately ?? true) {
      try {
        listener(this.current)
      } catch (error) {
        remove()
        throw error
      }
    }
    return remove
  }

  /** Clears the listeners; called by the provider registry only. */
  dispose(): void {
    this.disposed = true
    this.listeners = []
  }
}
