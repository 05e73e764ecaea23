import { useEffect } from 'react'

import type { RouteParams } from './appRouter'
import { RouteErrorBoundary } from './RouteErrorView'
import { buildRouteProps, type RouteName, routeTable } from './routes'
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
  const props = buildRouteProps(name, arg)
  const onBuild = (routeTable[name] as { onBuild?: (arg: unknown) => void }).onBuild
  useEffect(() => {
    onBuild?.(arg)
    // Once per build of the page, as the route's clean-up rule asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return <Screen {...props} />
}

const pages = new Map<RouteName, ScreenComponent>()

/** The page component of a route, its screen loaded on first use. */
export function routePage(name: RouteName): ScreenComponent {
  let page = pages.get(name)
  if (!page) {
    const Screen = screenLoaders[routeTable[name].screen]()
    const Page = ({ route }: { route: { params?: RouteParams } }) => (
      <RouteErrorBoundary>
        <BuiltPage name={name} arg={route.params?.arg} Screen={Screen} />
      </RouteErrorBoundary>
    )
    Page.displayName = `Route(${name})`
    page = Page
    pages.set(name, page)
  }
  return page
}
