// Stands in, in the web build, for the animation library where the navigator's stack view imports
// it (see metro.config.js), for its header-height value, which no page reads. The library itself,
// and the lists it carries, is left to the screens that animate, out of the start page's download.

/** Holds a number as the library's value does, for a reader that never comes. */
class HeldValue {
  constructor(value) {
    this.value = value
  }

  setValue(value) {
    this.value = value
  }
}

const Animated = { Value: HeldValue }

export default Animated
