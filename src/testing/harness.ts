import { PublicApi } from '@/api/publicApi'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { userInfoProvider } from '@/state/account/user'
import { ProviderContainer } from '@/state/core/container'
import type { AnyController, Provider } from '@/state/core/providers'
import { setToastSink, type Toast } from '@/views/toast/toast'

// The demo server lives outside src, where the alias does not reach.
import { type RunningDemoServer, startDemoServer } from '../../server/testing'
import { type FakeUiContext, fakeUiContext } from './fakeUiContext'
import { type RoutedServer, startRoutedServer } from './routedServer'

export { type RunningDemoServer, startDemoServer }

const DEMO_MEMBER = { phone: '13800138000', password: '123456' } as const

/** Logs the demo member in and saves the token, as the login page would. */
async function signInDemoMember(): Promise<void> {
  await SettingsStore.open()
  const token = await PublicApi.create().login(DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await SecureStore.putString(SettingsKeys.tokenKey, token.access_token ?? '')
}

/** Waits until `check` holds, for work an operation starts without awaiting it. */
export async function until(check: () => boolean, timeoutMs: number = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** Lets the requests an operation started without awaiting finish, and zero-delay timers run. */
export async function settle(ms: number = 100): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
}

/** Collects the toasts shown until `stop` is called. */
export function recordToasts(): { toasts: Toast[]; stop: () => void } {
  const toasts: Toast[] = []
  const stop = setToastSink((toast) => toasts.push(toast))
  return { toasts, stop }
}

/** Watches `provider` for the rest of the test, as a screen would, and returns its controller. */
export function hold<C extends AnyController>(
  container: ProviderContainer,
  provider: Provider<C>,
): C {
  container.watch(provider, () => undefined, { fireImmediately: false })
  return container.read(provider)
}

export interface RoutedHarness {
  /** This test's routed server, which the API host setting points at. */
  readonly server: RoutedServer
  /** The demo server behind the routed server; only with `demo`. */
  readonly demo: RunningDemoServer
  readonly container: ProviderContainer
  readonly ui: FakeUiContext
  /** The toasts shown since the test began. */
  readonly toasts: Toast[]
  /**
   * Watches the member as the member's pages do, waits for its first load and forgets the
   * requests so far, so a test sees only the reloads an operation asks for.
   */
  watchMember(): Promise<void>
}

/**
 * Registers the hooks of a controller test file: the settings opened once, and for each test a
 * fresh routed server, container, fake UiContext and toast record. With `demo`, one demo server
 * serves the file behind each test's routed server (the demo member signed in unless `signIn` is
 * false), so the routes only stage the answers the demo server does not give on its own. Work a
 * test left running settles before the container goes, so a late answer cannot reach the next
 * test.
 */
export function routedHarness(options: { demo?: boolean; signIn?: boolean } = {}): RoutedHarness {
  let demo: RunningDemoServer | undefined
  let server: RoutedServer | undefined
  let container: ProviderContainer | undefined
  let ui: FakeUiContext | undefined
  let toasts: Toast[] = []
  let stopToasts = () => {}
  const stops: (() => void)[] = []

  beforeAll(async () => {
    await SettingsStore.open()
    if (!options.demo) return
    demo = await startDemoServer()
    process.env.EXPO_PUBLIC_API_HOST = demo.url
    if (options.signIn ?? true) await signInDemoMember()
  })
  afterAll(async () => {
    await demo?.close()
  })
  beforeEach(async () => {
    server = await startRoutedServer({ forwardTo: demo?.url })
    container = new ProviderContainer()
    ui = fakeUiContext(container)
    ;({ toasts, stop: stopToasts } = recordToasts())
  })
  afterEach(async () => {
    stops.splice(0).forEach((stop) => stop())
    // settle() waits on a real timer, whatever clock the test faked.
    jest.useRealTimers()
    await settle()
    container?.dispose()
    stopToasts()
    await server?.close()
  })

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('harness used outside a test')
    return value
  }
  return {
    get server() {
      return need(server)
    },
    get demo() {
      return need(demo)
    },
    get container() {
      return need(container)
    },
    get ui() {
      return need(ui)
    },
    get toasts() {
      return toasts
    },
    async watchMember() {
      const stop = need(container).watch(userInfoProvider, () => {})
      stops.push(stop)
      await until(() => need(server).lines().includes('GET /users/show'))
      await settle(50)
      need(server).clear()
    },
  }
}
