import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react'
import {
  I18nManager,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { Ink } from '@/views/kit/Ink'
import { scaledStyles } from '@/views/scale'

import { superHeaderColours } from './superHeaderColours'

/** How far the list under a collapsing header has scrolled, for its bar to follow. */
export class ScrollOffset {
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

export function useScrollOffset(): ScrollOffset {
  return useMemo(() => new ScrollOffset(), [])
}

/** The status-bar inset: the bar sits under it. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0
}

export interface CollapsingHeaderBarProps {
  readonly offset: ScrollOffset
  readonly title: string
  /** The bar's own row, logical pixels, without the status bar. */
  readonly barHeight: number
  /** The whole header at rest, logical pixels. */
  readonly expandedHeight: number
  readonly onBack: () => void
  /**
   * What stands at the bar's right end; given as a function, it is drawn in the arrow's colour,
   * so that it stays readable once the bar has turned white.
   */
  readonly trailing: ReactNode | ((colour: string) => ReactNode)
}

/**
 * The pinned bar over a collapsing picture header: transparent over the picture at rest and white
 * once the picture has scrolled away, its arrow and title turning dark past the first 50 pixels.
 * The page draws the picture as the first item of its list and lays this bar over the list.
 */
export function CollapsingHeaderBar({
  offset,
  title,
  barHeight,
  expandedHeight,
  onBack,
  trailing,
}: CollapsingHeaderBarProps) {
  const styles = useStyles()
  const topInset = useTopInset()
  const shrink = useSyncExternalStore(offset.subscribe, offset.get, offset.get)
  const collapsed = barHeight + topInset
  const colours = superHeaderColours(
    Math.min(shrink, Math.max(expandedHeight - collapsed, 0)),
    expandedHeight,
    collapsed,
  )
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { paddingTop: topInset, backgroundColor: colours.bar }]}
      testID="collapsing-bar"
    >
      <View pointerEvents="box-none" style={[styles.row, { height: barHeight }]}>
        <Ink onPress={onBack} radius={20} style={styles.icon} accessibilityLabel="返回">
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={colours.arrow}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
            testID="collapsing-arrow"
          />
        </Ink>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.title, { color: colours.title }]}
          testID="collapsing-title"
        >
          {title}
        </Text>
        {typeof trailing === 'function' ? trailing(colours.arrow) : trailing}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontSize: 18, fontWeight: '500' },
}))
