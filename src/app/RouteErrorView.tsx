import { Component, type ReactNode } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { log } from '@/base/logger'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { useOptionalNavigation } from '@/views/navigation'
import { colors } from '@/views/theme/colors'

/**
 * What a page shows when it fails to build: "页面出错了" in place of the page (the failure itself,
 * an exception's text or a chunk's address, is for the log, not the member), a back arrow while
 * there is a page to go back to, and a retry that builds the page again (a screen whose chunk did
 * not arrive is fetched again). The rest of the app goes on working.
 */
function RouteErrorView({ onRetry }: { onRetry?: () => void }) {
  const navigation = useOptionalNavigation()
  const canGoBack = navigation?.canGoBack() ?? false
  return (
    <View style={styles.page} testID="route-error">
      <View style={styles.bar}>
        {canGoBack ? (
          <Pressable
            onPress={() => navigation?.goBack()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            testID="route-error-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} allowFontScaling={false}>
          页面出错了
        </Text>
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            style={styles.retry}
            testID="route-error-retry"
          >
            <Text style={styles.retryText} allowFontScaling={false}>
              重新加载
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  )
}

export class RouteErrorBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  { error: Error | null }
> {
  state: { error: Error | null } = { error: null }

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) }
  }

  componentDidCatch(error: unknown): void {
    log.error('page build failed', error)
  }

  render() {
    return this.state.error ? <RouteErrorView onRetry={this.props.onRetry} /> : this.props.children
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFEBEE' },
  bar: { height: 56, justifyContent: 'center' },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, padding: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#B71C1C', marginBottom: 8 },
  retry: {
    marginTop: 24,
    alignSelf: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#B71C1C',
  },
  retryText: { fontSize: 14, color: '#B71C1C' },
})
