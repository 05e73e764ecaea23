import type { ReactNode } from 'react'
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { colors } from '@/views/theme/colors'

/** The row of tabs, logical pixels, between the bar's top line and the system's bottom inset. */
const BOTTOM_TAB_BAR_HEIGHT = 56

export interface BottomTabBarProps {
  readonly labels: readonly string[]
  readonly currentIndex: number
  readonly onSelect: (index: number) => void
  /** The system's bottom inset, logical pixels: the bar pads it so the labels stay clear. */
  readonly bottomInset: number
  readonly selectedLabelStyle: StyleProp<TextStyle>
  readonly idleLabelStyle: StyleProp<TextStyle>
  /** Drawn above a label, given whether its tab is the chosen one. */
  readonly renderIcon?: (index: number, selected: boolean) => ReactNode
  /** The line along the bar's top edge. */
  readonly borderStyle?: StyleProp<ViewStyle>
  /** With it, each tab's test id is the prefix, a dash and the tab's index. */
  readonly testIDPrefix?: string
}

/** The row of tabs along the bottom of a page with pages of its own. */
export function BottomTabBar({
  labels,
  currentIndex,
  onSelect,
  bottomInset,
  selectedLabelStyle,
  idleLabelStyle,
  renderIcon,
  borderStyle,
  testIDPrefix,
}: BottomTabBarProps) {
  return (
    <View style={[styles.bar, borderStyle, { paddingBottom: bottomInset }]} role="tablist">
      {labels.map((label, index) => {
        const selected = index === currentIndex
        return (
          <Pressable
            key={label}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}-${index}`}
            onPress={() => onSelect(index)}
          >
            {renderIcon?.(index, selected)}
            <Text style={selected ? selectedLabelStyle : idleLabelStyle} allowFontScaling={false}>
              {label}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  item: { flex: 1, height: BOTTOM_TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
})
