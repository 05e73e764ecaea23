import { BackHandler, Platform } from 'react-native'

import { navigationRef } from './appRouter'

/**
 * The browser's back button as the system back. react-native-web's `BackHandler` is an empty
 * stand-in, so on the web the app keeps one history entry of its own above the start entry: going
 * back from it lands on the start entry, which is taken as one press of the system back and
 * answered by putting the app's entry back. The address bar always shows "/": the pages are not
 * addresses, and a typed or reloaded path starts the app afresh, as on a phone.
 */

type BackPressHandler = () => boolean | null | undefined

/** Marks the two history entries this module owns. */
const STATE_KEY = 'tovikHistory'
type EntryKind = 'base' | 'top'

/**
 * One press of the system back, as Android dispatches it: the handlers newest first until one
 * takes it, then the navigator pops its top page, and with nothing to pop the app exits.
 */
export function createSystemBack(options: {
  readonly canGoBack: () => boolean
  readonly goBack: () => void
  readonly exitApp: () => void
}) {
  const handlers: BackPressHandler[] = []
  return {
    addEventListener(handler: BackPressHandler): { remove(): void } {
      handlers.push(handler)
      return {
        remove: () => {
          const index = handlers.lastIndexOf(handler)
          if (index >= 0) handlers.splice(index, 1)
        },
      }
    },
    press(): void {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return
      }
      if (options.canGoBack()) options.goBack()
      else options.exitApp()
    },
  }
}

function entryKind(state: unknown): EntryKind | undefined {
  if (state === null || typeof state !== 'object') return undefined
  const kind = (state as Record<string, unknown>)[STATE_KEY]
  return kind === 'base' || kind === 'top' ? kind : undefined
}

let installed = false

/** Installs the browser's back button as the system back; does nothing off the web. */
export function installWebHistory(win: Window | undefined = globalThis.window): void {
  if (installed || Platform.OS !== 'web' || !win?.history) return
  installed = true
  const { history } = win
  const entry = (kind: EntryKind) => ({ [STATE_KEY]: kind })

  // A reload keeps the entry it happened on; only a fresh start lays the two entries down.
  const kind = entryKind(history.state)
  if (kind !== 'top') {
    if (kind !== 'base') history.replaceState(entry('base'), '', '/')
    history.pushState(entry('top'), '', '/')
  } else if (win.location.pathname !== '/' || win.location.search || win.location.hash) {
    history.replaceState(entry('top'), '', '/')
  }

  let pressing = false
  let exitRequested = false
  const exitApp = () => {
    if (pressing) {
      exitRequested = true
      return
    }
    // Asked for outside a back press: the app's own entry is still on top, so step past both.
    win.removeEventListener('popstate', onPopState)
    history.go(-2)
  }
  const systemBack = createSystemBack({
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
    goBack: () => navigationRef.goBack(),
    exitApp,
  })

  function onPopState(event: PopStateEvent): void {
    if (entryKind(event.state) !== 'base') return
    pressing = true
    exitRequested = false
    try {
      systemBack.press()
    } finally {
      pressing = false
    }
    if (exitRequested) {
      // Already on the start entry: one more step back leaves for the page before the app.
      win.removeEventListener('popstate', onPopState)
      history.back()
    } else {
      history.pushState(entry('top'), '', '/')
    }
  }
  win.addEventListener('popstate', onPopState)

  BackHandler.addEventListener = (_event, handler) => systemBack.addEventListener(handler)
  BackHandler.exitApp = exitApp
}
