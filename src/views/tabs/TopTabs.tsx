import { type ReactNode, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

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
}

/** The pages of a tab bar: each built on its first showing and kept, hidden, while others show. */
export function KeptTabPages({ count, currentIndex, renderPage }: KeptTabPagesProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([currentIndex]))
  if (!shown.has(currentIndex)) setShown(new Set([...shown, currentIndex]))
  return (
    <View style={styles.pages}>
      {Array.from({ length: count }, (_, index) =>
        shown.has(index) || index === currentIndex ? (
          <View
            key={index}
            style={[styles.page, index === currentIndex ? null : styles.hidden]}
            aria-hidden={index !== currentIndex}
          >
            {renderPage(index)}
          </View>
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
