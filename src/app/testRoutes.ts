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
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ShopFixturesScreen } = require('@/screens/shopping/__fixtures__/ShopFixturesScreen')
    const fixtureOf = (arg: unknown) => (typeof arg === 'string' ? arg : undefined)
    const Fixtures: TestPage = ({ route }) =>
      createElement(ViewFixturesScreen, { fixture: fixtureOf(route.params?.arg) })
    const ShopFixtures: TestPage = ({ route }) =>
      createElement(ShopFixturesScreen, { fixture: fixtureOf(route.params?.arg) })
    routes = { '/__viewFixtures': Fixtures, '/__shopFixtures': ShopFixtures }
  }
  return routes
}

export function isTestRouteName(name: string): boolean {
  return testHooksEnabled() && Object.prototype.hasOwnProperty.call(testRoutes(), name)
}
