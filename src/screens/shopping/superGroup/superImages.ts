import type { ImageSourcePropType } from 'react-native'

/** The header pictures of the super-group page's tabs. */
export const superImages = {
  superTop: require('../../../../assets/images/bg_super_top.png'),
  superTopText: require('../../../../assets/images/text_super_top.png'),
  goldTop: require('../../../../assets/images/bg_gold_top.png'),
} satisfies Record<string, ImageSourcePropType>

/** The celebration after an exchange, kept in this page's chunk. */
export const celebrationAnimation: object = require('../../../../assets/json/welldone.json')
