// Stands in, in the web build, for the navigator's own header views (see metro.config.js): every
// page draws its own title bar and the one stack hides the navigator's (`headerShown: false`), so
// those views, their pictures and their colour library never run. Drawn anyway, they fail loudly.
function notDrawn() {
  throw new Error(
    "The navigator's header is not part of this app: pages draw their own title bar (headerShown: false).",
  )
}

export const Header = notDrawn
export const HeaderBackButton = notDrawn
