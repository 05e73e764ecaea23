/*
 * Drives the login, registration, password reset, profile, sign-out and customer-service pages in
 * a browser, and checks the outcome in the browser's storage or at the server. The helpers chain:
 * registration ends on the phone login page, logging in starts there, and signing out needs a live
 * session and returns there. Pages that expect a member record get it through the router, fetched
 * from Node with the token the page holds in session storage. Tests that change a member register
 * a fresh one, so the demo member stays as the other tests expect it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, demoRequest, openApp, waitForToast } from './harness'
import {
  apiToken,
  currentRoute,
  DEMO_MEMBER as demo,
  waitForRoute as waitForRouteWithin,
  weChatBindingAnswered,
} from './member'

/** Registration and sign-out give a page longer to show than the shared default. */
const waitForRoute = (page: Page, name: string) => waitForRouteWithin(page, name, 15_000)

/**
 * Returns right after the tap and does not wait for the answer, so one helper serves both a login
 * that succeeds and one that is refused. The caller waits for the main frame or for the error
 * text.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const screen = page.getByTestId('phone-login-screen')
  await screen.waitFor()
  await screen.getByPlaceholder('请输入手机号码').fill(phone)
  await screen.getByPlaceholder('请输入至少6位的密码').fill(password)
  await screen.getByRole('button', { name: '登录' }).click()
}

void describe('phone login', () => {
  const suite = browserSuite()

  void it('logs in with the typed demo phone and password and leaves only the home frame', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await logIn(app.page, demo.phone, demo.password)
    await app.page.getByTestId('main-frame').waitFor()
    assert.equal(await currentRoute(app.page), '/home')
    // The token belongs in session storage, which ends with the tab; the next check makes sure
    // that local storage, which outlives it, has no key for it.
    const token = await app.page.evaluate(() => sessionStorage.getItem('tokenKey'))
    assert.ok(token)
    // Nothing of the login is kept where a later visitor of the browser would find it.
    const kept = await app.page.evaluate(() => Object.keys(localStorage).join(' '))
    assert.doesNotMatch(kept, /tokenKey|passwordKey/)
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('reads "用户名或密码错误" for a wrong password and stays on the page', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await logIn(app.page, demo.phone, 'not-the-password')
    // Waiting for the message first means the refusal has been shown by the time the route is
    // read. Read straight after the tap, the route would be the login page in either case.
    await app.page.getByText('用户名或密码错误').waitFor()
    assert.equal(await currentRoute(app.page), '/loginPhone')
    await waitForRoute(app.page, '/loginPhone')
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})

/**
 * The login pair a test makes up, registers and logs in with; `apiToken` takes the same shape.
 */
interface Member {
  readonly phone: string
  readonly password: string
}

/** A phone no seeded member has, different on every run of a reused server. */
function freshPhone(): string {
  // Takes the last eight digits of the clock in milliseconds: 1700000123456 leaves 123456, padded
  // to 00123456, which gives 13500123456. The padding keeps the number at eleven digits. The
  // digits come round again after 100,000,000 ms, a little under 28 hours.
  return `135${String(Date.now() % 100_000_000).padStart(8, '0')}`
}

/**
 * `T` is the caller's word for the shape of the body; it is not checked here. Without a token the
 * request goes out as a visitor's.
 */
async function api<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const answer = await demoRequest(method, `/api/v1${path}`, body, { token })
  return answer.body as T
}

async function demoInviteCode(): Promise<string> {
  // Registration asks for the invite code of an existing member, so the demo member's is read from
  // the server rather than written down here.
  const token = await apiToken(demo)
  return (await api<{ invite_code: string }>('GET', '/users/show', undefined, token)).invite_code
}

/**
 * Opens a page of the signed-in member with the member record its opener would hand it. The record
 * is asked for from here with the page's token, so the page runs nothing that can be left waiting.
 */
