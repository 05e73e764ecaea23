/** The double-tap zoom levels. */
const DOUBLE_TAP_SCALES = [1.0, 2.0] as const
export const MIN_SCALE = 0.8
/** How far a pinch may go below the smallest zoom before it springs back. */
export const MIN_SCALE_WHILE_PINCHING = 0.64
const MAX_SCALE = 5.0
export const DOUBLE_TAP_ZOOM_MS = 150

export interface Size {
  readonly width: number
  readonly height: number
}

export interface Point {
  readonly x: number
  readonly y: number
}

/** The size of a picture fitted with "contain" into the screen. */
export function containSize(picture: Size, screen: Size): Size {
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height)
  return { width: picture.width * scale, height: picture.height * scale }
}

/**
 * The zoom a picture starts at: a picture relatively taller than the screen fills the screen's
 * width, a very wide one (its ratio under a quarter of the screen's) fills its height, any other
 * starts at 1.
 */
export function initialScaleFor(picture: Size, screen: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 1
  const pictureRatio = picture.height / picture.width
  const screenRatio = screen.height / screen.width
  const fitted = containSize(picture, screen)
  if (pictureRatio > screenRatio) return screen.width / fitted.width
  if (pictureRatio / screenRatio < 0.25) return screen.height / fitted.height
  return 1
}

/** The largest zoom: 5, or the initial zoom when that is larger. */
export function maxScaleFor(initialScale: number): number {
  return Math.max(MAX_SCALE, initialScale)
}

/** Double tap: an unzoomed picture goes to 2.0, any other zoom back to 1.0. */
export function doubleTapTarget(scale: number): number {
  return Math.abs(scale - DOUBLE_TAP_SCALES[0]) < 1e-3 ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0]
}

/**
 * The translation that keeps `focus` (relative to the view's centre) in place when the zoom goes
 * from `from` to `to`.
 */
export function translationAround(focus: Point, offset: Point, from: number, to: number): Point {
  const ratio = to / from
  return { x: focus.x - (focus.x - offset.x) * ratio, y: focus.y - (focus.y - offset.y) * ratio }
}

/** Keeps a zoomed picture covering the view: it may move only as far as it overhangs. */
export function clampTranslation(offset: Point, scale: number, content: Size, view: Size): Point {
  const limitX = Math.max(0, (content.width * scale - view.width) / 2)
  const limitY = Math.max(0, (content.height * scale - view.height) / 2)
  return {
    x: Math.max(-limitX, Math.min(limitX, offset.x)),
    y: Math.max(-limitY, Math.min(limitY, offset.y)),
  }
}
