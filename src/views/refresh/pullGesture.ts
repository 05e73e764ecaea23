import {
  Animated,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
} from 'react-native'

import type { RefreshFooterIndicator, RefreshHeaderIndicator } from '@/views/refresh/indicators'
import type { RefreshConfig } from '@/views/refresh/refreshConfig'
import {
  LoadStatus,
  type RefreshController,
  RefreshStatus,
} from '@/views/refresh/refreshController'

/** A finger's travel counts for this share of the pull, so the list feels held back. */
const PULL_RESISTANCE = 0.6
/** Travel before a drag counts as a pull rather than a tap. */
const SLOP = 8

export interface PullSettings {
  readonly controller: RefreshController
  readonly config: RefreshConfig
  readonly header: RefreshHeaderIndicator
  readonly footer: RefreshFooterIndicator
  readonly footerTriggerDistance: number
  readonly enablePullDown: boolean
  readonly enablePullUp: boolean
  readonly onRefresh?: () => unknown
  readonly onLoading?: () => unknown
}

type Drag = 'none' | 'down' | 'up'

/**
 * The pull gesture and the scroll position of one refresh list, outside React: responder events
 * (touch and mouse alike) move the header, and the list's scroll events start load-more.
 */
export class PullGesture {
  /** How far the content is pulled down, logical pixels. */
  readonly pull = new Animated.Value(0)
  readonly panHandlers: GestureResponderHandlers

  private settings: PullSettings
  private attached = 0
  private offset = 0
  private content = 0
  private viewport = 0
  private drag: Drag = 'none'
  private footerBefore = LoadStatus.idle
  private pulledUp = 0

  constructor(settings: PullSettings) {
    this.settings = settings
    const claim = (_: unknown, g: PanResponderGestureState) => this.claim(g)
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: claim,
      onMoveShouldSetPanResponder: claim,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => this.move(g),
      onPanResponderRelease: () => this.finish(),
      onPanResponderTerminate: () => this.finish(),
    }).panHandlers
  }

  update(settings: PullSettings): void {
    this.settings = settings
  }

  get controller(): RefreshController {
    return this.settings.controller
  }

  get footer(): RefreshFooterIndicator {
    return this.settings.footer
  }

  get pullUpEnabled(): boolean {
    return this.settings.enablePullUp
  }

  springTo(toValue: number): void {
    Animated.spring(this.pull, {
      toValue,
      ...this.settings.config.spring,
      useNativeDriver: false,
    }).start()
  }

  /** Starts loading the next page unless a load runs already. */
  startLoading = (): void => {
    const { controller } = this.settings
    if (controller.footerStatus === LoadStatus.loading) return
    controller.setFooterStatus(LoadStatus.loading)
    void this.settings.onLoading?.()
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent
    const previous = this.offset
    this.offset = contentOffset.y
    this.content = contentSize.height
    this.viewport = layoutMeasurement.height
    const { enablePullUp, controller, footer, footerTriggerDistance } = this.settings
    if (!enablePullUp || this.offset <= previous) return
    const status = controller.footerStatus
    if (status !== LoadStatus.idle && status !== LoadStatus.canLoading) return
    // From the bottom of the viewport to the end of the items, the footer left out.
    const distance = this.content - footer.height - (this.offset + this.viewport)
    if (distance <= footerTriggerDistance) this.startLoading()
  }

  onLayout = (event: LayoutChangeEvent): void => {
    this.viewport = event.nativeEvent.layout.height
  }

  onContentSizeChange = (_width: number, height: number): void => {
    this.content = height
  }

  /** A list registers itself; with none (a loading or empty page) the pull works from anywhere. */
  attach = (): (() => void) => {
    this.attached += 1
    return () => {
      this.attached -= 1
      if (this.attached === 0) this.offset = 0
    }
  }

  private atTop(): boolean {
    return this.attached === 0 || this.offset <= 0.5
  }

  private atEnd(): boolean {
    return this.attached === 0 || this.offset + this.viewport >= this.content - 1
  }

  /** The footer must come into view by this much before a release loads. */
  private pullUpNeeded(): number {
    return Math.max(0, -this.settings.footerTriggerDistance)
  }

  private claim(g: PanResponderGestureState): boolean {
    if (Math.abs(g.dy) < SLOP || Math.abs(g.dy) < Math.abs(g.dx) * 1.5) return false
    const { enablePullDown, enablePullUp, controller } = this.settings
    if (g.dy > 0 && enablePullDown && this.atTop()) {
      if (controller.headerStatus !== RefreshStatus.idle) return false
      this.drag = 'down'
      return true
    }
    const footerStatus = controller.footerStatus
    if (
      g.dy < 0 &&
      enablePullUp &&
      this.atEnd() &&
      (footerStatus === LoadStatus.idle || footerStatus === LoadStatus.canLoading)
    ) {
      this.drag = 'up'
      this.footerBefore = footerStatus
      this.pulledUp = 0
      return true
    }
    return false
  }

  private move(g: PanResponderGestureState): void {
    const { controller, config } = this.settings
    if (this.drag === 'down') {
      const shown = Math.min(config.maxOverScrollTop, Math.max(0, g.dy * PULL_RESISTANCE))
      this.pull.setValue(shown)
      controller.setHeaderStatus(
        shown >= config.triggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle,
      )
    } else if (this.drag === 'up') {
      this.pulledUp = Math.max(0, -g.dy)
      controller.setFooterStatus(
        this.pulledUp >= this.pullUpNeeded() ? LoadStatus.canLoading : this.footerBefore,
      )
    }
  }

  private finish(): void {
    const drag = this.drag
    this.drag = 'none'
    const { controller, header } = this.settings
    if (drag === 'down') {
      if (controller.headerStatus === RefreshStatus.canRefresh) {
        controller.setHeaderStatus(RefreshStatus.refreshing)
        this.springTo(header.height)
        void this.settings.onRefresh?.()
      } else {
        controller.setHeaderStatus(RefreshStatus.idle)
        this.springTo(0)
      }
    } else if (drag === 'up') {
      if (
        this.pulledUp >= this.pullUpNeeded() &&
        controller.footerStatus === LoadStatus.canLoading
      ) {
        this.startLoading()
      } else {
        controller.setFooterStatus(this.footerBefore)
      }
    }
  }
}
