import { type ReactNode, useMemo, useState } from 'react'
import {
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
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
export function KeptTabPages({ count, currentIndex, renderPage, onSwipe }: KeptTabPagesProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([currentIndex]))
  if (!shown.has(currentIndex)) setShown(new Set([...shown, currentIndex]))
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
  return (
    <View style={styles.pages} {...swipe.panHandlers}>
      {Array.from({ length: count }, (_, index) =>
        shown.has(index) || index === currentIndex ? (
          <KeptPage
            key={index}
            hidden={index !== currentIndex}
            style={[styles.page, index === currentIndex ? null : styles.hidden]}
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
  page: { flex: 1 },
  hidden: { display: 'none' },
})
