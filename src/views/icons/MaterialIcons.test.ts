import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'

import { glyphMap } from './MaterialIcons'

// A wrong code point draws another glyph of the font without any error.
it.each(Object.entries(glyphMap))('%s is the font’s own glyph', (name, codePoint) => {
  expect(codePoint).toBe((full as Record<string, number>)[name])
})
