// Stands in, in the web build, for the navigator's page background (see metro.config.js): the same
// view filling its place in the theme's background colour, drawn without the animation library,
// which it never animated.
import { useTheme } from '@react-navigation/native'
import { createElement } from 'react'
import { View } from 'react-native'

export function Background({ style, ...rest }) {
  const { colors } = useTheme()
  return createElement(View, {
    ...rest,
    style: [{ flex: 1, backgroundColor: colors.background }, style],
  })
}
