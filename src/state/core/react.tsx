import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react'

import { ProviderContainer } from './container'
import { isRunning, watchRunning } from './exclusive'
import type { AnyController, Provider, StateOf } from './providers'

/** The app's one container; tests make their own and pass it to `ProviderScope`. */
export const appContainer = new ProviderContainer()

const ContainerContext = createContext<ProviderContainer>(appContainer)

/** Makes `container` the registry of every screen below it. */
export function ProviderScope({
  container = appContainer,
  children,
}: {
  container?: ProviderContainer
  children: ReactNode
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext)
}

/**
 * Whether the code runs for the member's own input (a tap, a key): its redraw then comes at once,
 * as the member waits for it. Answers and timers redraw as a transition instead, which React
 * draws in slices between the browser's own work: a list of cards that arrives does not hold up
 * taps and scrolling while it is drawn. (An answer's callback runs inside the request's own
 * browser event, which is not an input event.)
 */
function forInput(): boolean {
  if (typeof window === 'undefined' || typeof UIEvent === 'undefined') return false
  return (window as { event?: unknown }).event instanceof UIEvent
}

/**
 * The provider's current state; the component re-renders on every replacement, even with an
 * identical record.
 */
export function useWatch<C extends AnyController>(provider: Provider<C>): StateOf<C> {
  const container = useContainer()
  const [, renderAgain] = useReducer((count: number) => count + 1, 0)
  const rendered = useRef<unknown>(undefined)
  useEffect(() => {
    let first = true
    return container.watch(provider, (state) => {
      // The first call reports the state as the watch begins: a load that ended between the
      // render and this subscription has replaced it, and must be drawn too.
      if (first) {
        first = false
        if (state === rendered.current) return
      }
      if (forInput()) renderAgain()
      else startTransition(renderAgain)
    })
  }, [container, provider])
  const state = container.claim(provider).state as StateOf<C>
  // Layout effects run before the subscription's effect, so the watch compares with this render.
  useLayoutEffect(() => {
    rendered.current = state
  })
  return state
}

/**
 * The provider's controller, kept alive while this component is mounted; no re-renders of its own.
 * An unwatched controller read during a slow first render can be dropped before the component
 * commits and starts watching: the component then renders once more with the live one, so no
 * handler keeps talking to a dropped controller.
 */
export function useController<C extends AnyController>(provider: Provider<C>): C {
  const container = useContainer()
  const [, renderAgain] = useReducer((count: number) => count + 1, 0)
  const controller = container.claim(provider)
  useEffect(() => {
    const stop = container.watch(provider, () => {}, { fireImmediately: false })
    if (container.read(provider) !== controller) renderAgain()
    return stop
  }, [container, provider, controller])
  return controller
}

/** Whether the exclusive operation of `key` is running, for the button that shows it busy. */
export function useRunning(key: string): boolean {
  const snapshot = () => isRunning(key)
  return useSyncExternalStore(watchRunning, snapshot, snapshot)
}
