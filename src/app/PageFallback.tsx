import { StyleSheet, View } from 'react-native'

import { colors } from '@/views/theme'

/** What a page shows while its screen is still loading: the title bar's band over the page colour. */
export function PageFallback() {
  return (
    <View style={styles.page} testID="page-loading">
      <View style={styles.bar} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  bar: { height: 56, backgroundColor: colors.white },
})
