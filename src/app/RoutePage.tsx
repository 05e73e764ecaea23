import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react'

import type { RouteParams } from './appRouter'
import { PageFallback } from './PageFallback'
import { RouteErrorBoundary } from './RouteErrorView'
import { buildRouteProps, type RouteName, routeTable } from './routes'
import type { ScreenLoader } from './screenLoader'
import { screenLoaders } from './screens'

type PageProps = { route: { params?: RouteParams } }

type Arrival = { readonly Screen: ComponentType<object> } | { readonly failure: unknown }

/**
 * The route's screen once its chunk is there, the page's loading face until then. The arrival is
 * an ordinary state update rather than a suspended lazy component: React renders a retry after a
 * suspension at its lowest priority and never gives it up to a busy page below (pictures loading,
 * animations), which kept a new page blank for seconds and its first render's controllers
 * unwatched for so long that they were dropped and made again.
 */
function LoadedScreen({
  name,
  arg,
  loader,
}: {
  name: RouteName
  arg: unknown
  loader: ScreenLoader<object>
}) {
  // A wrong argument shows the error view at once, without waiting for the chunk.
  const props = buildRouteProps(name, arg)
  const [arrival, setArrival] = useState<Arrival | null>(() => {
    const Screen = loader.loaded()
    return Screen ? { Screen } : null
  })
  useEffect(() => {
    if (arrival) return
    let live = true
    loader.load().then(
      (Screen) => live && setArrival({ Screen }),
      (failure: unknown) => live && setArrival({ failure }),
    )
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per mount; a retry remounts
  }, [])
  if (!arrival) return <PageFallback />
  // Thrown while building, so the route's boundary shows its error view with the retry.
  if ('failure' in arrival) throw arrival.failure
  const { Screen } = arrival
  return <Screen {...props} />
}

const pages = new Map<RouteName, FunctionComponent<PageProps>>()

/** The page component of a route, its screen loaded on first use. */
export function routePage(name: RouteName): FunctionComponent<PageProps> {
  let page = pages.get(name)
  if (!page) {
    const route = routeTable[name]
    // The table has checked each builder against its screen's props; here they are only passed on.
    const loader = screenLoaders[route.screen] as ScreenLoader<object>
    const onBuild = route.onBuild as ((arg: unknown) => void) | undefined
    const Page = ({ route: { params } }: PageProps) => {
      // A retry builds the page again and, when the chunk had not arrived, asks for it again.
      const [attempt, setAttempt] = useState(0)
      // Once per build of the page, even when the page itself fails to build.
      useEffect(() => {
        onBuild?.(params?.arg)
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [])
      return (
        <RouteErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
          <LoadedScreen name={name} arg={params?.arg} loader={loader} />
        </RouteErrorBoundary>
      )
    }
    Page.displayName = `Route(${name})`
    page = Page
    pages.set(name, page)
  }
  return page
}
