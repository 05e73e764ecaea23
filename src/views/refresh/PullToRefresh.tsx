import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import { Animated, StyleSheet, View } from 'react-native'

import type { RefreshFooterIndicator, RefreshHeaderIndicator } from '@/views/refresh/indicators'
import { PullGesture, type PullSettings } from '@/views/refresh/pullGesture'
import { useRefreshConfig } from '@/views/refresh/refreshConfig'
import { type RefreshController, RefreshStatus } from '@/views/refresh/refreshController'
import { type RefreshScrollBinding, RefreshScrollContext } from '@/views/refresh/refreshScroll'

export interface PullToRefreshProps {
  readonly controller: RefreshController
  readonly onRefresh?: () => unknown
  readonly onLoading?: () => unknown
  readonly enablePullDown: boolean
  readonly enablePullUp: boolean
  /** Replaces the app-wide default header. */
  readonly header?: RefreshHeaderIndicator
  /** Replaces the app-wide default footer. */
  readonly footer?: RefreshFooterIndicator
  /** Replaces the app-wide footer trigger distance. */
  readonly footerTriggerDistance?: number
  /** The scrolling content: a `RefreshFlatList`, a `RefreshScrollView`, or a page around one. */
  readonly children?: ReactNode
  readonly testID?: string
}

/**
 * Whether the list has its footer, for the footer itself: read from the gesture it would be the
 * setting of the render before, as the gesture learns of a new one only after the render.
 */
const PullUpEnabled = createContext(true)

function makeFooter(gesture: PullGesture) {
  return function Footer() {
    const { controller } = gesture
    useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion)
    if (!useContext(PullUpEnabled)) return null
    return <>{gesture.footer.render(controller.footerStatus, gesture.startLoading)}</>
  }
}

/**
 * Pull-down refresh and pull-up load-more around a scrolling list. The gesture is our own
 * (responder events, so touch and mouse both work): React Native's web build has none, and one
 * gesture everywhere keeps the behaviour the same. Statuses live in the controller; the view shows
 * them and calls nothing but the two callbacks.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  onLoading,
  enablePullDown,
  enablePullUp,
  header: ownHeader,
  footer: ownFooter,
  footerTriggerDistance,
  children,
  testID,
}: PullToRefreshProps) {
  const config = useRefreshConfig()
  const header = useMemo(() => ownHeader ?? config.buildHeader(), [ownHeader, config])
  const footer = useMemo(() => ownFooter ?? config.buildFooter(), [ownFooter, config])
  const settings: PullSettings = {
    controller,
    config,
    header,
    footer,
    footerTriggerDistance: footerTriggerDistance ?? config.footerTriggerDistance,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
  }
  const [gesture] = useState(() => new PullGesture(settings))
  useLayoutEffect(() => gesture.update(settings))

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion)
  const headerStatus = controller.headerStatus

  // A closed header draws nothing, so its animation does not play out of sight while the list
  // scrolls.
  const [pulled, setPulled] = useState(false)
  useEffect(() => {
    const id = gesture.pull.addListener(({ value }) => setPulled(value > 0.5))
    return () => gesture.pull.removeListener(id)
  }, [gesture])
  const headerOpen = pulled || headerStatus !== RefreshStatus.idle

  // The header opens while a refresh runs and closes on its own once the refresh is reported.
  useEffect(() => {
    if (headerStatus === RefreshStatus.refreshing) {
      gesture.springTo(header.height)
      return
    }
    if (headerStatus !== RefreshStatus.completed && headerStatus !== RefreshStatus.failed) return
    const timer = setTimeout(() => {
      gesture.springTo(0)
      controller.setHeaderStatus(RefreshStatus.idle)
    }, header.completedMs)
    return () => clearTimeout(timer)
  }, [headerStatus, header, controller, gesture])

  const binding = useMemo<RefreshScrollBinding>(
    () => ({
      onScroll: gesture.onScroll,
      onLayout: gesture.onLayout,
      onContentSizeChange: gesture.onContentSizeChange,
      attach: gesture.attach,
      Footer: makeFooter(gesture),
    }),
    [gesture],
  )

  const { pull } = gesture
  const headerShift = header.followsContent
    ? Animated.subtract(pull, header.height)
    : pull.interpolate({
        inputRange: [0, header.height],
        outputRange: [-header.height, 0],
        extrapolate: 'clamp',
      })

  return (
    <View style={styles.frame} testID={testID} {...gesture.panHandlers}>
      {enablePullDown ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.header,
            { height: header.height, transform: [{ translateY: headerShift }] },
          ]}
          testID="refresh-header"
        >
          {headerOpen ? header.render(headerStatus, pull) : null}
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.content, { transform: [{ translateY: pull }] }]}>
        <PullUpEnabled.Provider value={enablePullUp}>
          <RefreshScrollContext.Provider value={binding}>{children}</RefreshScrollContext.Provider>
        </PullUpEnabled.Provider>
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  // A mouse drag is a pull here, not a text selection.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { flex: 1 },
})
