import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useContext, useMemo, useSyncExternalStore } from 'react'
import {
  I18nManager,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { collapseColours } from '@/views/collapsing/collapse'

/** How far the list under a collapsing header has scrolled, for the bar to follow. */
export class CollapseOffset {
  private value = 0
  private listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly get = (): number => this.value

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const next = Math.max(0, event.nativeEvent.contentOffset.y)
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }
}

/** One offset per page: hand `onScroll` to the list and the offset to `CollapsingBar`. */
export function useCollapseOffset(): CollapseOffset {
  return useMemo(() => new CollapseOffset(), [])
}

/** The status-bar inset of the screen: the bar sits under it. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0
}

export interface CollapsingBarProps {
  readonly offset: CollapseOffset
  readonly title: string
  /** The bar's own row, logical pixels, without the status bar. */
  readonly barHeight: number
  /** The whole header at rest, logical pixels. */
  readonly expandedHeight: number
  readonly onBack: () => void
  /** The two-person pages show a second icon at the right end; it takes no action. */
  readonly withSecondIcon?: boolean
}

/**
 * The pinned bar of a collapsing picture header: transparent over the picture at rest, white once
 * the header has collapsed to it, its arrow and title turning dark past the first 50 pixels. The
 * page draws the picture itself as the first thing in its list and lays this bar over the list.
 */
export function CollapsingBar({
  offset,
  title,
  barHeight,
  expandedHeight,
  onBack,
  withSecondIcon = false,
}: CollapsingBarProps) {
  const topInset = useTopInset()
  const shrink = useSyncExternalStore(offset.subscribe, offset.get, offset.get)
  const range = expandedHeight - (barHeight + topInset)
  const colours = collapseColours(Math.min(shrink, Math.max(range, 0)), range)
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { paddingTop: topInset, backgroundColor: colours.bar }]}
      testID="collapsing-bar"
    >
      <View pointerEvents="box-none" style={[styles.row, { height: barHeight }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.icon}
          testID="collapsing-back"
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={colours.arrow}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.title, { color: colours.title }]}
          testID="collapsing-title"
        >
          {title}
        </Text>
        {withSecondIcon ? (
          <Pressable accessibilityRole="button" accessibilityLabel="分享" style={styles.icon}>
            <MaterialIcons name="share" size={24} color={colours.arrow} />
          </Pressable>
        ) : (
          <View style={styles.end} />
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontSize: 18, fontWeight: '500' },
  end: { width: 30 },
})
