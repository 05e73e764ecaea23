import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native'

import { log } from '@/base/logger'
import type { Navigator, RouteArgList, RouteName } from '@/base/routeArgs'

import { describeRouteArg, isRouteName, UnknownRouteError } from './routes'
import { isTestRouteName } from './testRoutes'

export interface RouteParams {
  readonly arg?: unknown
  /** Ties a pushed page to the promise its opener awaits. */
  readonly resultId?: string
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>()

interface Pending {
  resolve: (result: unknown) => void
  result?: unknown
}

const pending = new Map<string, Pending>()
let nextResultId = 1

function checkName(name: string): string {
  if (!isRouteName(name) && !isTestRouteName(name)) throw new UnknownRouteError(name)
  return name
}

function logRoute(name: string, arg: unknown): void {
  log.debug('route', name, describeRouteArg(arg))
}

function requireReady(): void {
  if (!navigationRef.isReady()) throw new Error('Navigation is not ready')
}

type AnyState = NavigationState | PartialState<NavigationState>

function liveResultIds(state: AnyState | undefined, into: Set<string> = new Set()): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as RouteParams | undefined
    if (params?.resultId) into.add(params.resultId)
    if (route.state) liveResultIds(route.state, into)
  }
  return into
}

function currentResultId(): string | undefined {
  const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined
  return params?.resultId
}

/**
 * Navigation by route name only. The types tie each name to its argument; every call also checks
 * the name against the route table at run time (the test hooks call it untyped) and throws
 * `UnknownRouteError` for a name it lacks, before anything is pushed.
 */
export const AppRouter = {
  push<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): Promise<unknown> {
    checkName(name)
    logRoute(name, arg)
    requireReady()
    const resultId = String(nextResultId++)
    return new Promise<unknown>((resolve) => {
      pending.set(resultId, { resolve })
      navigationRef.dispatch(StackActions.push(name, { arg, resultId }))
    })
  },

  /** Closes the current page, handing `result` to the opener that awaits it. */
  pop(result?: unknown): void {
    requireReady()
    const id = currentResultId()
    const entry = id ? pending.get(id) : undefined
    if (entry) entry.result = result
    if (navigationRef.canGoBack()) navigationRef.goBack()
  },

  replace<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): void {
    checkName(name)
    logRoute(name, arg)
    requireReady()
    navigationRef.dispatch(StackActions.replace(name, { arg }))
  },

  resetTo<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): void {
    checkName(name)
    logRoute(name, arg)
    requireReady()
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }))
  },

  popAndPush<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<unknown> {
    checkName(name)
    AppRouter.pop()
    return AppRouter.push(name, ...arg)
  },

  /** Settles once the navigator takes actions: at once when it already does. */
  whenReady(): Promise<void> {
    if (navigationRef.isReady()) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = navigationRef.addListener('ready', () => {
        stop()
        resolve()
      })
    })
  },

  /** The name of the route on top, or null before the navigator is ready. */
  currentRouteName(): string | null {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null
  },

  /** Settles the promises of pages that have left the stack, by pop or by the back button. */
  onStateChange(state: AnyState | undefined): void {
    const live = liveResultIds(state)
    for (const [id, entry] of pending) {
      if (live.has(id)) continue
      pending.delete(id)
      entry.resolve(entry.result)
    }
  },
}

AppRouter satisfies Navigator
