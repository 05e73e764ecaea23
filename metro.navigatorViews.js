// Stands in, in the web build, for the animation library where two of the navigator's views import
// it (see metro.config.js): the stack's page background, an animated view that is never animated,
// and its header-height value, which no page reads. The library itself, and the lists it carries,
// is left to the screens that animate, out of the start page's download.
import { View } from 'react-native'

/** Holds a number as the library's value does, for a reader that never comes. */
class HeldValue {
  constructor(value) {
    this.value = value
  }

  setValue(value) {
    this.value = value
  }
}

const Animated = { View, Value: HeldValue }

export default Animated
