import { createElement } from 'react'
import { Text, View } from 'react-native'

export function Hello() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'hello'))
}
