import type { Locator, Page, Request } from 'playwright-core'

import { seededOrderIds } from '../server/testing'
import type { AppPage } from './harness'
import { pushRoute } from './harness'

/**
 * The member's main path through the app, as a list of steps that a browser test walks in order,
 * retrying each as a member would until it is reached. faults.e2e.ts walks it against a demo
 * server that fails a share of its answers. A screen that joins the main path appends its steps
 * to `mainPath` (ordering after the goods page, the wallet after the mine tab, …).
 */

export interface Walk {
  readonly app: AppPage
  /** The served web build, for a fresh start. */
  readonly siteUrl: string
  /** The demo server's API, for what the member does outside the app's screens. */
  readonly apiUrl: string
  /** A product of the demo data, for the goods pages. */
  readonly productId: number
}

export interface WalkStep {
  readonly name: string
  /**
   * What the member does to get there. It is done again when a try does not get there and the
   * page offers no retry of its own, so it must be safe to repeat (check where the page is
   * before pushing a route). It gives false when the member can see at once that it failed, so
   * the walk tries again without waiting for the step.
   */
  act(walk: Walk): Promise<boolean | void>
  /** Whether the member is there. */
  reached(walk: Walk): Promise<boolean>
  /**
   * Walked without a member (the start, the login, the public pages after the logout). Any other
   * step that finds the login page on top (a failure page's "登录" leads there) first logs in
   * again through it, as a member would, without starting the app afresh.
   */
  readonly signedOut?: true
}

type RouterScope = { __appRouter?: { currentRouteName(): string | null } }

export function currentRoute(walk: Walk): Promise<string | null> {
  return walk.app.page.evaluate(
    () => (globalThis as RouterScope).__appRouter?.currentRouteName() ?? null,
  )
}

/** Whether a text of the page is shown, not only built (the frame keeps its hidden tabs built). */
export function shows(walk: Walk, text: string): Promise<boolean> {
  // Pages under the top one stay built too, with texts of their own that may be the same.
  return walk.app.page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .isVisible()
}

/**
 * Opens a page that its opener hands the signed-in member, loading the member as the mine page
 * would; gives false when the member could not be loaded.
 */
async function openWithMember(walk: Walk, route: '/userInformation' | '/settingPage') {
  if ((await currentRoute(walk)) === route) return true
  return walk.app.page.evaluate(
    async ({ api, name, timeoutMs }) => {
      try {
        const answer = await fetch(`${api}/api/v1/users/show`, {
          headers: { Authorization: `Bearer ${sessionStorage.getItem('tokenKey') ?? ''}` },
          signal: AbortSignal.timeout(timeoutMs),
        })
        if (!answer.ok) return false
        const user = (await answer.json()) as unknown
        const router = (
          globalThis as unknown as {
            __appRouter: { push(n: string, a: unknown): Promise<unknown> }
          }
        ).__appRouter
        void router.push(name, user)
        return true
      } catch {
        return false
      }
    },
    { api: walk.apiUrl, name: route, timeoutMs: WALK_REQUEST_TIMEOUT_MS },
  )
}

async function tab(walk: Walk, label: string): Promise<void> {
  await walk.app.page.getByRole('tab', { name: label }).click()
}

async function tabShown(walk: Walk, label: string, page: string): Promise<boolean> {
  const selected = await walk.app.page
    .getByRole('tab', { name: label })
    .getAttribute('aria-selected', { timeout: 1000 })
    .catch(() => null)
  return selected === 'true' && (await shows(walk, page))
}

/**
 * A tab of "/super", opened again first when the member has left it (a failure page's "登录"
 * leads to the login page). False when the tab is not there to tap yet.
 */
async function superTab(walk: Walk, label: string): Promise<boolean> {
  if ((await currentRoute(walk)) !== '/super') await pushRoute(walk.app.page, '/super')
  return walk.app.page
    .getByRole('tab', { name: label, exact: true })
    .click({ timeout: 3000 })
    .then(() => true)
    .catch(() => false)
}

