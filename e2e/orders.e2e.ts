import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import {
  type AppPage,
  browserSuite,
  demoRequest,
  env,
  openApp,
  pushRoute,
  waitForToast,
} from './harness'
import {
  apiToken,
  currentRoute,
  DEMO_MEMBER as MEMBER,
  popRoute,
  signIn,
  waitForRoute,
} from './member'

/** A member API call of the test's own, on a token the app does not renew. */
async function api<T>(token: string, method: string, path: string): Promise<T> {
  const answer = await demoRequest(method, path, undefined, { token })
  assert.ok(answer.status < 300, `${method} ${path} answered ${answer.status}`)
  return answer.body as T
}

interface SentRequest {
  readonly method: string
  readonly path: string
  readonly body: string | null
}

interface OrdersApp extends AppPage {
  /** The app's API requests since the page opened, in order. */
  readonly sent: SentRequest[]
  /** The test's own token. */
  readonly token: string
}

/** Opens the app signed in as the demo member, recording the requests it sends to the API. */
async function openSignedIn(suite: ReturnType<typeof browserSuite>): Promise<OrdersApp> {
  const app = await openApp(suite.browser, suite.siteUrl)
  const token = await apiToken()
  const sent: SentRequest[] = []
  const apiOrigin = new URL(env('E2E_API')).origin
  app.page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin !== apiOrigin || request.method() === 'OPTIONS') return
    sent.push({
      method: request.method(),
      path: decodeURIComponent(url.pathname.replace(/^\/api\/v1/, '') + url.search),
      body: request.postData(),
    })
  })
  await signIn(app)
  return { ...app, sent, token }
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** The list of a status tab; every tab keeps its own cards, so a card is looked for in its list. */
const list = (page: Page, status: string) => page.getByTestId(`order-list-${status || 'all'}`)
const card = (tab: Locator, id: number) => tab.getByTestId(`order-card-${id}`)

/** Scrolls the list under the pointer until the order's card is drawn. */
async function scrollToCard(tab: Locator, id: number): Promise<void> {
  await tab.hover()
  await until(async () => {
    if ((await card(tab, id).count()) > 0) return true
    await tab.page().mouse.wheel(0, 600)
    return false
  }, `order ${id}`)
  await card(tab, id).scrollIntoViewIfNeeded()
}

/** The card's labels in order, and the names of its buttons. */
async function readCard(tab: Locator, id: number): Promise<{ text: string; buttons: string[] }> {
  await scrollToCard(tab, id)
  const shown = card(tab, id)
  const text = await shown.innerText()
  // The card's own tap ("订单详情") lies beneath its actions, which are the other buttons on it.
  const buttons = await shown
    .getByRole('button')
    .and(shown.locator(':not([aria-label="订单详情"])'))
    .allInnerTexts()
  return { text, buttons: buttons.map((name) => name.trim()) }
}

/** How far the list of a status tab is scrolled down. */
function listScrollTop(page: Page, status: string): Promise<number> {
  return list(page, status).evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    )
    return scroller?.scrollTop ?? 0
  })
}

const listRequest = (status: string) => `/orders?include=items.sku.product&page=1&status=${status}`

