// The one place that draws the package's picture.
// eslint-disable-next-line no-restricted-imports
import { Image as ExpoImage, type ImageProps } from 'expo-image'

/**
 * The app's picture: decorative unless named. An `accessibilityLabel` names it for screen
 * readers; without one it is skipped by them (an empty "alt" on the web), as most of the app's
 * pictures are icons or stand beside the text that says what they show.
 */
export function Image({ accessibilityLabel = '', ...props }: ImageProps) {
  return <ExpoImage accessibilityLabel={accessibilityLabel} {...props} />
}
