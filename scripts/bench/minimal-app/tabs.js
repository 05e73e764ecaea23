import { createElement, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

const LABELS = ['首页', '我的']

function Page({ index }) {
  return createElement(
    View,
    { style: styles.page, testID: `bare-page-${index}` },
    Array.from({ length: 12 }, (_, line) =>
      createElement(Text, { key: line, style: styles.line }, `${LABELS[index]} 第 ${line + 1} 行`),
    ),
  )
}

/** Two pages under a bar of two tabs; a tap shows the other page. */
export function Tabs() {
  const [current, setCurrent] = useState(0)
  return createElement(
    View,
    { style: styles.frame },
    createElement(Page, { index: current, key: current }),
    createElement(
      View,
      { style: styles.bar },
      LABELS.map((label, index) =>
        createElement(
          Pressable,
          {
            key: label,
            accessibilityRole: 'tab',
            accessibilityState: { selected: index === current },
            testID: `tab-${index}`,
            style: styles.tab,
            onPress: () => setCurrent(index),
          },
          createElement(Text, null, label),
        ),
      ),
    ),
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, padding: 16 },
  line: { fontSize: 14, lineHeight: 32 },
  bar: { flexDirection: 'row', height: 50, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
