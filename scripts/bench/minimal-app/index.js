// The baseline of the start-up benchmark: the smallest React Native web page, built the same way.
import { registerRootComponent } from 'expo'
import { createElement } from 'react'
import { Text, View } from 'react-native'

function App() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'hello'))
}

registerRootComponent(App)
