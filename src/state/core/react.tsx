import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react'

import { PageVisibilityContext } from '@/base/pageVisibility'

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
 * The provider's current state; the component re-renders on every replacement, even with an
 * identical record, because the snapshot is a version counter and not the record.
 *
 * In a kept page out of view the redraw comes at low priority (a transition, drawn in slices),
 * and is owed to the page until it has been drawn: the page draws what it still owes as it comes
 * into view. A page in view redraws at once, as it must show one answer whole.
 */
export function useWatch<C extends AnyController>(provider: Provider<C>): StateOf<C> {
  const container = useContainer()
  const page = useContext(PageVisibilityContext)
  const version = useRef(0)
  const rendered = useRef<unknown>(undefined)
  const [, redrawLater] = useReducer((count: number) => count + 1, 0)
  const subscribe = useMemo(
    () => (notify: () => void) => {
      let first = true
      let latest: unknown
      let forgetOwed: (() => void) | null = null
      const redrawNow = () => {
        version.current += 1
        notify()
      }
      const stop = container.watch(provider, (state) => {
        // The first call reports the state as the watch begins: a load that ended between the
        // render and this subscription has replaced it, and must be drawn too.
        if (first) {
          first = false
          if (state === rendered.current) return
        }
        latest = state
        if (page?.isOutOfView()) {
          // One debt however many changes come: it draws the latest when it is paid.
          forgetOwed ??= page.owe(() => {
            forgetOwed = null
            if (latest !== rendered.current) redrawNow()
          })
          startTransition(redrawLater)
        } else redrawNow()
      })
      return () => {
        stop()
        forgetOwed?.()
      }
    },
    [container, provider, page],
  )
  const snapshot = () => version.current
  useSyncExternalStore(subscribe, snapshot, snapshot)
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
