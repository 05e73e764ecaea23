import type { RouteArg, RouteName } from '@/base/routeArgs'

/**
 * The props of a route's screen: its one argument under the name the route table gives it.
 * `type Props = ScreenProps<'/goodsDetail', 'groupId'>` gives `{ readonly groupId: number }`.
 */
export type ScreenProps<N extends RouteName, K extends string> = {
  readonly [P in K]: RouteArg<N>
}
