import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page, Route } from 'playwright-core'

import {
  type AppPage,
  browserSuite,
  demoRequest,
  openApp,
  pushRoute,
  toastsFromNow,
  waitForToast,
} from './harness'
import {
  api,
  apiToken,
  currentRoute,
  DEMO_MEMBER,
  fillRegistration,
  openSignedIn,
  popRoute,
  waitForRoute,
} from './member'

/** Seeded team members, each used by one test of this file only (all sign in with "123456"). */
const memberOf = (id: number) => ({
  phone: `136000000${String(id).padStart(2, '0')}`,
  password: '123456',
})

interface HeldRequests {
  /** How many matching requests the page sent so far. */
  readonly count: number
  /** Resolves once the page sent its first matching request. */
  first(): Promise<void>
  /** Lets the held requests and every later one go to the server. */
  release(): Promise<void>
}

/**
 * Holds the page's `method` requests to the API path `pathname` in the page until `release`,
 * as a slow server would, and counts them.
 */
async function holdRequests(page: Page, method: string, pathname: string): Promise<HeldRequests> {
  const held: Route[] = []
  let released = false
  let count = 0
  await page.route(
    (url) => url.pathname === `/api/v1${pathname}`,
    async (route) => {
      if (route.request().method() !== method) return route.fallback()
      count += 1
      if (released) return route.continue()
      held.push(route)
    },
  )
  return {
    get count() {
      return count
    },
    first: () => until(() => count > 0, `${method} ${pathname}`),
    async release() {
      released = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Whether the button's frame says its operation is running. */
function busyOf(button: Locator): Promise<boolean> {
  return button.evaluate((node) => node.closest('[aria-busy="true"]') !== null)
}

/**
 * The double tap of a form: the first tap sends, the second comes while its answer is held.
 * The second goes to the button whatever it shows (a busy button may refuse it).
 */
async function tapTwiceWhileHeld(button: Locator, held: HeldRequests): Promise<void> {
  await button.click()
  await held.first()
  assert.equal(await busyOf(button), true, 'the button shows the request running')
  await button.click({ force: true })
  await held.release()
}

/** Every red toast the page shows from now on, however briefly. */
async function recordErrorToasts(page: Page): Promise<() => Promise<string[]>> {
  const shows = await toastsFromNow(page)
  return async () =>
    (await shows()).filter((show) => show.startsWith('error: ')).map((show) => show.slice(7))
}

const successToast = (page: Page, message: string) => waitForToast(page, 'success', message)

/** Fails the page's member loads from now on until `stop`, counting them. */
async function failMemberLoads(page: Page): Promise<{ count: () => number; stop: () => void }> {
  let count = 0
  let failing = true
  await page.route(
    (url) => url.pathname === '/api/v1/users/show',
    async (route) => {
      count += 1
      if (!failing) return route.fallback()
      await route.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ message: '服务器开小差了' }),
      })
    },
  )
  return { count: () => count, stop: () => (failing = false) }
}

async function openOnLogin(suite: ReturnType<typeof browserSuite>): Promise<AppPage> {
  const app = await openApp(suite.browser, suite.siteUrl)
  await app.page.getByTestId('phone-login-screen').waitFor()
  return app
}

async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const form = page.getByTestId('phone-login-screen')
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入至少6位的密码').fill(password)
  await form.getByRole('button', { name: '登录' }).click()
  await page.getByTestId('main-frame').waitFor()
}

/** Fills the reset page up to its "确认修改", the code asked for as a member would. */
async function fillReset(page: Page, phone: string, password: string): Promise<Locator> {
  const form = page.getByTestId('reset-password-screen')
  await form.waitFor()
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByText(/剩余 \d+ 秒/).waitFor()
  await form.getByPlaceholder('请输入验证码').fill('1234')
  await form.getByPlaceholder('请输入至少6位的密码').fill(password)
  return form.getByRole('button', { name: '确认修改' })
}

