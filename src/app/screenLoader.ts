import { type ComponentType, lazy } from 'react'

declare global {
  /**
   * The bundler's download of a chunk that does not run it: called with a literal path, the web
   * build fetches that module's chunk and defines its modules, which run when first imported.
   */
  function __prefetchImport(path: string): void
}

let shared: Promise<unknown> | null = null

/**
 * The code the lazy screens share, a chunk of its own on the web: it must be there before a
 * screen's chunk runs. A load that failed is tried again with the next screen.
 */
function loadSharedScreenCode(): Promise<unknown> {
  shared ??= import('./sharedScreenCode').catch((error: unknown) => {
    shared = null
    throw error
  })
  return shared
}

/**
 * A screen loaded on first use. The `import()` behind it is a split point of the web build, so each
 * screen and what only it needs come in their own chunk; a load that fails (a chunk that did not
 * arrive) is not kept, so the next attempt asks again.
 */
export interface ScreenLoader<P> {
  load(): Promise<ComponentType<P>>
  /** The screen once its chunk has arrived, so a page opened again draws it at once. */
  loaded(): ComponentType<P> | undefined
  /** Set for a screen of the first download: drawn at once, with no loading face in between. */
  readonly component?: ComponentType<P>
}

export function screen<P>(
  load: () => Promise<ComponentType<P>>,
  fetchAhead?: () => void,
): ScreenLoader<P> {
  let loading: Promise<ComponentType<P>> | null = null
  let component: ComponentType<P> | undefined
  return {
    load() {
      // The screen's chunk may download beside the shared code, though it runs only after it.
      if (!loading) fetchAhead?.()
      loading ??= loadSharedScreenCode()
        .then(load)
        .then(
          (arrived) => (component = arrived),
          (error: unknown) => {
            loading = null
            throw error
          },
        )
      return loading
    },
    loaded: () => component,
  }
}

/** A screen that is part of the first download, such as the start screen. */
export function eager<P>(component: ComponentType<P>): ScreenLoader<P> {
  return { load: () => Promise.resolve(component), loaded: () => component, component }
}

/** The props a loader's screen takes. */
export type PropsOf<L> = L extends ScreenLoader<infer P> ? P : never

/** A screen component of a loader, suspending until its chunk has arrived. */
export function lazyScreen<P>(loader: ScreenLoader<P>): ComponentType<P> {
  return loader.component ?? lazy(async () => ({ default: await loader.load() }))
}
