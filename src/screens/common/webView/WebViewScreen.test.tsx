/*
 * Tests the web view screen by rendering it, and the bridge rules as plain functions. Every test
 * starts with two agreement addresses in the environment, whose hosts are the ones expected to
 * pass as bridge senders. A log sink gathers output in `lines`, which is where the effect of a
 * bridge message can be seen, since logging is all it does.
 */
import { render, screen } from '@testing-library/react-native'

import { type LogLevel, setLogSink } from '@/base/logger'
import {
  isBridgeSenderAllowed,
  isLoadableAddress,
  readBridgeEnvelope,
} from '@/screens/common/webView/webBridge'
import { WebViewScreen } from '@/screens/common/webView/WebViewScreen'

const AGREEMENT = 'https://pages.tovik.example/agreement.html'
const PRIVACY = 'https://legal.tovik.example/privacy.html'

/**
 * Replaced by a fresh array before each test, so checks on the log see only that test's lines.
 */
let lines: [LogLevel, string][]

beforeEach(() => {
  process.env.EXPO_PUBLIC_USER_AGREEMENT_URL = AGREEMENT
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = PRIVACY
  lines = []
  setLogSink((level, line) => lines.push([level, line]))
})
// The environment and the log sink are shared by the whole process, so both are put back for
// whatever runs next.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_USER_AGREEMENT_URL
  delete process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL
  setLogSink(undefined)
})

/**
 * Builds the same JSON text that the injected bridge script posts from a page.
 */
const bridge = (data: string) => JSON.stringify({ channel: 'jsbridge', data })

function post(url: string, data: string) {
  const web = screen.getByTestId('webview')
  web.props.onMessage({ nativeEvent: { url, data } })
}

describe('WebViewScreen', () => {
  it('shows its title over the page at the given address', () => {
    render(<WebViewScreen title="用户协议" url={AGREEMENT} />)
    expect(screen.getByText('用户协议')).toBeTruthy()
    expect(screen.getByTestId('webview')).toHaveProp('source', { uri: AGREEMENT })
    expect(lines.slice(0, 2).map(([, line]) => line)).toEqual([AGREEMENT, '用户协议'])
  })

  it.each(['javascript:alert(1)', 'file:///data/user/0/app/databases', 'intent://pay', ''])(
    'refuses to load %p',
    (url) => {
      render(<WebViewScreen title="用户协议" url={url} />)
      expect(screen.queryByTestId('webview')).toBeNull()
      expect(screen.getByTestId('web-view-refused')).toBeTruthy()
    },
  )

  it('refuses a navigation of the page to another scheme and follows http(s) links', () => {
    render(<WebViewScreen title="隐私协议" url={PRIVACY} />)
    const allow = screen.getByTestId('webview').props.onShouldStartLoadWithRequest
    expect(allow({ url: 'https://legal.tovik.example/more.html' })).toBe(true)
    expect(allow({ url: 'tel:10086' })).toBe(false)
    expect(allow({ url: 'file:///etc/hosts' })).toBe(false)
  })

  it('logs a bridge message from an agreement host, and only logs it', () => {
    render(<WebViewScreen title="隐私协议" url={PRIVACY} />)
    post(PRIVACY, bridge('你好'))
    expect(lines).toContainEqual(['debug', '你好'])
    expect(screen.getByText('隐私协议')).toBeTruthy()
  })

  it('ignores a bridge message from another host', () => {
    render(<WebViewScreen title="用户协议" url={AGREEMENT} />)
    post('https://evil.example/agreement.html', bridge('steal'))
    expect(lines.some(([, line]) => line.includes('steal'))).toBe(false)
  })
})

describe('the bridge rules', () => {
  // Only the parsed host name counts: another port still passes, while an agreement host used as
  // the front of a longer name, or placed in the query, does not. The text 'null' is what browsers
  // give as the origin of a page with an opaque origin.
  it.each([
    [AGREEMENT, true],
    ['https://pages.tovik.example:8443/other', true],
    ['https://legal.tovik.example', true],
    ['https://pages.tovik.example.evil.example/', false],
    ['https://evil.example/?https://pages.tovik.example', false],
    ['null', false],
    [undefined, false],
  ])('a message from %p is accepted: %p', (sender, accepted) => {
    expect(isBridgeSenderAllowed(sender)).toBe(accepted)
  })

  // The scheme is matched in either case, but it must be there: an address starting with "//" is
  // refused.
  it.each([
    ['http://127.0.0.1:8090/pages/agreement.html', true],
    ['HTTPS://example.com', true],
    ['data:text/html,<script>1</script>', false],
    ['//example.com/page', false],
  ])('%p is loadable: %p', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable)
  })

  // Both shapes are read, JSON text and a ready object. Data that is not text is turned into it,
  // 12 becoming '12'; text that does not parse, or an object without a channel, gives null.
  it.each([
    [bridge('x'), { channel: 'jsbridge', data: 'x' }],
    [
      { channel: 'jsbridge', data: 12 },
      { channel: 'jsbridge', data: '12' },
    ],
    ['plain text', null],
    [{ data: 'no channel' }, null],
  ])('reads %p', (raw, envelope) => {
    expect(readBridgeEnvelope(raw)).toEqual(envelope)
  })
})
