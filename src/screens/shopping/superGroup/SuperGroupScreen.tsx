import { useContext, useState } from 'react'
import { Pressable, Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'
import { initToastOverlay } from '@/views/toast/toast'

import { GoldBarsTab } from './GoldBarsTab'
import { MySuperGroupRecordsTab } from './MySuperGroupRecordsTab'
import { SuperGroupGoodsTab } from './SuperGroupGoodsTab'

type Props = ScreenProps<'/super', 'initialTab'>

const TAB_LABELS = ['超级团', '我参与的', '发财竹'] as const

/**
 * The super group's home: the running groups, the member's participations and the gold bars.
 * All three pages are built as the page opens (each starts its first load then) and kept while
 * it lives, so switching tabs sends nothing.
 */
export function SuperGroupScreen({ initialTab }: Props) {
  const styles = useStyles()
  const insets = useContext(SafeAreaInsetsContext)
  const [currentTab, setCurrentTab] = useState(() => {
    initToastOverlay()
    return Math.max(0, Math.min(TAB_LABELS.length - 1, Math.trunc(initialTab)))
  })
  const pages = [
    <SuperGroupGoodsTab key="goods" />,
    <MySuperGroupRecordsTab key="records" />,
    <GoldBarsTab key="gold" />,
  ]

  return (
    <View style={styles.page} testID="super-group-screen">
      <View style={styles.body}>
        {pages.map((page, index) => (
          <View key={page.key} style={[styles.fill, index === currentTab ? null : styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
      <View
        style={[styles.bottomBar, { paddingBottom: insets?.bottom ?? 0 }]}
        accessibilityRole="tablist"
      >
        {TAB_LABELS.map((label, index) => {
          const selected = index === currentTab
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setCurrentTab(index)}
              style={styles.tab}
            >
              <Text allowFontScaling={false} style={selected ? styles.selected : styles.idle}>
                {label}
              </Text>
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.thinLine,
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  selected: { color: colors.text, fontSize: 16 },
  idle: { color: colors.hint, fontSize: 14 },
}))
