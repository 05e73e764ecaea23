import { DefaultTheme, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { ProviderScope } from '@/state/core/react'
import { UiContextContext } from '@/state/core/uiContext'
import { installFocusOutline } from '@/views/focusOutline'
import { OverlayHosts } from '@/views/overlay/OverlayHosts'
import { followPages } from '@/views/overlay/sheets'

import { AppRouter, navigationRef } from './appRouter'
import { routePage } from './RoutePage'
import { type RouteName, routeTable } from './routes'
import { testRoutes } from './testRoutes'
import { appUiContext } from './uiContext'
import { installWebHistory } from './webHistory'

// Before any view registers for the back button, so that every registration reaches it.
installWebHistory()
installFocusOutline()

const Stack = createNativeStackNavigator()
const routeNames = Object.keys(routeTable) as RouteName[]
const extraRoutes = Object.entries(testRoutes())

type StackState = ReturnType<typeof navigationRef.getRootState> | undefined

/** Tells the sheets which pages the stack holds and which is on top, after every change. */
function reportPages(): void {
  const keys = new Set<string>()
  const collect = (state: StackState) => {
    for (const route of state?.routes ?? []) {
      keys.add(route.key)
      collect(route.state as StackState)
    }
  }
  collect(navigationRef.getRootState())
  followPages(navigationRef.getCurrentRoute()?.key, keys)
}

const NO_LINKING = { enabled: false, prefixes: [] }

/**
 * The root, outermost first: the provider scope, then the navigator whose every route comes from
 * the route table, starting at "/". The lists take the app's pull-to-refresh defaults from their
 * own context default, so the refresh views come with the first screen that has a list.
 */
export function RootApp() {
  return (
    <ProviderScope>
      <UiContextContext.Provider value={appUiContext}>
        <NavigationContainer
          ref={navigationRef}
          theme={DefaultTheme}
          documentTitle={{ enabled: false }}
          // The web address is kept by our own history (webHistory.ts); off, the navigator also
          // stops building an address for every page it draws, which no page shows.
          linking={NO_LINKING}
          onReady={reportPages}
          onStateChange={(state) => {
            AppRouter.onStateChange(state)
            reportPages()
          }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={() => routePage(name)} />
            ))}
            {extraRoutes.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </UiContextContext.Provider>
    </ProviderScope>
  )
}
