import { useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { log } from '@/base/logger'
import { handleBridgeMessage, isLoadableAddress } from '@/screens/common/webView/webBridge'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { colors } from '@/views/theme'

export interface WebViewScreenProps {
  readonly title: string
  readonly url: string
}

/**
 * The web build's web view: an iframe. Its page posts bridge messages with
 * `parent.postMessage({ channel: 'jsbridge', data }, '*')`; only our frame's messages from the
 * agreement hosts count, and they are only logged. The sandbox keeps the page from navigating the
 * app itself; links inside it open in the frame.
 */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  log.debug(url)
  log.debug(title)
  const frame = useRef<HTMLIFrameElement>(null)
  const loadable = isLoadableAddress(url)
  if (!loadable) log.warn('web view: refused a non-http(s) address')

  useEffect(() => {
    if (!loadable) return
    log.debug('canGoBack', false)
    log.debug('canGoForward', false)
    log.debug('url', url)
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return
      handleBridgeMessage(event.origin, event.data)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [loadable, url])

  const onLoad = () => {
    try {
      log.debug('document.title', frame.current?.contentDocument?.title ?? '')
    } catch {
      // A page of another origin keeps its title to itself.
      log.debug('document.title', '')
    }
  }

  return (
    <View style={styles.page} testID="web-view-screen">
      <PageTitleBar title={title} />
      <View style={styles.line} />
      <View style={styles.web}>
        {loadable ? (
          <iframe
            ref={frame}
            src={url}
            title={title}
            onLoad={onLoad}
            sandbox="allow-scripts allow-same-origin allow-forms"
            allow=""
            style={{ border: 0, width: '100%', height: '100%' }}
            data-testid="web-view"
          />
        ) : (
          <View style={styles.web} testID="web-view-refused" />
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.thinLine },
  web: { flex: 1 },
})
