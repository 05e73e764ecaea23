import { StyleSheet, Text, View } from 'react-native'

/** Shown instead of the app when its build settings are unsafe. */
export function StartupRefusal({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} allowFontScaling={false}>
        {message}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#B71C1C', textAlign: 'center' },
})