async function openWithMember(page: Page, route: string): Promise<void> {
  // The page's own token is used, so the record is that of whoever is signed in there. This has to
  // run before a sign-out clears it.
  const token = await page.evaluate(() => sessionStorage.getItem('tokenKey') ?? '')
  const user = await api<unknown>('GET', '/users/show', undefined, token)
  await page.evaluate(
    ([name, record]) => {
      const router = (
        globalThis as unknown as { __appRouter: { push(n: string, a: unknown): Promise<unknown> } }
      ).__appRouter
      // The push is not awaited. Its promise can stay open for as long as the pushed page does,
      // and `evaluate` would wait for a promise returned to it.
      void router.push(name, record)
    },
    [route, user] as const,
  )
}

/**
 * Must start on the phone login page, where the register button is, and ends there again with the
 * account made but nobody signed in.
 */
async function registerThroughPage(page: Page, member: Member, inviteCode: string): Promise<void> {
  await page.getByRole('button', { name: '没有账号？点我注册' }).click()
  const form = page.getByTestId('register-screen')
  await form.waitFor()
  await form.getByPlaceholder('请输入手机号码').fill(member.phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The running countdown shows that the tap on the code button took effect before the rest of the
  // form is filled.
  await form.getByText(/剩余 \d+ 秒/).waitFor()
  await form.getByPlaceholder('请输入验证码').fill('1234')
  await form.getByPlaceholder('请输入至少6位的密码').fill(member.password)
  await form.getByPlaceholder('请输入邀请码').fill(inviteCode)
  await form.getByRole('checkbox', { name: '您已阅读并同意' }).click()
  // The countdown is still running when the account is made.
  assert.match(await form.getByTestId('sms-code-button').innerText(), /剩余 \d+ 秒/)
  // A role name matches by substring unless `exact` is set, so a longer label that contains 注册
  // would match as well.
  await form.getByRole('button', { name: '注册', exact: true }).click()
  // The toast is awaited before the route because it is gone again soon, while the login page
  // stays.
  await waitForToast(page, 'success', '恭喜！注册成功')
  await waitForRoute(page, '/loginPhone')
}

/**
 * Runs through the settings page and its confirm dialog as a member would. The toast is awaited
 * ahead of the route here too.
 */
async function logOut(page: Page): Promise<void> {
  await openWithMember(page, '/settingPage')
  const settings = page.getByTestId('settings-screen')
  await settings.waitFor()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.getByText('确定要退出登陆吗？').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await waitForToast(page, 'success', '退出成功！')
  await waitForRoute(page, '/loginPhone')
}

void describe('registration, password reset, profile and logout', () => {
  const suite = browserSuite()

  void it('registers a new member during the countdown, logs in as them, resets the password and logs in with the remembered new one', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const member = { phone: freshPhone(), password: 'abc123' }
    // The invite code is an argument, so it is fetched before the first tap of the registration.
    await registerThroughPage(app.page, member, await demoInviteCode())

    await logIn(app.page, member.phone, member.password)
    await app.page.getByTestId('main-frame').waitFor()
    await logOut(app.page)
    // The session's token is gone; the remembered phone and password stay for the next login.
    assert.equal(await app.page.evaluate(() => sessionStorage.getItem('tokenKey')), '')

    // A locator is looked up anew at each use, so this one still works for the login page that
    // comes up after the reload below.
    const login = app.page.getByTestId('phone-login-screen')
    await login.getByRole('button', { name: '忘记密码' }).click()
    const reset = app.page.getByTestId('reset-password-screen')
    await reset.waitFor()
    await reset.getByText('忘记密码').waitFor()
    await reset.getByPlaceholder('请输入手机号码').fill(member.phone)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByText(/剩余 \d+ 秒/).waitFor()
    await reset.getByPlaceholder('请输入验证码').fill('1234')
    // Differs from the password used at registration, so the field read after the reload tells
    // which of the two was remembered.
    await reset.getByPlaceholder('请输入至少6位的密码').fill('newpass1')
    await reset.getByRole('button', { name: '确认修改' }).click()
    await waitForToast(app.page, 'success', '修改成功')
    await waitForRoute(app.page, '/loginPhone')

    // A new start offers the remembered phone and the new password.
    await app.page.reload()
    // The fields are read once the screen is there, and the login that follows types nothing: it
    // has to succeed with the remembered values alone.
    await login.waitFor()
    assert.equal(await login.getByPlaceholder('请输入手机号码').inputValue(), member.phone)
    assert.equal(await login.getByPlaceholder('请输入至少6位的密码').inputValue(), 'newpass1')
    await login.getByRole('button', { name: '登录' }).click()
    await app.page.getByTestId('main-frame').waitFor()
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('renames the member on the profile page', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const member = { phone: freshPhone(), password: 'abc123' }
    await registerThroughPage(app.page, member, await demoInviteCode())
    await logIn(app.page, member.phone, member.password)
    await app.page.getByTestId('main-frame').waitFor()
    // A new member has no WeChat binding, so the home page asks for one at once; the toast of its
    // answer would replace the rename's if both came in one frame.
    await weChatBindingAnswered(app.page)

    await openWithMember(app.page, '/userInformation')
    const profile = app.page.getByTestId('profile-screen')
    await profile.waitFor()
    const field = profile.getByLabel('昵称')
    // A new member's name starts out as the phone number, which also shows that the page got this
    // member's record.
    assert.equal(await field.inputValue(), member.phone)
    await field.fill('新名字')
    await profile.getByRole('button', { name: '保存' }).click()
    await waitForToast(app.page, 'success', '更新成功')
    // The name is read back from the server with a token of its own, so the check does not rest on
    // what the page displays.
    const token = await apiToken(member)
    const me = await api<{ name: string }>('GET', '/users/show', undefined, token)
    assert.equal(me.name, '新名字')
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('logs out, leaving nothing of the member, and the next member sees only their own account', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await logIn(app.page, demo.phone, demo.password)
    await app.page.getByTestId('main-frame').waitFor()
    // The mine tab loads the member, whose figures the app mirrors in its settings.
    await app.page.getByRole('tab', { name: '我的' }).click()
    // Waits until the figures are mirrored. Signing out earlier could find them still at their
    // starting values, and the check after it would prove nothing.
    await app.page.waitForFunction(() => localStorage.getItem('userId') === '1', undefined, {
      timeout: 15_000,
    })
    await logOut(app.page)
    // Storage holds each value as text: a number reads `0`, an empty string reads as two quote
    // marks, a flag reads `false`. A removed key would read null, so the comparison asks for reset
    // values and not for missing ones.
    const mirrored = await app.page.evaluate(() =>
      ['userId', 'platformCoin', 'userMoney', 'isBindAlipay', 'isBindWeixin'].map((key) =>
        localStorage.getItem(key),
      ),
    )
    assert.deepEqual(mirrored, ['0', '""', '""', 'false', 'false'])

    // The second member signs in within the same browser context, so anything the first one left
    // in storage is still there to show up.
    await logIn(app.page, '13900139000', '123456')
    await app.page.getByTestId('main-frame').waitFor()
    await openWithMember(app.page, '/settingPage')
    const settings = app.page.getByTestId('settings-screen')
    await settings.getByText('13900139000').waitFor()
    // A count does not wait. It means something here because the new member's phone has already
    // appeared, so the page is filled.
    assert.equal(await settings.getByText(demo.phone).count(), 0)
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('copies the service account on the customer-service page', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    // Reading the clipboard from the page needs this permission, so it is granted before the copy
    // is made and read back.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.page.evaluate(() => {
      const router = (
        globalThis as unknown as { __appRouter: { push(n: string): Promise<unknown> } }
      ).__appRouter
      void router.push('/customer')
    })
    const page = app.page.getByTestId('customer-service-screen')
    await page.waitFor()
    // The shown line carries a label in front of the account. The copy must be the account without
    // it, so the label is put back before the two are compared.
    const shown = await page.getByText(/^微信号：/).innerText()
    await page.getByRole('button', { name: '点击复制' }).click()
    await waitForToast(app.page, 'success', '复制成功')
    const copied = await app.page.evaluate(() => navigator.clipboard.readText())
    assert.equal(`微信号：${copied}`, shown)
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
