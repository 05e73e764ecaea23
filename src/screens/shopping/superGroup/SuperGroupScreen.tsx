import { useState } from 'react'
import { View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { useSystemInsets } from '@/views/kit/insets'
import { scaledStyles } from '@/views/scale'
import { BottomTabBar } from '@/views/tabs/BottomTabBar'
import { KeptTabPages } from '@/views/tabs/TopTabs'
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
  const insets = useSystemInsets()
  const [currentTab, setCurrentTab] = useState(() => {
    initToastOverlay()
    return Math.max(0, Math.min(TAB_LABELS.length - 1, Math.trunc(initialTab)))
  })

  return (
    <View style={styles.page} testID="super-group-screen">
      <View style={styles.body}>
        <KeptTabPages
          count={TAB_LABELS.length}
          currentIndex={currentTab}
          buildAll
          renderPage={(index) =>
            index === 0 ? (
              <SuperGroupGoodsTab />
            ) : index === 1 ? (
              <MySuperGroupRecordsTab />
            ) : (
              <GoldBarsTab />
            )
          }
        />
      </View>
      <BottomTabBar
        labels={TAB_LABELS}
        currentIndex={currentTab}
        onSelect={setCurrentTab}
        bottomInset={insets.bottom}
        borderStyle={styles.barTop}
        selectedLabelStyle={styles.selected}
        idleLabelStyle={styles.idle}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  barTop: { borderTopWidth: 1, borderTopColor: colors.thinLine },
  selected: { color: colors.text, fontSize: 16 },
  idle: { color: colors.hint, fontSize: 14 },
}))
