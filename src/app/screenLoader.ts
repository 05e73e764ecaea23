import { type ComponentType, lazy } from 'react'

declare global {
  /**
   * The bundler's download of a chunk that does not run it: called with a literal path, the web
   * build fetches that module's chunk and defines its modules, which run when first imported.
   */
  function __prefetchImport(path: string): void
}

/** A chunk imported once; a load that failed is tried again by the next caller. */
function once(load: () => Promise<unknown>): () => Promise<unknown> {
  let loading: Promise<unknown> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

/**
 * The code the lazy screens share, on the web two chunks of their own that must be there before a
 * screen's chunk runs: the part the frame's pages run, and the rest.
 */
const loadFrameCode = once(() => import('./sharedFrameCode'))
const loadScreenCode = once(() => import('./sharedScreenCode'))
const loadSharedScreenCode = () => Promise.all([loadFrameCode(), loadScreenCode()])

/**
 * Fetches the rest of the shared code ahead of the first screen past the frame, which then waits
 * for its own chunk only. A failure is left to that screen's load, which asks again.
 */
export function preloadSharedScreenCode(): void {
  loadSharedScreenCode().catch(() => undefined)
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

export function screen<P>(load: () => Promise<ComponentType<P>>): ScreenLoader<P> {
  return loaderAfter(loadSharedScreenCode, load)
}

/**
 * A page of the main frame, which needs only the part of the shared code that the frame's pages
 * run. Only for the chunks that src/app/frame/tabs.ts and frameLoader.ts import: the web build
 * makes that part from what those chunks run (metro.config.js).
 */
export function frameScreen<P>(
  load: () => Promise<ComponentType<P>>,
  fetchAhead: () => void,
): ScreenLoader<P> {
  return loaderAfter(loadFrameCode, load, fetchAhead)
}

function loaderAfter<P>(
  loadShared: () => Promise<unknown>,
  load: () => Promise<ComponentType<P>>,
  fetchAhead?: () => void,
): ScreenLoader<P> {
  let loading: Promise<ComponentType<P>> | null = null
  let component: ComponentType<P> | undefined
  return {
    load() {
      // The screen's chunk may download beside the shared code, though it runs only after it.
      if (!loading) fetchAhead?.()
      loading ??= loadShared()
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
