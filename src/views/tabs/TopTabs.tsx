import { type Key, type ReactNode, useMemo, useState } from 'react'
import {
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native'

import { KeptPage } from '@/views/kit/KeptPage'
import { sp } from '@/views/scale'

export interface TopTabBarProps {
  readonly labels: readonly string[]
  readonly currentIndex: number
  readonly onSelect: (index: number) => void
  readonly selectedColor: string
  readonly unselectedColor: string
  /** Text units. */
  readonly fontSize?: number
}

/**
 * A row of tab labels that scrolls sideways when it is wider than the screen; the chosen label
 * is underlined, as wide as its text.
 */
export function TopTabBar({
  labels,
  currentIndex,
  onSelect,
  selectedColor,
  unselectedColor,
  fontSize = 32,
}: TopTabBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.bar}
    >
      {labels.map((label, index) => {
        const selected = index === currentIndex
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text
              allowFontScaling={false}
              style={{ fontSize: sp(fontSize), color: selected ? selectedColor : unselectedColor }}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? selectedColor : 'transparent' },
              ]}
            />
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

export interface KeptTabPagesProps {
  readonly count: number
  readonly currentIndex: number
  /** Builds a page the first time it is shown; it then stays built until the pages go. */
  readonly renderPage: (index: number) => ReactNode
  /** A sideways swipe over the pages asks for the page beside the current one. */
  readonly onSwipe?: (index: number) => void
  /** Builds every page as the pages open (each starts its own loads then), not on first showing. */
  readonly buildAll?: boolean
  /**
   * Hidden pages stay laid out, see-through under the one in view, rather than leaving the
   * layout: a list that is never laid out again keeps its scroll position.
   */
  readonly keepLayout?: boolean
  /** The key of a page, so that a page stays with its item when the items change; the index by default. */
  readonly pageKey?: (index: number) => Key
}

/** Logical pixels a finger travels sideways before the swipe counts. */
const SWIPE_DISTANCE = 60

/** Sideways by far more than up or down: lists inside keep their vertical drags. */
function sideways(g: PanResponderGestureState): boolean {
  return Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy)
}

/**
 * A mouse drag ends with a click on whatever it started on; after a swipe that click must not
 * open the card under the pointer, so the browser's next click is dropped.
 */
function swallowClickAfterSwipe(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return
  const drop = (event: Event) => {
    event.stopPropagation()
    event.preventDefault()
  }
  window.addEventListener('click', drop, { capture: true, once: true })
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0)
}

/** The pages of a tab bar: each built on its first showing and kept, hidden, while others show. */
export function KeptTabPages({
  count,
  currentIndex,
  renderPage,
  onSwipe,
  buildAll = false,
  keepLayout = false,
  pageKey = (index) => index,
}: KeptTabPagesProps) {
  // A page counts as shown once it exists: while the items are still coming (no pages yet) the
  // index asked for builds nothing, so a page chosen later does not bring a page 0 with it.
  const exists = currentIndex >= 0 && currentIndex < count
  const [shown, setShown] = useState<ReadonlySet<number>>(
    () => new Set(exists ? [currentIndex] : []),
  )
  if (exists && !shown.has(currentIndex)) setShown(new Set([...shown, currentIndex]))
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => onSwipe !== undefined && sideways(g),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return
          swallowClickAfterSwipe()
          const next = g.dx < 0 ? currentIndex + 1 : currentIndex - 1
          if (next >= 0 && next < count) onSwipe?.(next)
        },
      }),
    [currentIndex, count, onSwipe],
  )
  const look = keepLayout ? layoutKept : layoutLeft
  return (
    <View style={styles.pages} {...swipe.panHandlers}>
      {Array.from({ length: count }, (_, index) =>
        buildAll || shown.has(index) || index === currentIndex ? (
          <KeptPage
            key={pageKey(index)}
            hidden={index !== currentIndex}
            style={index === currentIndex ? look.shown : look.hidden}
            contentSkipped={!keepLayout}
          >
            {renderPage(index)}
          </KeptPage>
        ) : null,
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { paddingHorizontal: 12, paddingTop: 6, alignItems: 'center' },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 10 },
  pages: { flex: 1 },
})

/**
 * Hidden pages leave the layout. On the web a hidden page keeps its place and size under the page
 * in view, with its drawing skipped: taken out of the layout, every view in it that reports its
 * size would report a new one as it leaves and as it comes back, which made each tab switch
 * measure all the cells of the pages' lists.
 */
const layoutLeft = StyleSheet.create({
  shown: { flex: 1 },
  hidden:
    Platform.OS === 'web'
      ? ({ ...StyleSheet.absoluteFill, contentVisibility: 'hidden' } as ViewStyle)
      : { flex: 1, display: 'none' },
})

/** Hidden pages stay laid out under the page in view. */
const layoutKept = StyleSheet.create({
  shown: { ...StyleSheet.absoluteFill, opacity: 1, zIndex: 1 },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, zIndex: 0 },
})
