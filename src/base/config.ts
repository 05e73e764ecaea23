/**
 * Build settings. Each is read when it is asked for, so tests can point the app elsewhere by
 * changing `process.env` between calls. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
 * which is why every name is spelled out in full.
 */

export const DEFAULT_API_HOST = 'http://127.0.0.1:8090'

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__
}

/**
 * What a browser test sets on the page before the app starts, so that one web build serves test
 * files that each talk to a demo server of their own. Only a test-hooks build reads them.
 */
interface TestOverrides {
  __testApiHost?: unknown
  __testRequestTimeoutMs?: unknown
}

function testOverride(name: keyof TestOverrides): unknown {
  return testHooksEnabled() ? (globalThis as TestOverrides)[name] : undefined
}

/** Scheme, host and port of the REST server, without a trailing slash. */
export function apiHost(): string {
  const override = testOverride('__testApiHost')
  const host = typeof override === 'string' ? override : process.env.EXPO_PUBLIC_API_HOST
  return setting(host, DEFAULT_API_HOST).replace(/\/+$/, '')
}

/** A shorter request deadline set by a browser test, or undefined for the app's own. */
export function requestTimeoutOverride(): number | undefined {
  const override = testOverride('__testRequestTimeoutMs')
  return typeof override === 'number' && override > 0 ? override : undefined
}

/** The iOS download page opened when a newer version exists. */
export function downloadPageUrl(): string {
  return setting(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL, `${apiHost()}/download`)
}

/** The Android installation package. */
export function packageUrl(): string {
  return setting(process.env.EXPO_PUBLIC_PACKAGE_URL, `${apiHost()}/download/tovik_go.apk`)
}

export function userAgreementUrl(): string {
  return setting(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, `${apiHost()}/pages/agreement.html`)
}

export function privacyPolicyUrl(): string {
  return setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${apiHost()}/pages/privacy.html`)
}

/** The push service's application key: 24 lowercase hexadecimal digits. */
export function pushAppKey(): string {
  return setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '5f3a9c1e7b2d4a6c8e0f1a2b')
}

export function wechatAppId(): string {
  return setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx7c3e5a1b9d2f4e60')
}

export function wechatUniversalLink(): string {
  return setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://tovik.example/app/')
}

/** The WeChat account of customer service, shown for the member to copy. */
export function customerServiceAccount(): string {
  return setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_WECHAT, 'tovik_kefu')
}

/** The one line at the foot of the about page naming who runs the app. */
export function ownerNotice(): string {
  return setting(
    process.env.EXPO_PUBLIC_OWNER_NOTICE,
    'Tovik 好物拼团 · 杭州托维克网络科技有限公司 版权所有',
  )
}

/** Shown for a goods picture the server sent without an address. */
export function placeholderPictureUrl(): string {
  return setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL,
    `${apiHost()}/images/placeholder.png`,
  )
}

/** The sample goods picture of the fixed refund and super-group order pages. */
export function sampleGoodsPictureUrl(): string {
  return setting(
    process.env.EXPO_PUBLIC_SAMPLE_GOODS_PICTURE_URL,
    `${apiHost()}/images/goods-01.png`,
  )
}

/** The organisation named on the first line of the farmer channel's header. */
export function farmerOrganisation(): string {
  return setting(process.env.EXPO_PUBLIC_FARMER_ORGANISATION, '吉林省乡村振兴帮扶中心')
}

/** The header picture of the two-person group pages. */
export function groupChannelPictureUrl(): string {
  return setting(
    process.env.EXPO_PUBLIC_GROUP_CHANNEL_PICTURE_URL,
    `${apiHost()}/images/group-top.png`,
  )
}

/** The picture of the placeholder goods card and of the home sale card before its goods come. */
export function placeholderGoodsPictureUrl(): string {
  return setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_GOODS_PICTURE_URL,
    `${apiHost()}/images/goods-placeholder.png`,
  )
}

/** Lets the browser tests drive navigation by route name; never set for members' builds. */
export function testHooksEnabled(): boolean {
  return process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
}

/**
 * Development builds log each request as one line; with `EXPO_PUBLIC_LOG_BODIES=1` the request log
 * prints every request and answer in full (headers and bodies, secrets masked).
 */
export function logBodiesEnabled(): boolean {
  return process.env.EXPO_PUBLIC_LOG_BODIES === '1'
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

/** Reads the host part of an absolute http(s) address, or null when it is not one. */
export function parseHttpAddress(
  address: string,
): { scheme: 'http' | 'https'; hostname: string } | null {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(?::\d+)?(?:[/?#].*)?$/i.exec(address)
  if (!match) return null
  return { scheme: match[1]!.toLowerCase() as 'http' | 'https', hostname: match[2]! }
}

/**
 * Refuses settings that would send the member's token in the clear: a release build only talks
 * to an https host, or to loopback for the demo. Returns the reason, or null when all is well.
 */
export function checkBuildSettings(release: boolean = isReleaseBuild()): string | null {
  const host = apiHost()
  const parsed = parseHttpAddress(host)
  if (!parsed) return `服务器地址无效: ${host}`
  if (release && parsed.scheme === 'http' && !isLoopbackHost(parsed.hostname)) {
    return `发布版本不允许使用不加密的服务器地址: ${host}`
  }
  return null
}
