import { parseHttpAddress, privacyPolicyUrl, userAgreementUrl } from '@/base/config'
import { log } from '@/base/logger'

/** The one message channel the web view offers its page. */
const BRIDGE_CHANNEL = 'jsbridge'
/** Our own reply channel for the page title; never offered to the page as an API. */
const TITLE_CHANNEL = 'document.title'

/** What a page posts, wrapped so one native message port can carry more than one channel. */
export interface BridgeEnvelope {
  readonly channel: string
  readonly data: string
}

/** Only http(s) addresses load inside the view; other schemes are refused. */
export function isLoadableAddress(address: string | null | undefined): address is string {
  return !!address && parseHttpAddress(address) !== null
}

function hostOf(address: string): string | null {
  return parseHttpAddress(address)?.hostname.toLowerCase() ?? null
}

/** Bridge messages are accepted only from the hosts of the two agreement pages. */
export function isBridgeSenderAllowed(address: string | null | undefined): boolean {
  if (!address) return false
  const host = hostOf(address)
  if (!host) return false
  return [userAgreementUrl(), privacyPolicyUrl()].some((page) => hostOf(page) === host)
}

/** Reads a posted message: an envelope object, or its JSON text. Anything else is null. */
export function readBridgeEnvelope(raw: unknown): BridgeEnvelope | null {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (value === null || typeof value !== 'object') return null
  const { channel, data } = value as { channel?: unknown; data?: unknown }
  if (typeof channel !== 'string') return null
  return { channel, data: typeof data === 'string' ? data : String(data ?? '') }
}

/**
 * Handles a message from the page at `sender`: a "jsbridge" message from an allowed host is
 * logged, and that is all a message can do.
 */
export function handleBridgeMessage(sender: string | null | undefined, raw: unknown): void {
  const envelope = readBridgeEnvelope(raw)
  if (!envelope) return
  if (!isBridgeSenderAllowed(sender)) {
    log.warn('web view: message refused from', sender ? (hostOf(sender) ?? 'unknown') : 'unknown')
    return
  }
  if (envelope.channel === BRIDGE_CHANNEL) log.debug(envelope.data)
  else if (envelope.channel === TITLE_CHANNEL) log.debug('document.title', envelope.data)
}

/** Runs in the page before its own scripts: offers `jsbridge.postMessage(text)`. */
export const BRIDGE_SCRIPT = `(function () {
  var post = function (channel, data) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, data: String(data) }));
  };
  window.${BRIDGE_CHANNEL} = { postMessage: function (message) { post('${BRIDGE_CHANNEL}', message); } };
})();
true;`

/** Asks the page for its title once it has loaded. */
export const TITLE_SCRIPT = `window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TITLE_CHANNEL}', data: String(document.title) }));
true;`
