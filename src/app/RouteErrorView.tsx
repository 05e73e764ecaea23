import { Component, type ReactNode } from 'react'
import { ScrollView, StyleSheet, Text } from 'react-native'

import { log } from '@/base/logger'

/** What a page shows when it fails to build: the failure, in place of the page, and nothing else. */
export function RouteErrorView({ error }: { error: Error }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="route-error">
      <Text style={styles.title} allowFontScaling={false}>
        页面出错了
      </Text>
      <Text style={styles.message} allowFontScaling={false}>
        {error.message}
      </Text>
    </ScrollView>
  )
}

export class RouteErrorBoundary extends Component<
  { children: ReactNode },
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
    return this.state.error ? <RouteErrorView error={this.state.error} /> : this.props.children
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16, backgroundColor: '#FFEBEE' },
  title: { fontSize: 18, fontWeight: '600', color: '#B71C1C', marginBottom: 8 },
  message: { fontSize: 14, color: '#B71C1C' },
})
