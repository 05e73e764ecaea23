import type { ReactNode } from 'react'
import { useContext } from 'react'
import { Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import MaterialIcons from '@/views/icons/MaterialIcons'
import { Ink } from '@/views/kit/Ink'
import { useOptionalNavigation } from '@/views/navigation'
import { scaledStyles, sp } from '@/views/scale'
import { colors } from '@/views/theme'

/** Height of the bar itself, logical pixels, without the status bar and the `bottom` view. */
const TITLE_BAR_HEIGHT = 56

export interface PageTitleBarProps {
  readonly title: string
  /** Drawn under the bar, e.g. a tab bar; it adds its own height. */
  readonly bottom?: ReactNode
}

/**
 * The screens' top bar. The back arrow shows whenever there is a page to go back to, as the
 * system's own bar does.
 */
export function PageTitleBar({ title, bottom }: PageTitleBarProps) {
  const styles = useStyles()
  const navigation = useOptionalNavigation()
  const insets = useContext(SafeAreaInsetsContext)
  const canGoBack = navigation?.canGoBack() ?? false
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="page-title-bar">
      <View style={styles.row}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(50) }]}
        >
          {title}
        </Text>
        {canGoBack ? (
          <Ink
            onPress={() => navigation?.goBack()}
            radius={24}
            style={styles.back}
            accessibilityLabel="返回"
            testID="page-title-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.text} />
          </Ink>
        ) : null}
      </View>
      {bottom}
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  bar: { backgroundColor: colors.white },
  row: { height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: 72,
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}))
