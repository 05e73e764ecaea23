import type { WeChatResponse, WeChatResponseListener, WeChatSdk } from './types'

/** The scope of the authorisation that binds WeChat to the member. */
export const WECHAT_USERINFO_SCOPE = 'snsapi_userinfo'

let lastState: string | null = null

// A state an attacker cannot guess, on every platform: never Math.random. The random source comes
// with the first request, in a chunk of its own on the web, not in the first download.
async function randomState(): Promise<string> {
  const { getRandomBytes } = await import('expo-crypto')
  const bytes = getRandomBytes(16)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Sends an authorisation request with a fresh random state and keeps that state as the one of the
 * app's last request; only an answer carrying it is taken (see `isAnswerToLastAuth`).
 */
export async function sendAuthWithFreshState(sdk: WeChatSdk, scope: string): Promise<boolean> {
  const state = await randomState()
  lastState = state
  return sdk.sendAuth({ scope, state })
}

/** The state of the app's last authorisation request, or null before the first. */
export function lastWeChatAuthState(): string | null {
  return lastState
}

/** Whether `response` answers the app's last authorisation request and carries a code. */
export function isAnswerToLastAuth(
  response: WeChatResponse,
): response is Extract<WeChatResponse, { kind: 'auth' }> & { code: string } {
  return (
    response.kind === 'auth' &&
    typeof response.code === 'string' &&
    response.code !== '' &&
    lastState !== null &&
    response.state === lastState
  )
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].every(
    (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  )
}

/** Subscribes `listener`, dropping an answer equal to the one just before it. */
export function addDistinctListener(sdk: WeChatSdk, listener: WeChatResponseListener): () => void {
  let previous: WeChatResponse | null = null
  return sdk.addResponseListener((response) => {
    if (previous && sameResponse(previous, response)) return
    previous = response
    listener(response)
  })
}
