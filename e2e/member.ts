import type { Page } from 'playwright-core'

import { type AppPage, type BrowserSuite, env, openApp, waitForToastShowings } from './harness'

export const DEMO_MEMBER = { phone: '13800138000', password: '123456' }
/** The seeded member without any address. */
export const MEMBER_WITHOUT_ADDRESS = { phone: '13900139000', password: '123456' }

/** A token of its own for the test's calls: the app's start screen renews (and ends) the one it is given. */
export async function apiToken(member = DEMO_MEMBER): Promise<string> {
  const answer = await fetch(`${env('E2E_API')}/api/v1/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(member),
  })
  if (!answer.ok) throw new Error(`login failed: ${answer.status}`)
  return ((await answer.json()) as { access_token: string }).access_token
}

/** A call to the demo server's API with the test's own token. */
export async function api<T = unknown>(
  token: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const answer = await fetch(`${env('E2E_API')}/api/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await answer.text()
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${text}`)
  return (text ? JSON.parse(text) : undefined) as T
}

/**
 * Signs `member` in on an open app: keeps a token where the app does and starts again on the home
 * frame, once the home page's WeChat binding has had its answer.
 */
export async function signIn(app: AppPage, member = DEMO_MEMBER): Promise<void> {
  const token = await apiToken(member)
  const { is_wechat_bound: bound } = await api<{ is_wechat_bound?: boolean }>(token, '/users/show')
  await app.page.evaluate((value) => sessionStorage.setItem('tokenKey', value), token)
  await app.page.reload()
  await app.page.getByTestId('main-frame').waitFor()
  // The home page asks WeChat for a binding at once for a member without one. Its toast comes
  // whenever the answer does, and the toast host shows only the last toast of a frame: a test's
  // own toast in the same frame would never be drawn. The stand-in's codes start again in every
  // page, so in a file's later pages the server refuses a code it has seen.
  if (bound === false) await weChatBindingAnswered(app.page)
}

/** Waits until the page has shown the toast of its WeChat binding's answer, success or refusal. */
export async function weChatBindingAnswered(page: Page): Promise<void> {
  await waitForToastShowings(page, ['绑定成功！', '授权失败，请重新授权'])
}

/** Opens the app signed in as `member`, on the home frame. */
export async function openSignedIn(suite: BrowserSuite, member = DEMO_MEMBER): Promise<AppPage> {
  const app = await openApp(suite.browser, suite.siteUrl)
  await signIn(app, member)
  return app
}

export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
    ).__appRouter.currentRouteName(),
  )
}

/** Waits until the app's router shows `name` on top. */
export async function waitForRoute(page: Page, name: string, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (
        globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
      ).__appRouter.currentRouteName() === expected,
    name,
    { timeout: timeoutMs },
  )
}

/** Closes the page on top, as the back button would. */
export async function popRoute(page: Page, result?: unknown): Promise<void> {
  await page.evaluate(
    (value) =>
      (globalThis as unknown as { __appRouter: { pop(result?: unknown): void } }).__appRouter.pop(
        value,
      ),
    result,
  )
}

/**
 * Fills the registration page, opened from the login page, for `phone` with the seeded member's
 * invite code, the code sent and the agreement ticked; the tap on "注册" is the caller's.
 */
export async function fillRegistration(page: Page, phone: string): Promise<void> {
  const inviter = await api<{ invite_code: string }>(await apiToken(), '/users/show')
  await page.getByRole('button', { name: '没有账号？点我注册' }).click()
  const form = page.getByTestId('register-screen')
  await form.waitFor()
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByText(/剩余 \d+ 秒/).waitFor()
  await form.getByPlaceholder('请输入验证码').fill('1234')
  await form.getByPlaceholder('请输入至少6位的密码').fill('abc123')
  await form.getByPlaceholder('请输入邀请码').fill(inviter.invite_code)
  await form.getByRole('checkbox', { name: '您已阅读并同意' }).click()
}
