import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native'

import { scaledStyles, sp } from '@/views/scale'
import { colors } from '@/views/theme'

export interface TopTabPagerProps {
  readonly titles: readonly string[]
  /** The tab shown first; an index outside the titles shows the first tab. */
  readonly initialIndex: number
  /** Builds the page of a tab the first time it is shown; the page then stays mounted. */
  readonly renderPage: (index: number) => ReactNode
  /** Places the tab bar, e.g. under a title bar; by default it sits above the pages. */
  readonly renderHeader?: (tabBar: ReactElement) => ReactNode
  readonly selectedColor: string
  readonly unselectedColor: string
  /** Text design units. */
  readonly fontSize?: number
  /** Logical pixels. */
  readonly barHeight?: number
  readonly barColor?: string
  readonly testID?: string
}

const UNDERLINE = 2

/**
 * A scrollable tab bar over pages that swipe sideways. A page is built when its tab is first
 * shown and kept afterwards, so switching back finds its list, scroll position and footer as they
 * were. A tapped tab jumps straight to its page, so the pages in between are not built on the way.
 */
export function TopTabPager({
  titles,
  initialIndex,
  renderPage,
  renderHeader = (tabBar) => tabBar,
  selectedColor,
  unselectedColor,
  fontSize = 32,
  barHeight = 48,
  barColor = colors.white,
  testID,
}: TopTabPagerProps) {
  const styles = useStyles()
  const start =
    Number.isInteger(initialIndex) && titles[initialIndex] !== undefined ? initialIndex : 0
  const [index, setIndex] = useState(start)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]))
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 })
  const pager = useRef<ScrollView>(null)
  const shown = useRef(start)

  const show = useCallback((next: number) => {
    shown.current = next
    setIndex(next)
    setBuilt((pages) => (pages.has(next) ? pages : new Set(pages).add(next)))
  }, [])

  // A new width (first layout, a resized window) puts the shown page back in place.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: shown.current * width, animated: false })
  }, [width])

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout
    setSize((size) =>
      size.width === layout.width && size.height === layout.height
        ? size
        : { width: layout.width, height: layout.height },
    )
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return
    const next = Math.round(event.nativeEvent.contentOffset.x / width)
    if (next !== shown.current && next >= 0 && next < titles.length) show(next)
  }

  const select = (next: number) => {
    show(next)
    pager.current?.scrollTo({ x: next * width, animated: false })
  }

  const tabBar = (
    <View style={[styles.bar, { height: barHeight, backgroundColor: barColor }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        role="tablist"
      >
        {titles.map((title, position) => {
          const selected = position === index
          return (
            <Pressable
              key={title}
              role="tab"
              aria-selected={selected}
              onPress={() => select(position)}
              style={styles.tab}
              testID={`top-tab-${position}`}
            >
              <View style={styles.label}>
                <Text
                  allowFontScaling={false}
                  style={[
                    styles.title,
                    { fontSize: sp(fontSize), color: selected ? selectedColor : unselectedColor },
                  ]}
                >
                  {title}
                </Text>
                <View
                  style={[
                    styles.underline,
                    { backgroundColor: selected ? selectedColor : colors.transparent },
                  ]}
                />
              </View>
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )

  return (
    <View style={styles.fill} testID={testID}>
      {renderHeader(tabBar)}
      <View style={styles.fill} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={50}
            onScroll={onScroll}
            style={styles.fill}
          >
            {titles.map((title, position) => (
              <View key={title} style={{ width, height }} testID={`top-tab-page-${position}`}>
                {built.has(position) ? renderPage(position) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  bar: { justifyContent: 'center' },
  tabs: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, justifyContent: 'flex-end' },
  label: { alignItems: 'stretch' },
  title: { textAlign: 'center', paddingBottom: 10 },
  underline: { height: UNDERLINE },
}))
