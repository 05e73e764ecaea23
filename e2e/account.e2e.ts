import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, openApp } from './harness'

const demo = { phone: '13800138000', password: '123456' }

function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
    ).__appRouter.currentRouteName(),
  )
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (route) =>
      (
        globalThis as unknown as { __appRouter: { currentRouteName(): string | null } }
      ).__appRouter.currentRouteName() === route,
    name,
    { timeout: 15_000 },
  )
}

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
    await app.page.getByText('用户名或密码错误').waitFor()
    assert.equal(await currentRoute(app.page), '/loginPhone')
    await waitForRoute(app.page, '/loginPhone')
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
