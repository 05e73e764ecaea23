import {
  CommonActions,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { useContext } from 'react'

export type ViewNavigation = NavigationProp<ParamListBase>

/** The navigation of the screen around the view, or undefined outside a navigator (tests). */
export function useOptionalNavigation(): ViewNavigation | undefined {
  return useContext(NavigationContext)
}

/** The outermost navigator, the one the route table feeds. */
function rootNavigation(navigation: ViewNavigation): ViewNavigation {
  let current = navigation
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent
  return current
}

/** Opens `name` and removes every earlier route, as the app's router does. */
export function resetToRoute(navigation: ViewNavigation, name: string, arg?: unknown): void {
  rootNavigation(navigation).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }),
  )
}