void describe('forms that send once', () => {
  const suite = browserSuite()

  void it('saves a new address once for a double tap on "保存" and closes only the edit page', async () => {
    const member = memberOf(4)
    const app = await openSignedIn(suite, member)
    const { page } = app
    const token = await apiToken(member)
    const before = (await api<{ data: unknown[] }>(token, '/user/addresses')).data.length
    await pushRoute(page, '/address')
    await waitForRoute(page, '/address')
    await page.getByText('+新建收货地址').click()
    await waitForRoute(page, '/editAddress')
    await page.getByPlaceholder('请输入收货人姓名').fill('王小双')
    await page.getByPlaceholder('请输入收货人电话').fill('13600000004')
    await page.getByTestId('address-region').click()
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    await page.getByPlaceholder('请输入街道门牌、楼栋房号等信息').fill('双击路2号')
    const held = await holdRequests(page, 'POST', '/user/addresses')

    await tapTwiceWhileHeld(page.getByTestId('address-save'), held)
    await successToast(page, '操作成功')
    await waitForRoute(page, '/address')
    await page.getByText('王小双').waitFor()

    assert.equal(held.count, 1)
    const after = (await api<{ data: unknown[] }>(token, '/user/addresses')).data.length
    assert.equal(after, before + 1)
    assert.equal(await currentRoute(page), '/address', 'the address list stays open')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('resets the password once for a double tap on "确认修改", showing its success', async () => {
    const member = memberOf(5)
    const app = await openOnLogin(suite)
    const { page } = app
    const errors = await recordErrorToasts(page)
    await page.getByRole('button', { name: '忘记密码' }).click()
    const confirm = await fillReset(page, member.phone, 'twice12')
    const held = await holdRequests(page, 'PATCH', '/reset/password')

    await tapTwiceWhileHeld(confirm, held)
    await successToast(page, '修改成功')
    await waitForRoute(page, '/loginPhone')

    assert.equal(held.count, 1)
    assert.deepEqual(await errors(), [], 'no "验证码已失效" of a second reset')
    assert.equal(
      (await demoRequest('POST', '/api/v1/auth', { ...member, password: 'twice12' })).status,
      200,
    )
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('replaces the remembered password after a reset when the login phone had blanks', async () => {
    const member = memberOf(6)
    const app = await openOnLogin(suite)
    const { page } = app
    // Kept as typed; the server reads the phone without its blanks.
    await logIn(page, ` ${member.phone} `, member.password)
    await pushRoute(page, '/changePassword', false)
    await (await fillReset(page, member.phone, 'fresh99')).click()
    await successToast(page, '修改成功')

    // Signed out, the login page offers the remembered phone and the new password.
    await page.evaluate(() => sessionStorage.setItem('tokenKey', ''))
    await page.reload()
    const login = page.getByTestId('phone-login-screen')
    await login.waitFor()
    assert.equal(await login.getByPlaceholder('请输入手机号码').inputValue(), ` ${member.phone} `)
    assert.equal(await login.getByPlaceholder('请输入至少6位的密码').inputValue(), 'fresh99')
    await login.getByRole('button', { name: '登录' }).click()
    await page.getByTestId('main-frame').waitFor()
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('registers once for a double tap on "注册" and closes only the registration', async () => {
    const app = await openOnLogin(suite)
    const { page } = app
    const phone = `135${String(Date.now() % 100_000_000).padStart(8, '0')}`
    await fillRegistration(page, phone)
    const form = page.getByTestId('register-screen')
    const held = await holdRequests(page, 'POST', '/users')

    await tapTwiceWhileHeld(form.getByRole('button', { name: '注册', exact: true }), held)
    await successToast(page, '恭喜！注册成功')
    await waitForRoute(page, '/loginPhone')

    assert.equal(held.count, 1)
    assert.equal(await page.getByTestId('phone-login-screen').isVisible(), true)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('renames once for a double tap on the profile\'s "保存"', async () => {
    const member = memberOf(7)
    const app = await openSignedIn(suite, member)
    const { page } = app
    const user = await api(await apiToken(member), '/users/show')
    await pushRoute(page, '/userInformation', user)
    const profile = page.getByTestId('profile-screen')
    await profile.waitFor()
    await profile.getByLabel('昵称').fill('双击之名')
    const held = await holdRequests(page, 'PATCH', '/users')

    await tapTwiceWhileHeld(profile.getByRole('button', { name: '保存' }), held)
    await successToast(page, '更新成功')

    assert.equal(held.count, 1)
    const renamed = await api<{ name: string }>(await apiToken(member), '/users/show')
    assert.equal(renamed.name, '双击之名')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('logs out once, however often "退出登录" is tapped meanwhile', async () => {
    const member = memberOf(8)
    const app = await openSignedIn(suite, member)
    const { page } = app
    await pushRoute(page, '/settingPage', await api(await apiToken(member), '/users/show'))
    const settings = page.getByTestId('settings-screen')
    await settings.waitFor()
    const held = await holdRequests(page, 'DELETE', '/auth/token')
    const logout = settings.getByRole('button', { name: '退出登录' })
    await logout.click()
    await page.getByText('确定要退出登陆吗？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await held.first()
    assert.equal(await busyOf(logout), true)
    await logout.click({ force: true })
    assert.equal(await page.getByText('确定要退出登陆吗？').count(), 0, 'no second dialog')
    await held.release()
    await successToast(page, '退出成功！')
    await waitForRoute(page, '/loginPhone')

    assert.equal(held.count, 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('sends a review once for a double tap on "提交评价"', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/evaluateAdd', 113)
    await waitForRoute(page, '/evaluateAdd')
    await page.getByTestId('review-text').fill('双击也只评一次')
    const held = await holdRequests(page, 'POST', '/orders/113/review')

    await tapTwiceWhileHeld(page.getByTestId('review-submit'), held)
    await successToast(page, '评价成功')
    await waitForRoute(page, '/home')

    assert.equal(held.count, 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('signs in once for a double tap on "点击签到", showing the sign-in busy meanwhile', async () => {
    const app = await openSignedIn(suite, memberOf(10))
    const { page } = app
    await pushRoute(page, '/signIn')
    const button = page.getByText('点击签到')
    await button.waitFor()
    const held = await holdRequests(page, 'POST', '/user/checkins')

    await tapTwiceWhileHeld(button, held)
    await successToast(page, '签到成功')
    await page.getByText('今日已签到').waitFor()

    assert.equal(held.count, 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('closes only the phone change page for a double tap on "确认修改"', async () => {
    const member = memberOf(9)
    const app = await openSignedIn(suite, member)
    const { page } = app
    await pushRoute(page, '/settingPage', await api(await apiToken(member), '/users/show'))
    await page.getByTestId('settings-screen').waitFor()
    await page.getByRole('button', { name: '更换手机号' }).click()
    const form = page.getByTestId('change-phone-screen')
    await form.waitFor()
    await form.getByRole('button', { name: '确认修改' }).dblclick()
    await waitForRoute(page, '/settingPage')
    await page.getByTestId('settings-screen').waitFor()
    assert.equal(await currentRoute(page), '/settingPage')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

void describe('a success stands', () => {
  const suite = browserSuite()

  void it('keeps "充值成功" when the member reload fails, and shows the new balance once a quiet retry loads it', async () => {
    const answer = await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, {
      platform_coins: '100',
    })
    assert.equal(answer.status, 200)
    const app = await openSignedIn(suite)
    const { page } = app
    // The frame's own first loads (the member among them) are over before the reloads fail.
    await page.waitForLoadState('networkidle')
    await pushRoute(page, '/deposit', '100.00')
    await page.getByText('支付金额：50 元').waitFor()
    await page.getByText('确认支付', { exact: true }).click()
    const errors = await recordErrorToasts(page)
    const reloads = await failMemberLoads(page)

    const balance = page.getByTestId('recharge-balance')
    await page.getByText('50元 / 确认支付').click()
    await successToast(page, '充值成功')
    await until(() => reloads.count() > 0, 'the member reload')
    // The page keeps the balance it had while the reload fails.
    assert.equal(await balance.innerText(), '100')
    reloads.stop()
    await page.waitForFunction((node) => node?.textContent === '150', await balance.elementHandle())

    assert.deepEqual(await errors(), [])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('keeps "提现申请成功" when the member reload fails, and loads the member again quietly', async () => {
    const answer = await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '500' })
    assert.equal(answer.status, 200)
    const app = await openSignedIn(suite)
    const { page } = app
    // The frame's own first loads (the member among them) are over before the reloads fail.
    await page.waitForLoadState('networkidle')
    await pushRoute(page, '/cashOut')
    await page.getByTestId('withdrawal-available').filter({ hasText: '¥500' }).waitFor()
    await page.getByPlaceholder('请输入提现金额').fill('100')
    const errors = await recordErrorToasts(page)
    const reloads = await failMemberLoads(page)

    await page.getByText('确认提现', { exact: true }).click()
    await successToast(page, '提现申请成功')
    await waitForRoute(page, '/home')
    await until(() => reloads.count() > 0, 'the member reload')
    reloads.stop()
    await until(() => reloads.count() > 1, 'a quiet second try')

    assert.deepEqual(await errors(), [])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})

/**
 * The web build's attributes that tell the browser's autofill and the phone's keyboard what a
 * field holds: the keyboard is the input mode, or else the field's type.
 */
async function fieldHints(field: Locator): Promise<{ autocomplete: string; keyboard: string }> {
  return field.evaluate((node) => ({
    autocomplete: node.getAttribute('autocomplete') ?? '',
    keyboard: node.getAttribute('inputmode') ?? node.getAttribute('type') ?? '',
  }))
}

void describe('forms by keyboard', () => {
  const suite = browserSuite()

  void it('signs in with Enter in the password field', async () => {
    const member = memberOf(11)
    const app = await openOnLogin(suite)
    const { page } = app
    const form = page.getByTestId('phone-login-screen')
    await form.getByPlaceholder('请输入手机号码').fill(member.phone)
    await form.getByPlaceholder('请输入至少6位的密码').fill(member.password)
    await form.getByPlaceholder('请输入至少6位的密码').press('Enter')
    await page.getByTestId('main-frame').waitFor()
    assert.equal(await currentRoute(page), '/home')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('resets the password once with Enter in the code field', async () => {
    const member = memberOf(12)
    const app = await openOnLogin(suite)
    const { page } = app
    await page.getByRole('button', { name: '忘记密码' }).click()
    await fillReset(page, member.phone, 'enter12')
    const held = await holdRequests(page, 'PATCH', '/reset/password')

    await page.getByTestId('reset-password-screen').getByPlaceholder('请输入验证码').press('Enter')
    await held.first()
    await held.release()
    await successToast(page, '修改成功')
    await waitForRoute(page, '/loginPhone')

    assert.equal(held.count, 1)
    assert.equal(
      (await demoRequest('POST', '/api/v1/auth', { ...member, password: 'enter12' })).status,
      200,
    )
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('saves a new address once with Enter in its last field', async () => {
    const member = memberOf(13)
    const app = await openSignedIn(suite, member)
    const { page } = app
    await pushRoute(page, '/editAddress')
    await waitForRoute(page, '/editAddress')
    await page.getByPlaceholder('请输入收货人姓名').fill('回车')
    await page.getByPlaceholder('请输入收货人电话').fill('13600000013')
    await page.getByTestId('address-region').click()
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    const held = await holdRequests(page, 'POST', '/user/addresses')

    const detail = page.getByPlaceholder('请输入街道门牌、楼栋房号等信息')
    await detail.fill('回车路1号')
    await detail.press('Enter')
    await held.first()
    await detail.press('Enter')
    await held.release()
    await successToast(page, '操作成功')
    await waitForRoute(page, '/home')

    assert.equal(held.count, 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  const HINTS: readonly [string, unknown, string, { autocomplete: string; keyboard: string }][] = [
    ['/loginPhone', undefined, '请输入手机号码', { autocomplete: 'tel', keyboard: 'tel' }],
    [
      '/loginPhone',
      undefined,
      '请输入至少6位的密码',
      { autocomplete: 'current-password', keyboard: 'password' },
    ],
    ['/register', undefined, '请输入手机号码', { autocomplete: 'tel', keyboard: 'tel' }],
    [
      '/register',
      undefined,
      '请输入验证码',
      { autocomplete: 'one-time-code', keyboard: 'numeric' },
    ],
    [
      '/register',
      undefined,
      '请输入至少6位的密码',
      { autocomplete: 'new-password', keyboard: 'password' },
    ],
    [
      '/changePassword',
      true,
      '请输入验证码',
      { autocomplete: 'one-time-code', keyboard: 'numeric' },
    ],
    [
      '/changePassword',
      true,
      '请输入至少6位的密码',
      { autocomplete: 'new-password', keyboard: 'password' },
    ],
    [
      '/changePhone',
      undefined,
      '请输入验证码',
      { autocomplete: 'one-time-code', keyboard: 'numeric' },
    ],
    ['/editAddress', undefined, '请输入收货人电话', { autocomplete: 'tel', keyboard: 'tel' }],
    ['/cashOut', undefined, '请输入提现金额', { autocomplete: 'on', keyboard: 'decimal' }],
  ]

  void it('tells the browser what each phone, password, code and amount field holds', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const found: string[] = []
    const expected: string[] = []
    for (const [route, arg, hint, hints] of HINTS) {
      await pushRoute(page, route, arg)
      await waitForRoute(page, route)
      const field = page.getByPlaceholder(hint, { exact: true })
      await field.waitFor()
      found.push(`${route} ${hint} ${JSON.stringify(await fieldHints(field))}`)
      expected.push(`${route} ${hint} ${JSON.stringify(hints)}`)
      await popRoute(page)
      await waitForRoute(page, '/home')
    }
    assert.deepEqual(found, expected)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('frames a focused field and a keyboard-focused button in the accent colour', async () => {
    const app = await openOnLogin(suite)
    const { page } = app
    const accent = 'rgb(255, 55, 5)'
    const outlineOf = (target: Locator) =>
      target.evaluate((node) => {
        const style = getComputedStyle(node)
        return `${style.outlineStyle} ${style.outlineColor}`
      })
    const phone = page.getByPlaceholder('请输入手机号码')
    await phone.focus()
    assert.equal(await outlineOf(phone), `solid ${accent}`)

    await page.getByPlaceholder('请输入至少6位的密码').focus()
    await page.keyboard.press('Tab')
    const button = page.getByRole('button', { name: '忘记密码' })
    assert.equal(await button.evaluate((node) => node === document.activeElement), true)
    assert.equal(await outlineOf(button), `solid ${accent}`)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
