import { createElement, type ReactElement } from 'react'

import { testHooksEnabled } from '@/base/config'

type TestPage = (props: { route: { params?: { arg?: unknown } } }) => ReactElement

let routes: Record<string, TestPage> | null = null

/**
 * Pages that only the browser tests' build registers. The `require` sits behind the inlined
 * build setting, so a release build leaves the fixture module out altogether.
 */
export function testRoutes(): Record<string, TestPage> {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return {}
  if (!routes) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ViewFixturesScreen } = require('@/views/__fixtures__/ViewFixturesScreen')
    const Fixtures: TestPage = ({ route }) =>
      createElement(ViewFixturesScreen, {
        fixture: typeof route.params?.arg === 'string' ? route.params.arg : undefined,
      })
    routes = { '/__viewFixtures': Fixtures }
  }
  return routes
}

export function isTestRouteName(name: string): boolean {
  return testHooksEnabled() && Object.prototype.hasOwnProperty.call(testRoutes(), name)
}
