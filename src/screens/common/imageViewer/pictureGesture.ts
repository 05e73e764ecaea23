import {
  Animated,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
} from 'react-native'

import {
  clampTranslation,
  containSize,
  DOUBLE_TAP_ZOOM_MS,
  doubleTapTarget,
  initialScaleFor,
  maxScaleFor,
  MIN_SCALE,
  MIN_SCALE_WHILE_PINCHING,
  type Point,
  type Size,
  translationAround,
} from '@/screens/common/imageViewer/zoom'

/** Two taps closer than this in time make a double tap. */
const DOUBLE_TAP_MS = 300
/** Travel under which a touch is a tap. */
const TAP_SLOP = 10
/** A slide-out drag beyond this closes the viewer. */
const SLIDE_OUT_DISTANCE = 120
/** A picture dragged less far springs back in this time. */
const SLIDE_BACK_MS = 500

export interface PictureCallbacks {
  readonly screen: Size
  readonly onTap: () => void
  /** The picture is being dragged away (true) or has come back (false). */
  readonly onSliding: (sliding: boolean) => void
  readonly onSlideOut: () => void
  readonly onZoomedChange: (zoomed: boolean) => void
  /** A horizontal drag of an unzoomed picture ended, for a pager that does not scroll by itself. */
  readonly onSwipe?: (dx: number, vx: number) => void
}

type Mode = 'none' | 'pan' | 'pinch' | 'slide' | 'swipe'

const ORIGIN: Point = { x: 0, y: 0 }

/**
 * The gestures of one viewer picture, outside React: pinch, double tap, pan when the picture
 * overhangs the screen, drag away, and tap to close. Responder events carry touch and mouse alike.
 */
export class PictureGesture {
  readonly scale = new Animated.Value(1)
  readonly shiftX = new Animated.Value(0)
  readonly shiftY = new Animated.Value(0)
  readonly slideX = new Animated.Value(0)
  readonly slideY = new Animated.Value(0)
  readonly panHandlers: GestureResponderHandlers

  private callbacks: PictureCallbacks
  private current = 1
  private initial = 1
  private offset = ORIGIN
  private picture: Size | null = null
  private mode: Mode = 'none'
  private startScale = 1
  private startOffset = ORIGIN
  private startDistance = 0
  private focus = ORIGIN
  private lastTapAt = 0
  private tapTimer: ReturnType<typeof setTimeout> | null = null
  private zoomAnimation: Animated.CompositeAnimation | null = null
  private zoomTarget = 1
  private zoomed = false

