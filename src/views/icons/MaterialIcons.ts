import createIconSet from '@expo/vector-icons/createIconSet'

/**
 * The Material icons the app draws, by name. The package's own icon set carries the code points of
 * every glyph of the font (some 2,000), all in the first download, and its font every glyph.
 */
export const glyphMap = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-downward': 58843,
  'arrow-drop-down': 58821,
  'arrow-upward': 58840,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  done: 59510,
  'error-outline': 57345,
  'keyboard-arrow-right': 58133,
  'location-on': 57544,
  'radio-button-unchecked': 59446,
  refresh: 58837,
  remove: 57691,
  share: 59405,
  smartphone: 58156,
}

// The package's font cut to the glyphs above (scripts/subsetIcons.js writes it; npm test checks it).
const font: number = require('../../../assets/fonts/MaterialIcons-app.ttf')

/** A Material icon: `<MaterialIcons name="chevron-right" size={24} color={colors.hint} />`. */
const MaterialIcons = createIconSet(glyphMap, 'material', font)

export default MaterialIcons

export type MaterialIconName = keyof typeof glyphMap
