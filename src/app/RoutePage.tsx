import { useEffect } from 'react'

import type { RouteParams } from './appRouter'
import { RouteErrorBoundary } from './RouteErrorView'
import { buildRouteProps, type RouteDef, type RouteName, routeTable } from './routes'
import { type ScreenComponent, screenLoaders } from './screens'

function BuiltPage({
  name,
  arg,
  Screen,
}: {
  name: RouteName
  arg: unknown
  Screen: ScreenComponent
}) {
  return <Screen {...buildRouteProps(name, arg)} />
}

const pages = new Map<RouteName, ScreenComponent>()

/** The page component of a route, its screen loaded on first use. */
export function routePage(name: RouteName): ScreenComponent {
  let page = pages.get(name)
  if (!page) {
    const route: RouteDef = routeTable[name]
    const Screen = screenLoaders[route.screen]()
    const Page = ({ route: { params } }: { route: { params?: RouteParams } }) => {
      // Once per build of the page, even when the page itself fails to build.
      useEffect(() => {
        route.onBuild?.(params?.arg)
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [])
      return (
        <RouteErrorBoundary>
          <BuiltPage name={name} arg={params?.arg} Screen={Screen} />
        </RouteErrorBoundary>
      )
    }
    Page.displayName = `Route(${name})`
    page = Page
    pages.set(name, page)
  }
  return page
}