void describe('my orders', () => {
  const suite = browserSuite()

  void it('opens on the tab it is given, asking the server for that status', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const tabs: [number, string, string][] = [
      [3, '已发货', 'delivered'],
      [0, '全部', ''],
      [1, '待付款', 'unpaid'],
      [4, '退换货', 'afterSales'],
      [2, '待发货', 'undelivered'],
    ]
    for (const [index, title, status] of tabs) {
      await pushRoute(page, '/orderPage', index)
      await waitForRoute(page, '/orderPage')
      const tab = page.getByRole('tab', { name: title })
      await until(async () => (await tab.getAttribute('aria-selected')) === 'true', title)
      await until(
        () => app.sent.some((request) => request.path === listRequest(status)),
        `the ${title} list`,
      )
      await popRoute(page)
      await waitForRoute(page, '/home')
    }
    const lists = app.sent.filter((request) => request.path.startsWith('/orders?'))
    // Each list is kept for the run: opening a tab again asks nothing new.
    assert.deepEqual(
      lists.map((request) => request.path),
      ['delivered', '', 'unpaid', 'afterSales', 'undelivered'].map(listRequest),
    )
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('loads the kept lists again after a login as the same member that a 401 asked for', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    const logIn = async () => {
      const form = page.getByTestId('phone-login-screen')
      await form.getByPlaceholder('请输入手机号码').fill(MEMBER.phone)
      await form.getByPlaceholder('请输入至少6位的密码').fill(MEMBER.password)
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await page.getByTestId('main-frame').waitFor()
    }
    await logIn()
    const lists = '**/api/v1/orders?*'
    await page.route(lists, (route) => route.fulfill({ status: 401, body: '{}' }))
    await pushRoute(page, '/orderPage', 0)
    const all = list(page, '')
    await all.getByText('你竟然忘记登录').waitFor()
    await page.unroute(lists)

    await all.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(page, '/loginPhone')
    await logIn()
    await pushRoute(page, '/orderPage', 0)
    const token = await apiToken()
    const { data } = await api<{ data: { id: number }[] }>(
      token,
      'GET',
      `/api/v1${listRequest('')}`,
    )
    await card(list(page, ''), data[0]!.id).waitFor()
    assert.equal(await list(page, '').getByText('你竟然忘记登录').count(), 0)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('moves to the neighbouring tab when the pages are swiped', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/orderPage', 3)
    await list(page, 'delivered').waitFor()
    // A finger drag sideways over the shown list, from its middle.
    const swipe = async (status: string, dx: number) => {
      const box = await list(page, status).boundingBox()
      if (!box) throw new Error(`the ${status} list is not shown`)
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      await page.mouse.move(x + dx / 2, y, { steps: 5 })
      await page.mouse.move(x + dx, y, { steps: 5 })
      await page.mouse.up()
    }
    const selected = (title: string) =>
      until(
        async () =>
          (await page.getByRole('tab', { name: title }).getAttribute('aria-selected')) === 'true',
        title,
      )
    await swipe('delivered', -150)
    await selected('退换货')
    await until(
      () => app.sent.some((request) => request.path === listRequest('afterSales')),
      'the after-sales list',
    )
    await swipe('afterSales', 150)
    await selected('已发货')
    await swipe('delivered', 150)
    await selected('待发货')
    assert.equal(await currentRoute(page), '/orderPage')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows each order state with its label and buttons, and pays from the card', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/orderPage', 0)
    const all = list(page, '')
    await card(all, 101).waitFor()

    const expected: [number, string, string[]][] = [
      [101, '待付款，未关闭', ['去支付']],
      [104, '待发货', []],
      [106, '待发货', []],
      [109, '已发货', ['查看物流', '确认收货']],
      [113, '待评价', ['查看物流']],
      [116, '待评价', ['查看物流']],
      [120, '已发货', ['查看物流', '确认收货']],
      // The closed order is on the second page: scrolling to the end loads it.
      [121, '待付款，已关闭', []],
    ]
    for (const [id, label, buttons] of expected) {
      const shown = await readCard(all, id)
      assert.match(shown.text, /下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
      assert.ok(shown.text.includes(label), `order ${id} reads "${label}": ${shown.text}`)
      assert.deepEqual(shown.buttons, buttons, `buttons of order ${id}`)
      assert.match(shown.text, /购买选择：.+ {2}×1/)
      assert.match(shown.text, /实付款：\s*¥\d+\.\d\d\s*（免运费）/)
    }
    // Order 109 holds three units and still reads "×1"; only the super-group order has the flag.
    assert.ok(!(await readCard(all, 109)).text.includes('×3'))
    assert.equal(await card(all, 106).getByTestId('order-super-flag').count(), 1)
    assert.equal(await card(all, 104).getByTestId('order-super-flag').count(), 0)

    // Another tab and back: the list is where it was left, without a new load.
    const scrolled = await listScrollTop(page, '')
    assert.ok(scrolled > 0)
    await page.getByRole('tab', { name: '退换货' }).click()
    const afterSales = list(page, 'afterSales')
    await card(afterSales, 119).waitFor()
    await page.getByRole('tab', { name: '全部' }).click()
    await card(all, 121).waitFor()
    assert.equal(await listScrollTop(page, ''), scrolled)
    assert.equal(app.sent.filter((request) => request.path === listRequest('')).length, 1)
    await page.getByRole('tab', { name: '退换货' }).click()
    assert.deepEqual((await readCard(afterSales, 119)).buttons, [
      '查看物流',
      '申请退款',
      '确认收货',
    ])
    await card(afterSales, 119).getByRole('button', { name: '申请退款', exact: true }).click()
    await waitForRoute(page, '/customer')
    await popRoute(page)
    await waitForRoute(page, '/orderPage')

    await page.getByRole('tab', { name: '待付款' }).click()
    await card(list(page, 'unpaid'), 102)
      .getByRole('button', { name: '去支付', exact: true })
      .click()
    await waitForRoute(page, '/orderPay')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('confirms a receipt: the order moves to "待评价" on the server and in the lists', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/orderPage', 3)
    const delivered = list(page, 'delivered')
    await card(delivered, 108).getByRole('button', { name: '确认收货', exact: true }).click()
    await page.getByText('确认收到货了吗？').waitFor()
    await page.getByText('为了保证您的售后权益，请收到商品检查无误后再确认收货').waitFor()

    await page.getByTestId('confirm-dialog-confirm').click()
    // The lists reload behind the dialog, which stays up.
    await until(
      () => app.sent.filter((request) => request.path === listRequest('delivered')).length === 2,
      'the delivered list to reload',
    )
    await card(delivered, 108).waitFor({ state: 'detached' })
    assert.ok(await page.getByTestId('confirm-dialog').isVisible())
    assert.ok(app.sent.some((request) => request.path === '/orders/108/receive'))
    const unreviewed = await api<{ data: { id: number }[] }>(
      app.token,
      'GET',
      `/api/v1${listRequest('unreviewed')}`,
    )
    assert.ok(unreviewed.data.some((order) => order.id === 108))

    await page.getByTestId('confirm-dialog-cancel').click()
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' })
    await page.getByRole('tab', { name: '全部' }).click()
    const shown = await readCard(list(page, ''), 108)
    assert.ok(shown.text.includes('待评价'))
    assert.deepEqual(shown.buttons, ['查看物流'])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows an order in detail and its parcel tracking', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/orderPage', 0)
    await scrollToCard(list(page, ''), 112)
    await card(list(page, ''), 112).click()
    await waitForRoute(page, '/orderDetailPage')
    const screen = page.getByTestId('order-detail')
    const detail = await screen.getByText('订单信息').locator('..').innerText()
    const orders = await api<{ data: Record<string, unknown>[] }>(
      app.token,
      'GET',
      `/api/v1${listRequest('')}`,
    )
    const order = orders.data.find((row) => row.id === 112) as {
      number: string
      created_at: string
      total_amount: string
      address: { contact_name: string; contact_phone: string; address: string }
      items: { amount: number; product: { title: string } }[]
    }
    for (const value of [
      order.number,
      order.created_at,
      order.address.contact_name,
      order.address.contact_phone,
      order.address.address,
    ]) {
      assert.ok(detail.includes(value), `the detail shows ${value}`)
    }
    await screen.getByText('待评价', { exact: true }).waitFor()
    await screen.getByText(order.items[0]!.product.title).waitFor()
    await screen.getByText(order.total_amount, { exact: true }).waitFor()
    const flat = (await screen.innerText()).replace(/\s+/g, '')
    assert.ok(flat.includes(`共${order.items[0]!.amount}件商品实付款¥${order.total_amount}`))
    const buttons = await screen
      .getByRole('button', { name: /查看物流|去支付|确认收货|删除订单/ })
      .allInnerTexts()
    assert.deepEqual(buttons, ['查看物流'])

    await screen.getByRole('button', { name: '查看物流' }).click()
    await waitForRoute(page, '/logistics')
    const express = await api<{
      nu: string
      ischeck_: string
      data: { time: string; context: string; areaName: string | null }[]
    }>(app.token, 'GET', '/api/v1/orders/112/express')
    await page.getByText(`物流单号：${express.nu}`).waitFor()
    await page.getByText(`物流状态：${express.ischeck_}`).waitFor()
    const rows = page.getByTestId('logistics-trace')
    await until(async () => (await rows.count()) === express.data.length, 'the tracking rows')
    for (const [index, trace] of express.data.entries()) {
      const text = await rows.nth(index).innerText()
      const [date, clock] = trace.time.split(' ')
      assert.ok(text.includes(clock!) && text.includes(date!), `row ${index} shows ${trace.time}`)
      assert.ok(text.includes(`${trace.areaName ?? ''}${trace.context}`), `row ${index} text`)
    }
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('opens the tracking page without an order id with empty texts and no request', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/logistics')
    await waitForRoute(page, '/logistics')
    await page.getByText('物流单号：', { exact: true }).waitFor()
    await page.getByText('物流状态：', { exact: true }).waitFor()
    await new Promise((resolve) => setTimeout(resolve, 300))
    assert.equal(await page.getByTestId('logistics-trace').count(), 0)
    assert.ok(!app.sent.some((request) => request.path.includes('/express')))
    await page.context().close()
  })

  void it('sends a review trimmed with its choice, and keeps the choice for the next one', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const reviews = () => app.sent.filter((request) => request.path.endsWith('/review'))
    await pushRoute(page, '/evaluateAdd', 113)
    await waitForRoute(page, '/evaluateAdd')
    const field = page.getByTestId('review-text')
    await field.fill('   ')
    await page.getByRole('button', { name: '提交评价' }).click()
    await waitForToast(page, 'error', '请输入评价内容')
    assert.deepEqual(reviews(), [])

    await field.fill('好'.repeat(200))
    await field.press('End')
    await page.keyboard.type('多')
    assert.equal((await field.inputValue()).length, 200)

    await page.getByRole('button', { name: '不推荐' }).click()
    await field.fill('  很新鲜，下次还买  ')
    await page.getByRole('button', { name: '提交评价' }).click()
    await waitForToast(page, 'success', '评价成功')
    await waitForRoute(page, '/home')
    assert.deepEqual(
      reviews().map((request) => [request.path, JSON.parse(request.body ?? '{}')]),
      [['/orders/113/review', { is_review_nice: 0, review_content: '很新鲜，下次还买' }]],
    )

    await pushRoute(page, '/evaluateAdd', 114)
    await waitForRoute(page, '/evaluateAdd')
    await page.getByTestId('review-text').fill('还不错')
    await page.getByRole('button', { name: '提交评价' }).click()
    await until(() => reviews().length === 2, 'the second review')
    assert.deepEqual(JSON.parse(reviews()[1]!.body ?? '{}'), {
      is_review_nice: 0,
      review_content: '还不错',
    })
    // A second review of the same order is refused by the server, and says why.
    await waitForRoute(page, '/home')
    await pushRoute(page, '/evaluateAdd', 114)
    await waitForRoute(page, '/evaluateAdd')
    await page.getByTestId('review-text').fill('再评一次')
    await page.getByRole('button', { name: '提交评价' }).click()
    await page.getByText('订单已评价').waitFor()
    assert.equal(await currentRoute(page), '/evaluateAdd')

    // The limit of 200 counts characters as the member sees them, an emoji as one.
    const text = page.getByTestId('review-text')
    await text.fill('😀'.repeat(120))
    assert.equal(Array.from(await text.inputValue()).length, 120)
    await text.fill('好'.repeat(150) + '😀'.repeat(60))
    assert.equal(await text.inputValue(), '好'.repeat(150) + '😀'.repeat(50))
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
