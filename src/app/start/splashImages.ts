import type { ImageSourcePropType } from 'react-native'

/** The start screen's two pictures, bundled with the app. */
export const splashImages: {
  readonly text: ImageSourcePropType
  readonly logo: ImageSourcePropType
} = {
  text: require('../../../assets/images/text_splash.png'),
  logo: require('../../../assets/images/logo_splash.png'),
}
