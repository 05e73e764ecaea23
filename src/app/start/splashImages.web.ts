import type { ImageSourcePropType } from 'react-native'

/**
 * The start screen's two pictures at the addresses index.html already painted them from
 * (public/splash), so the browser draws them again from its cache instead of downloading a
 * bundled copy under another address.
 */
export const splashImages: {
  readonly text: ImageSourcePropType
  readonly logo: ImageSourcePropType
} = {
  text: { uri: '/splash/text_splash.png' },
  logo: { uri: '/splash/logo_splash.png' },
}
