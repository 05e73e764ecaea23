/*
 * Shows one web page under a title bar, checking the given address before the web view is made and
 * later addresses as the page navigates. One script goes in ahead of the page's content to offer
 * the bridge, another after loading to ask for the title. Both answer through onMessage, which
 * hands the sender's address and the text to handleBridgeMessage.
 */
import { useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import WebView, { type WebViewNavigation } from 'react-native-webview'

import { log } from '@/base/logger'
import {
  BRIDGE_SCRIPT,
  handleBridgeMessage,
  isLoadableAddress,
  TITLE_SCRIPT,
} from '@/screens/common/webView/webBridge'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { colors } from '@/views/theme'

export interface WebViewScreenProps {
  readonly title: string
  readonly url: string
}

/** Inner frames that hold no address of their own. */
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc'])

/**
 * One web page under the app's title bar (the user and privacy agreements). JavaScript runs;
 * the page gets one channel, "jsbridge", whose messages are only logged. Only http(s) loads.
 */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  log.debug(url)
  log.debug(title)
  const view = useRef<WebView>(null)
  const created = useRef(false)
  const loadable = isLoadableAddress(url)
  // A refused address is not passed to the web view at all; an empty area takes its place under
  // the title bar.
  if (!loadable) log.warn('web view: refused a non-http(s) address')

  const onCreated = (state: WebViewNavigation) => {
    // Load start fires again for later navigations; the ref limits these log lines to the first,
    // and setting it causes no render.
    if (created.current) return
    created.current = true
    log.debug('canGoBack', state.canGoBack)
    log.debug('canGoForward', state.canGoForward)
    log.debug('url', state.url)
  }

  return (
    <View style={styles.page} testID="web-view-screen">
      <PageTitleBar title={title} />
      <View style={styles.line} />
      {loadable ? (
        <WebView
          ref={view}
          source={{ uri: url }}
          style={styles.web}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
          onMessage={(event) => handleBridgeMessage(event.nativeEvent.url, event.nativeEvent.data)}
          onShouldStartLoadWithRequest={(request) => {
            // Blank inner frames have no http(s) address and would fail the first check, so they
            // are let through by exact name.
            const allowed = isLoadableAddress(request.url) || BLANK_FRAMES.has(request.url)
            if (!allowed) log.warn('web view: refused a non-http(s) navigation')
            return allowed
          }}
          onLoadStart={(event) => onCreated(event.nativeEvent)}
          onLoadEnd={() => view.current?.injectJavaScript(TITLE_SCRIPT)}
          mediaPlaybackRequiresUserAction
          webviewDebuggingEnabled={false}
          testID="web-view"
        />
      ) : (
        <View style={styles.web} testID="web-view-refused" />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.thinLine },
  web: { flex: 1 },
})
