import { type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react'
import {
  I18nManager,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { collapseColours } from '@/views/collapsing/collapse'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Ink } from '@/views/kit/Ink'

/**
 * How far the list under a collapsing header has scrolled, held outside React state so that only
 * the bar draws again as it changes.
 */
class CollapseOffset {
  private value = 0
  private readonly listeners = new Set<() => void>()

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
function useTopInset(): number {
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
  /**
   * What stands at the bar's right end, an empty space as wide as the arrow's by default; given as
   * a function, it is drawn in the arrow's colour so that it stays readable once the bar is white.
   */
  readonly trailing?: ReactNode | ((colour: string) => ReactNode)
  /** Drawn as fully collapsed whatever the offset: there is no picture under it yet. */
  readonly collapsed?: boolean
  /** The start of the bar's test ids: `…-bar`, `…-back`, `…-arrow` and `…-title`. */
  readonly testIDPrefix?: string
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
  trailing,
  collapsed = false,
  testIDPrefix = 'collapsing',
}: CollapsingBarProps) {
  const topInset = useTopInset()
  const scrolled = useSyncExternalStore(offset.subscribe, offset.get, offset.get)
  const range = Math.max(expandedHeight - (barHeight + topInset), 0)
  const colours = collapseColours(collapsed ? range : Math.min(scrolled, range), range)
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { paddingTop: topInset, backgroundColor: colours.bar }]}
      testID={`${testIDPrefix}-bar`}
    >
      <View pointerEvents="box-none" style={[styles.row, { height: barHeight }]}>
        <Ink
          onPress={onBack}
          radius={20}
          style={styles.icon}
          accessibilityLabel="返回"
          testID={`${testIDPrefix}-back`}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={colours.arrow}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
            testID={`${testIDPrefix}-arrow`}
          />
        </Ink>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.title, { color: colours.title }]}
          testID={`${testIDPrefix}-title`}
        >
          {title}
        </Text>
        {trailing === undefined ? (
          <View style={styles.end} />
        ) : typeof trailing === 'function' ? (
          trailing(colours.arrow)
        ) : (
          trailing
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
