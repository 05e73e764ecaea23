import { type ComponentType, type FunctionComponent, Suspense, useEffect, useState } from 'react'

import type { RouteParams } from './appRouter'
import { PageFallback } from './PageFallback'
import { RouteErrorBoundary } from './RouteErrorView'
import { buildRouteProps, type RouteName, routeTable } from './routes'
import { lazyScreen, type ScreenLoader } from './screenLoader'
import { screenLoaders } from './screens'

type PageProps = { route: { params?: RouteParams } }

function BuiltPage({
  name,
  arg,
  Screen,
}: {
  name: RouteName
  arg: unknown
  Screen: ComponentType<object>
}) {
  return <Screen {...buildRouteProps(name, arg)} />
}

const pages = new Map<RouteName, FunctionComponent<PageProps>>()

/** The page component of a route, its screen loaded on first use. */
export function routePage(name: RouteName): FunctionComponent<PageProps> {
  let page = pages.get(name)
  if (!page) {
    const route = routeTable[name]
    // The table has checked each builder against its screen's props; here they are only passed on.
    const loader = screenLoaders[route.screen] as ScreenLoader<object>
    // One lazy screen for every opening of the route; a retry replaces it, since a lazy component
    // keeps the failure of its first load for good.
    let Screen = lazyScreen(loader)
    const onBuild = route.onBuild as ((arg: unknown) => void) | undefined
    const Page = ({ route: { params } }: PageProps) => {
      const [attempt, setAttempt] = useState(0)
      const retry = () => {
        Screen = lazyScreen(loader)
        setAttempt((n) => n + 1)
      }
      // Once per build of the page, even when the page itself fails to build.
      useEffect(() => {
        onBuild?.(params?.arg)
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [])
      return (
        <RouteErrorBoundary key={attempt} onRetry={retry}>
          <Suspense fallback={<PageFallback />}>
            <BuiltPage name={name} arg={params?.arg} Screen={Screen} />
          </Suspense>
        </RouteErrorBoundary>
      )
    }
    Page.displayName = `Route(${name})`
    page = Page
    pages.set(name, page)
  }
  return page
}