/**
 * A channel page (opened from the home tab's menu): reached once its first goods show, then left
 * by its back arrow's way, a pop to the page below.
 */
function channelSteps(name: string, route: string, channelId: number, card: string): WalkStep[] {
  const page = route === '/nine' ? 'sale-channel' : 'farmer-channel'
  return [
    {
      name,
      signedOut: true,
      act: async (walk) => {
        if ((await currentRoute(walk)) !== route) await pushRoute(walk.app.page, route, channelId)
      },
      reached: async (walk) =>
        (await currentRoute(walk)) === route &&
        (await walk.app.page.getByTestId(page).getByTestId(card).first().isVisible()),
    },
    {
      name: `back from the ${name}`,
      signedOut: true,
      act: async (walk) => {
        if ((await currentRoute(walk)) !== route) return
        await walk.app.page.evaluate(() =>
          (globalThis as { __appRouter?: { pop(): void } }).__appRouter?.pop(),
        )
      },
      reached: async (walk) => {
        const current = await currentRoute(walk)
        return current !== null && current !== route
      },
    },
  ]
}

/** Member requests the walk sends itself give up as the app's do under test. */
export const WALK_REQUEST_TIMEOUT_MS = 3000

export const mainPath: WalkStep[] = [
  {
    name: 'start',
    signedOut: true,
    act: async (walk) => {
      await walk.app.page.goto(walk.siteUrl)
    },
    reached: async (walk) => {
      const route = await currentRoute(walk)
      return route === '/loginPhone' || route === '/home'
    },
  },
  {
    // Through the phone login page, prefilled or typed; a failed login leaves its toast and the
    // member taps "登录" again.
    name: 'login',
    signedOut: true,
    act: async (walk) => {
      const route = await currentRoute(walk)
      if (route === '/home') return true
      if (route !== '/loginPhone') return false
      await tapLogin(walk)
      return true
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/home' &&
      (await walk.app.page.getByTestId('main-frame').isVisible()),
  },
  {
    name: 'home tab',
    act: (walk) => tab(walk, '首页'),
    // The category bar shows once the home page has its slides (a failed goods page is a toast).
    reached: (walk) => tabShown(walk, '首页', '精选推荐'),
  },
  {
    name: 'community tab',
    act: (walk) => tab(walk, 'Tovik社区'),
    reached: async (walk) =>
      (await tabShown(walk, 'Tovik社区', 'Tovik社区')) &&
      (await communityShown(walk.app.page.getByTestId('community-screen').first())),
  },
  {
    name: 'mine tab',
    act: (walk) => tab(walk, '我的'),
    reached: (walk) => tabShown(walk, '我的', '我的服务'),
  },
  {
    name: 'addresses',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/address') await pushRoute(walk.app.page, '/address')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/address' &&
      (await walk.app.page.locator('[data-testid^="address-card-"]').first().isVisible()),
  },
  {
    name: 'new address',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/editAddress') {
        await pushRoute(walk.app.page, '/editAddress')
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/editAddress' && (await shows(walk, '新建收货地址')),
  },
  {
    name: 'team',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/team') await pushRoute(walk.app.page, '/team')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/team' &&
      (await walk.app.page.getByTestId('team-member-card').first().isVisible()),
  },
  {
    name: 'messages',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/messageByType') {
        await pushRoute(walk.app.page, '/messageByType', 'order')
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/messageByType' &&
      (await walk.app.page.getByTestId('message-card').first().isVisible()),
  },
  {
    name: 'member centre',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/rights') await pushRoute(walk.app.page, '/rights')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/rights' &&
      (await walk.app.page.getByTestId('level-card').first().isVisible()),
  },
  {
    name: 'wallet',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/wallet') await pushRoute(walk.app.page, '/wallet')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/wallet' && (await shows(walk, '我的钱包')),
  },
  {
    name: 'account details',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/accountDetail') {
        await pushRoute(walk.app.page, '/accountDetail')
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/accountDetail' &&
      (await walk.app.page.getByText('充值Tovik币').first().isVisible()),
  },
  {
    name: 'goods page',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/goodsDetailNormal') {
        await pushRoute(walk.app.page, '/goodsDetailNormal', walk.productId)
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/goodsDetailNormal' && (await shows(walk, '立即购买')),
  },
  {
    name: 'variant sheet',
    act: async (walk) => {
      if (!(await walk.app.page.getByTestId('sku-sheet').isVisible())) {
        await walk.app.page.getByRole('button', { name: '立即购买' }).click()
      }
    },
    reached: (walk) => walk.app.page.getByTestId('sku-total').isVisible(),
  },
  {
    // The page has no retry of its own: a member whose address or payment methods did not load
    // goes back and on again, which loads them anew, in one try.
    name: 'order confirmation',
    act: async (walk) => {
      const page = walk.app.page
      if ((await currentRoute(walk)) === '/orderConfirm') {
        await page.evaluate(() => (globalThis as PopScope).__appRouter?.pop())
        await page.waitForFunction(
          () =>
            (globalThis as RouterScope).__appRouter?.currentRouteName() === '/goodsDetailNormal',
        )
      }
      if (!(await page.getByTestId('sku-sheet').isVisible())) {
        await page.getByRole('button', { name: '立即购买' }).click()
      }
      await page.getByRole('button', { name: '去支付' }).click()
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/orderConfirm' &&
      !(await shows(walk, '您还没有添加收货地址，点击去添加')) &&
      (await shows(walk, '支付宝支付')),
  },
  {
    // A failed creation or pay request shows nothing (a lost answer says so), and the member
    // taps again; an order created on the way, or whose answer was lost, is the one paid.
    name: 'payment',
    act: async (walk) => {
      if ((await currentRoute(walk)) === '/orderConfirm') {
        await walk.app.page.getByRole('button', { name: '立即支付' }).click()
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/home' &&
      (await walk.app.page.getByTestId('main-frame').isVisible()),
  },
  {
    name: 'sign-in page',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/signIn') await pushRoute(walk.app.page, '/signIn')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/signIn' &&
      (await walk.app.page.getByTestId('calendar-month').isVisible()) &&
      (await walk.app.page.getByTestId('sign-in-streak').isVisible()),
  },
  {
    name: 'activity points',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/activePointDetail') {
        await pushRoute(walk.app.page, '/activePointDetail')
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/activePointDetail' &&
      ((await shows(walk, '每日签到')) || (await shows(walk, '暂 无 数 据'))),
  },
  {
    name: 'my orders',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/orderPage') {
        await pushRoute(walk.app.page, '/orderPage', 0)
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/orderPage' && (await orderCard(walk).isVisible()),
  },
  {
    name: 'order detail',
    act: async (walk) => {
      const route = await currentRoute(walk)
      if (route === '/orderDetailPage') return true
      if (route !== '/orderPage') {
        await pushRoute(walk.app.page, '/orderPage', 0)
        return false
      }
      return orderCard(walk)
        .click({ timeout: 1000 })
        .then(() => true)
        .catch(() => false)
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/orderDetailPage' &&
      (await walk.app.page.getByTestId('order-detail').getByText('订单信息').isVisible()),
  },
  {
    // A failed tracking load leaves the page empty without a retry: the member goes back to the
    // order and opens it again.
    name: 'logistics',
    act: async (walk) => {
      const route = await currentRoute(walk)
      if (route === '/logistics') {
        await popRoute(walk)
        return false
      }
      if (route !== '/orderDetailPage') {
        await pushRoute(walk.app.page, '/logistics', WALK_ORDER_ID)
        return true
      }
      return walk.app.page
        .getByTestId('order-detail')
        .getByRole('button', { name: '查看物流' })
        .click({ timeout: 1000 })
        .then(() => true)
        .catch(() => false)
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/logistics' &&
      (await walk.app.page.getByTestId('logistics-trace').first().isVisible()),
  },
  {
    name: 'review page',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/evaluateAdd') {
        await pushRoute(walk.app.page, '/evaluateAdd', seededOrderIds.received[0])
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/evaluateAdd' && (await shows(walk, '好货推荐')),
  },
  {
    name: 'shared community page',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/share') await pushRoute(walk.app.page, '/share')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/share' &&
      (await communityShown(walk.app.page.getByTestId('community-screen').last())),
  },
  {
    // The player's page stands whatever the server answers: the clip is not an API answer.
    name: 'video player',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/videoPlay') {
        await pushRoute(walk.app.page, '/videoPlay', `${walk.apiUrl}/videos/guide.mp4`)
      }
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/videoPlay' &&
      (await walk.app.page.getByTestId('video-player-screen').isVisible()),
  },
  {
    // A failed list keeps the header over an empty list and says so in a toast.
    name: 'super-group page',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/super') await pushRoute(walk.app.page, '/super')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/super' &&
      ((await shows(walk, '有梦想一起拼，越拼越富有')) || (await shows(walk, '暂 无 数 据'))),
  },
  {
    name: 'super-group records',
    act: (walk) => superTab(walk, '我参与的'),
    reached: async (walk) =>
      (await tabShown(walk, '我参与的', '我参与的')) &&
      ((await walk.app.page.getByText('拼中次数：').first().isVisible()) ||
        (await shows(walk, '暂 无 数 据'))),
  },
  {
    name: 'gold bars',
    act: (walk) => superTab(walk, '发财竹'),
    reached: async (walk) =>
      (await tabShown(walk, '发财竹', '待兑换发财竹')) &&
      ((await walk.app.page.getByText('恭喜您！获得1根发财竹！').first().isVisible()) ||
        (await shows(walk, '暂 无 数 据'))),
  },
  {
    name: 'customer service',
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/customer') await pushRoute(walk.app.page, '/customer')
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/customer' && (await shows(walk, '点击保存二维码')),
  },
  {
    name: 'profile',
    act: (walk) => openWithMember(walk, '/userInformation'),
    reached: async (walk) =>
      (await currentRoute(walk)) === '/userInformation' &&
      (await walk.app.page.getByTestId('profile-screen').isVisible()),
  },
  {
    name: 'settings',
    act: (walk) => openWithMember(walk, '/settingPage'),
    reached: async (walk) =>
      (await currentRoute(walk)) === '/settingPage' && (await shows(walk, '退出登录')),
  },
  {
    // Last: it ends the member's session. A failed sign-out request still signs out.
    name: 'logout',
    signedOut: true,
    act: async (walk) => {
      if ((await currentRoute(walk)) !== '/settingPage') return false
      await walk.app.page.getByRole('button', { name: '退出登录' }).click()
      await walk.app.page.getByRole('button', { name: '确认' }).click()
      return true
    },
    reached: async (walk) =>
      (await currentRoute(walk)) === '/loginPhone' &&
      (await walk.app.page.getByTestId('phone-login-screen').isVisible()),
  },
  // The channel goods are public: the pages open after the logout as well, from the login page.
  ...channelSteps('sale channel', '/nine', 2, 'sale-card'),
  ...channelSteps('farmer channel', '/farmer', 3, 'product-card'),
]

/** A delivered order of the demo member, on the first page of "全部". */
const WALK_ORDER_ID = seededOrderIds.delivered[1]!

function orderCard(walk: Walk) {
  return walk.app.page.getByTestId('order-list-all').getByTestId(`order-card-${WALK_ORDER_ID}`)
}

/** Fills the phone login page with the demo member and taps "登录". */
async function tapLogin(walk: Walk): Promise<void> {
  const login = walk.app.page.getByTestId('phone-login-screen')
  await login.getByPlaceholder('请输入手机号码').fill('13800138000')
  await login.getByPlaceholder('请输入至少6位的密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
}

/**
 * A refused token makes a page offer "登录", which leads to the login page. The member logs in
 * again there and the app goes on in the same document: the lists it kept must load again after
 * that login, as they would on a phone, where nobody reloads the app. False while the login page
 * is still on top (its failure is a toast; the member taps again).
 */
async function loginAgain(walk: Walk): Promise<boolean> {
  const page = walk.app.page
  const failedBefore = await page.evaluate(() => (globalThis as ToastScope).__walkErrorToasts ?? 0)
  await tapLogin(walk)
  // The login ends on another page, or in a red toast.
  await page
    .waitForFunction(
      (failed) =>
        (globalThis as RouterScope).__appRouter?.currentRouteName() !== '/loginPhone' ||
        ((globalThis as ToastScope).__walkErrorToasts ?? 0) > failed,
      failedBefore,
    )
    .catch(() => undefined)
  return (await currentRoute(walk)) !== '/loginPhone'
}

type ToastScope = { __walkErrorToasts?: number }

/**
 * The community page shows its tags and their articles, or its error (or empty) view; a page
 * with its title bar alone shows the member nothing.
 */
async function communityShown(screen: Locator): Promise<boolean> {
  if (!(await screen.isVisible())) return false
  const statusView = screen.getByTestId('status-view').filter({ visible: true }).first()
  if (await statusView.isVisible()) return true
  const article = screen
    .locator('[data-testid^="video-card-"], [data-testid^="material-card-"]')
    .filter({ visible: true })
    .first()
  return (await screen.getByRole('tab').first().isVisible()) && (await article.isVisible())
}

async function popRoute(walk: Walk): Promise<void> {
  await walk.app.page.evaluate(() =>
    (globalThis as unknown as { __appRouter: { pop(): void } }).__appRouter.pop(),
  )
}

type PopScope = { __appRouter?: { pop(): void } }

/** What the page shows of failures right now, and what is wrong with how it shows them. */
interface PageLook {
  readonly blank: boolean
  /** A loading view is shown (a page's own, or the one of a page whose code is on its way). */
  readonly loading: boolean
  /** A community page shows its title bar alone: no tags with articles, no error view. */
  readonly titleOnly: boolean
  /** Frames the document has drawn: the page's own clock, as slow as the machine is. */
  readonly frames: number
  readonly failuresShown: string[]
  readonly problems: string[]
  readonly retryOffered: boolean
}

// Counts the frames each document draws, from its first script on, and records every toast as it
// appears: a toast lasts a second, and on a busy machine it can come and go between two looks.
const PAGE_WATCH = `(() => {
  if (globalThis.__walkFrames !== undefined) return
  globalThis.__walkFrames = 0
  globalThis.__walkToasts = []
  globalThis.__walkErrorToasts = 0
  const tick = () => {
    globalThis.__walkFrames += 1
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const seen = new WeakSet()
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('[data-testid^="toast-"]')) {
      if (seen.has(toast)) continue
      seen.add(toast)
      const kind = (toast.getAttribute('data-testid') || '').slice('toast-'.length)
      if (kind === 'error') globalThis.__walkErrorToasts += 1
      globalThis.__walkToasts.push((toast.textContent || '').trim())
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/** The requests a page is waiting for: its API calls, its code and its document. */
const inFlight = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): Set<Request> {
  let open = inFlight.get(page)
  if (!open) {
    const pending = new Set<Request>()
    open = pending
    inFlight.set(page, pending)
    const waitedFor = new Set(['document', 'script', 'xhr', 'fetch'])
    page.on('request', (request) => {
      if (waitedFor.has(request.resourceType())) pending.add(request)
    })
    page.on('requestfinished', (request) => pending.delete(request))
    page.on('requestfailed', (request) => pending.delete(request))
  }
  return open
}

// Kept as page source: the test files are compiled with names kept, and a named function inside
// a function handed to the page would call a helper that exists only here.
const LOOK_SCRIPT = `(() => {
  // What a member sees: laid out, and neither hidden nor see-through (kept pages are both).
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
  }
  const all = (selector, root = document) => [...root.querySelectorAll(selector)].filter(visible)
  // SVG elements (the animations) have no innerText.
  const text = (element) => (element.innerText ?? '').trim()
  const problems = []
  const failuresShown = []
  for (const message of all('[data-testid="status-view-message"]')) {
    if (text(message)) failuresShown.push(text(message))
    else problems.push('an error view without a message')
  }
  // Every toast since the last look, also those already gone.
  for (const toast of (globalThis.__walkToasts || []).splice(0)) {
    if (toast) failuresShown.push(toast)
    else problems.push('a toast without a message')
  }
  for (const error of all('[data-testid="route-error"]')) {
    problems.push('a page that failed to build: ' + text(error))
  }
  // A member reads the server's words or the app's Chinese ones, never an English reason phrase,
  // an exception's message or a file address; the brand is the one Latin word of the app.
  for (const shown of failuresShown) {
    if (/[A-Za-z]{3,}|:\\/\\//.test(shown.replace(/Tovik/g, ''))) {
      problems.push('a failure told in English: ' + shown)
    }
  }
  const loading =
    all('[data-testid="page-state-loading"]').length > 0 ||
    all('[data-testid="page-loading"]').length > 0
  const titleOnly = all('[data-testid="community-screen"]').some(
    (screen) =>
      all('[data-testid="status-view"], [data-testid="page-state-loading"]', screen).length ===
        0 &&
      (all('[role="tab"]', screen).length === 0 ||
        all('[data-testid^="video-card-"], [data-testid^="material-card-"]', screen).length === 0),
  )
  const blank = all('body *').every(
    (element) => element.tagName !== 'IMG' && !(element.childElementCount === 0 && text(element)),
  )
  // A retry the member can tap: not under another page or a dialog. It is marked for the tap.
  for (const marked of document.querySelectorAll('[data-walk-retry]')) {
    marked.removeAttribute('data-walk-retry')
  }
  const retry = all('[data-testid="status-view-button"]').find((button) => {
    const box = button.getBoundingClientRect()
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // One out of view is scrolled to by the tap.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true
    return button.contains(document.elementFromPoint(x, y))
  })
  retry?.setAttribute('data-walk-retry', '')
  const retryOffered = retry !== undefined
  return {
    blank,
    loading,
    titleOnly,
    frames: globalThis.__walkFrames || 0,
    failuresShown,
    problems,
    retryOffered,
  }
})()`

/** Null while the page is between two documents (a start or a reload). */
async function look(app: AppPage): Promise<PageLook | null> {
  try {
    return await app.page.evaluate<PageLook>(LOOK_SCRIPT)
  } catch (error) {
    if (/context was destroyed|navigation/i.test(String(error))) return null
    throw error
  }
}

export interface WalkReport {
  /** Tries of each step, in order: 1 where it worked at once. */
  readonly tries: Record<string, number>
  /** The failure texts the member was shown on the way. */
  readonly failuresShown: string[]
}

const POLL_MS = 100
/**
 * A page may show nothing for a few frames between two routes, and a loading view while its
 * answer or its code is on the way. With nothing in flight, a page blank for this many frames
 * (1.5 s at 60 frames a second) is a blank page: frames, not time, since a loaded machine draws
 * them as slowly as it does the rest. A loading view with nothing in flight for 25 s is an
 * endless spinner, as a member would judge it; the page must also have drawn a few frames
 * meanwhile, so a browser that was given no time at all is not blamed. (Under load a headless
 * page may draw only a few frames a second: 25 s counted in frames alone would be minutes.)
 */
const BLANK_LIMIT_FRAMES = 90
/** How long a tap on a retry that was just seen may wait for it to take the tap. */
const RETRY_TAP_MS = 5000
const SPINNER_LIMIT_MS = 25_000
const SPINNER_MIN_FRAMES = 60

/**
 * Walks `steps` in order. Each try acts (or taps the page's own retry; on the login page, logs in
 * first), then watches the page until the step is reached or `tryMs` passes; every look checks
 * that no page error happened, that the page is neither blank nor an endless loading view nor a
 * community page with its title bar alone, and that every failure shown carries a message in
 * Chinese. Fails on the first such problem, or on a step not reached in `maxTries`.
 */
export async function walkPath(
  walk: Walk,
  steps: readonly WalkStep[],
  { maxTries, tryMs }: { maxTries: number; tryMs: number },
): Promise<WalkReport> {
  const tries: Record<string, number> = {}
  const failuresShown = new Set<string>()
  const pending = trackRequests(walk.app.page)
  await walk.app.page.context().addInitScript(PAGE_WATCH)
  await walk.app.page.evaluate(PAGE_WATCH)
  let blankSince: number | null = null
  // The time and frames a loading view has stood while nothing was in flight; requests that come
  // and go meanwhile (the walk's own taps among them) pause the count, they do not restart it.
  let loadingIdle = { ms: 0, frames: 0 }
  let previous: { at: number; frames: number; idle: boolean; loading: boolean } | null = null
  let titleOnlySince: number | null = null

  const check = async (step: WalkStep) => {
    if (walk.app.pageErrors.length > 0) {
      throw new Error(`page error at "${step.name}": ${walk.app.pageErrors[0]?.message}`)
    }
    const seen = await look(walk.app)
    if (seen === null) return null
    seen.failuresShown.forEach((text) => failuresShown.add(text))
    if (seen.problems.length > 0) {
      throw new Error(`at "${step.name}": ${seen.problems.join('; ')}`)
    }
    // Counted only while the page waits for nothing; a new document starts its clock again.
    const idle = pending.size === 0
    const since = (from: number | null, showing: boolean) =>
      showing && idle ? (from !== null && from <= seen.frames ? from : seen.frames) : null
    blankSince = since(blankSince, seen.blank)
    const now = Date.now()
    if (!seen.loading || previous === null || seen.frames < previous.frames) {
      loadingIdle = { ms: 0, frames: 0 }
    } else if (idle && previous.idle && previous.loading) {
      loadingIdle = {
        ms: loadingIdle.ms + now - previous.at,
        frames: loadingIdle.frames + seen.frames - previous.frames,
      }
    }
    previous = { at: now, frames: seen.frames, idle, loading: seen.loading }
    titleOnlySince = since(titleOnlySince, seen.titleOnly)
    if (blankSince !== null && seen.frames - blankSince > BLANK_LIMIT_FRAMES) {
      throw new Error(`a blank page at "${step.name}"`)
    }
    if (titleOnlySince !== null && seen.frames - titleOnlySince > BLANK_LIMIT_FRAMES) {
      throw new Error(`a community page with only its title bar at "${step.name}"`)
    }
    if (loadingIdle.frames > SPINNER_MIN_FRAMES && loadingIdle.ms > SPINNER_LIMIT_MS) {
      throw new Error(`an endless loading view at "${step.name}", with nothing in flight`)
    }
    return seen
  }

  for (const step of steps) {
    let reached = false
    for (let attempt = 1; attempt <= maxTries && !reached; attempt += 1) {
      tries[step.name] = attempt
      const before = attempt === 1 ? null : await check(step)
      if (before?.retryOffered) {
        // The page may move on between the look and the tap (its answer came, the page left):
        // a retry that is gone is not tapped, and the try watches the page as it is.
        await walk.app.page
          .locator('[data-walk-retry]')
          .click({ timeout: RETRY_TAP_MS })
          .catch(() => undefined)
      } else if (
        (!step.signedOut &&
          (await currentRoute(walk)) === '/loginPhone' &&
          !(await loginAgain(walk))) ||
        (await step.act(walk)) === false
      ) {
        await new Promise((resolve) => setTimeout(resolve, POLL_MS))
        continue
      }
      const deadline = Date.now() + tryMs
      while (!reached && Date.now() < deadline) {
        await check(step)
        reached = await step.reached(walk).catch(() => false)
        if (!reached) await new Promise((resolve) => setTimeout(resolve, POLL_MS))
      }
    }
    if (!reached) {
      const waiting = [...pending].map((request) => new URL(request.url()).pathname)
      throw new Error(
        `"${step.name}" not reached in ${maxTries} tries; in flight: ${waiting.join(', ') || 'none'}` +
          `; a loading view for ${Math.round(loadingIdle.ms / 1000)} s with nothing in flight`,
      )
    }
    await check(step)
  }
  return { tries, failuresShown: [...failuresShown] }
}
