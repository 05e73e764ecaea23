import { Children, type ReactNode } from 'react'
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native'

import { openSheet } from '@/views/overlay/sheets'
import { colors } from '@/views/theme'

const HEADER_HEIGHT = 48

export interface PickerSheetProps {
  readonly testID: string
  readonly onCancel: () => void
  readonly onConfirm: () => void
  /** The colour of "确认". */
  readonly confirmColor: string
  /** The box each wheel stands in; the boxes share the row equally. */
  readonly columnStyle?: StyleProp<ViewStyle>
  /** The wheels, left to right. */
  readonly children: ReactNode
}

/** The picker sheet's body: "取消" and "确认" over a row of wheels. */
export function PickerSheet({
  testID,
  onCancel,
  onConfirm,
  confirmColor,
  columnStyle,
  children,
}: PickerSheetProps) {
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={onCancel}
          style={styles.headerButton}
          accessibilityRole="button"
          testID="picker-cancel"
        >
          <Text allowFontScaling={false} style={[styles.headerText, { color: colors.hint }]}>
            取消
          </Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          style={styles.headerButton}
          accessibilityRole="button"
          testID="picker-confirm"
        >
          <Text allowFontScaling={false} style={[styles.headerText, { color: confirmColor }]}>
            确认
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {Children.map(children, (wheel) => (
          <View style={[styles.column, columnStyle]}>{wheel}</View>
        ))}
      </View>
    </View>
  )
}

/**
 * Opens a picker sheet. `render` draws it with `choose`, which closes it with a value, and
 * `close`, which closes it without one; the promise resolves when the sheet has gone: with the chosen value, or null when it
 * was dismissed ("取消", a tap outside, the back button).
 */
export function openPicker<T>(
  render: (choose: (value: T) => void, close: () => void) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    let chosen: T | null = null
    openSheet({
      render: (close) =>
        render((value) => {
          chosen = value
          close()
        }, close),
      onClosed: () => resolve(chosen),
    })
  })
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerButton: { paddingHorizontal: 16, height: HEADER_HEIGHT, justifyContent: 'center' },
  headerText: { fontSize: 16 },
  wheels: { flexDirection: 'row' },
  column: { flex: 1 },
})