  constructor(callbacks: PictureCallbacks) {
    this.callbacks = callbacks
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // An unzoomed picture lets a native pager take the drag; a gesture under way keeps it.
      onPanResponderTerminationRequest: () =>
        this.mode === 'none' && !this.zoomed && Platform.OS !== 'web',
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, g) => this.move(event, g),
      onPanResponderRelease: (event, g) => this.end(event, g, true),
      onPanResponderTerminate: (event, g) => this.end(event, g, false),
    }).panHandlers
  }

  update(callbacks: PictureCallbacks): void {
    this.callbacks = callbacks
  }

  /** The present total zoom. */
  get zoom(): number {
    return this.current
  }

  /** The picture has loaded: it starts at its initial zoom. */
  loaded(picture: Size): void {
    this.picture = picture
    this.initial = initialScaleFor(picture, this.callbacks.screen)
    this.apply(this.initial, ORIGIN)
  }

  /** Forgets the zoom, as when the member has paged away. */
  reset(): void {
    this.zoomAnimation?.stop()
    this.zoomAnimation = null
    this.apply(this.initial, ORIGIN)
  }

  /** Zooms between 1.0 and 2.0 around `point` (page coordinates). */
  doubleTap(point: Point): void {
    const { screen } = this.callbacks
    const focus = { x: point.x - screen.width / 2, y: point.y - screen.height / 2 }
    // A double tap while a zoom still runs toggles from where that zoom is going.
    const from = this.zoomAnimation ? this.zoomTarget : this.current
    this.animateTo(doubleTapTarget(from), focus, DOUBLE_TAP_ZOOM_MS)
  }

  dispose(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer)
    this.tapTimer = null
    this.zoomAnimation?.stop()
  }

  private content(): Size {
    const { screen } = this.callbacks
    return this.picture ? containSize(this.picture, screen) : screen
  }

  private overhangs(value: number): boolean {
    const fitted = this.content()
    const { screen } = this.callbacks
    return fitted.width * value > screen.width + 0.5 || fitted.height * value > screen.height + 0.5
  }

  private apply(scale: number, offset: Point): void {
    this.current = scale
    this.offset = offset
    this.scale.setValue(scale)
    this.shiftX.setValue(offset.x)
    this.shiftY.setValue(offset.y)
    const zoomed = this.overhangs(scale)
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed
      this.callbacks.onZoomedChange(zoomed)
    }
  }

  private animateTo(target: number, focus: Point, duration: number): void {
    // A running zoom is dropped; the new one starts from the zoom shown now.
    this.zoomAnimation?.stop()
    const to = clampTranslation(
      translationAround(focus, this.offset, this.current, target),
      target,
      this.content(),
      this.callbacks.screen,
    )
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false })
    const animation = Animated.parallel([
      timing(this.scale, target),
      timing(this.shiftX, to.x),
      timing(this.shiftY, to.y),
    ])
    this.zoomAnimation = animation
    this.zoomTarget = target
    animation.start(({ finished }) => {
      if (this.zoomAnimation === animation) this.zoomAnimation = null
      if (finished) this.apply(target, to)
    })
  }

  private touchPair(event: GestureResponderEvent): { distance: number; centre: Point } | null {
    const [a, b] = event.nativeEvent.touches
    if (!a || !b) return null
    const { screen } = this.callbacks
    return {
      distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
      centre: {
        x: (a.pageX + b.pageX) / 2 - screen.width / 2,
        y: (a.pageY + b.pageY) / 2 - screen.height / 2,
      },
    }
  }

  private startPinch(pair: { distance: number; centre: Point }): void {
    this.zoomAnimation?.stop()
    this.mode = 'pinch'
    this.startDistance = pair.distance
    this.startScale = this.current
    this.startOffset = this.offset
    this.focus = pair.centre
  }

  private begin(event: GestureResponderEvent): void {
    this.mode = 'none'
    this.startScale = this.current
    this.startOffset = this.offset
    const pair = this.touchPair(event)
    if (pair) this.startPinch(pair)
  }

  private move(event: GestureResponderEvent, g: PanResponderGestureState): void {
    const pair = this.touchPair(event)
    if (pair && this.mode !== 'pinch') this.startPinch(pair)
    if (this.mode === 'pinch') {
      if (!pair || this.startDistance === 0) return
      const next = Math.max(
        MIN_SCALE_WHILE_PINCHING,
        Math.min(maxScaleFor(this.initial), (this.startScale * pair.distance) / this.startDistance),
      )
      this.apply(next, translationAround(this.focus, this.startOffset, this.startScale, next))
      return
    }
    if (this.mode === 'none') {
      if (Math.hypot(g.dx, g.dy) < TAP_SLOP) return
      if (this.overhangs(this.current)) this.mode = 'pan'
      else if (Math.abs(g.dy) > Math.abs(g.dx)) {
        this.mode = 'slide'
        this.callbacks.onSliding(true)
      } else if (this.callbacks.onSwipe) this.mode = 'swipe'
      else return
    }
    if (this.mode === 'pan') {
      const moved = { x: this.startOffset.x + g.dx, y: this.startOffset.y + g.dy }
      this.apply(
        this.current,
        clampTranslation(moved, this.current, this.content(), this.callbacks.screen),
      )
    } else if (this.mode === 'slide') {
      this.slideX.setValue(g.dx)
      this.slideY.setValue(g.dy)
    } else if (this.mode === 'swipe') {
      // The picture follows the finger; the pager itself moves only on release, since a scroll
      // under way would take the gesture away in the browser.
      this.slideX.setValue(g.dx)
    }
  }

  private tap(event: GestureResponderEvent): void {
    const now = Date.now()
    if (now - this.lastTapAt < DOUBLE_TAP_MS) {
      if (this.tapTimer) clearTimeout(this.tapTimer)
      this.tapTimer = null
      this.lastTapAt = 0
      this.doubleTap({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY })
      return
    }
    this.lastTapAt = now
    // A single tap closes the viewer once it is clear that no second tap follows.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null
      this.callbacks.onTap()
    }, DOUBLE_TAP_MS)
  }

  private end(event: GestureResponderEvent, g: PanResponderGestureState, released: boolean): void {
    const mode = this.mode
    this.mode = 'none'
    if (mode === 'none') {
      if (released && Math.hypot(g.dx, g.dy) < TAP_SLOP) this.tap(event)
    } else if (mode === 'pinch') {
      const target = Math.max(MIN_SCALE, Math.min(maxScaleFor(this.initial), this.current))
      this.animateTo(target, this.focus, DOUBLE_TAP_ZOOM_MS)
    } else if (mode === 'slide') {
      if (released && Math.abs(g.dy) > SLIDE_OUT_DISTANCE) {
        this.callbacks.onSlideOut()
      } else {
        const back = (value: Animated.Value) =>
          Animated.timing(value, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver: false })
        Animated.parallel([back(this.slideX), back(this.slideY)]).start()
      }
      this.callbacks.onSliding(false)
    } else if (mode === 'swipe') {
      this.slideX.setValue(0)
      this.callbacks.onSwipe?.(g.dx, g.vx)
    }
  }
}
