import { ScrollView, StyleSheet, Text } from 'react-native'

/** Stands for a screen that is not built yet: its name and the argument it was given. */
export function PlainPage({ screen, props }: { screen: string; props: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="plain-page">
      <Text style={styles.title} allowFontScaling={false}>
        {screen}
      </Text>
      <Text style={styles.props} allowFontScaling={false} testID="plain-page-props">
        {JSON.stringify(props, (_key, value: unknown) => (value === undefined ? null : value))}
      </Text>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', marginBottom: 8 },
  props: { fontSize: 14, color: '#666666' },
})
