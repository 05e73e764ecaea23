import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppPage, browserSuite, openApp, waitForToast } from './harness'
import { DEMO_MEMBER, MEMBER_WITHOUT_ADDRESS, waitForRoute } from './member'

interface DownloadCall {
  op: string
  target: string
}

type Scope = {
  __standIns: {
    fileDownload: { calls: DownloadCall[]; answerNext(failure: Error): void }
    gallery: { calls: string[] }
    wechat: {
      calls: { op: string; request?: { state: string } }[]
      answerNext(answer: { code: string; state?: string } | { cancel: true }): void
      emit(response: { kind: 'auth'; errCode: number; state?: string; code?: string }): void
    }
  }
}

/** The member logs in on the phone login page, as typed. */
async function logIn(page: Page, member = DEMO_MEMBER): Promise<void> {
  await waitForRoute(page, '/loginPhone')
  const login = page.getByTestId('phone-login-screen')
  await login.getByPlaceholder('请输入手机号码').fill(member.phone)
  await login.getByPlaceholder('请输入至少6位的密码').fill(member.password)
  await login.getByRole('button', { name: '登录' }).click()
  await page.getByTestId('main-frame').waitFor()
}

/** The newest material card of the first community tag, with its poster shown once in the sheet. */
async function viewPoster(app: AppPage): Promise<void> {
  const { page } = app
  await page.getByRole('tab', { name: 'Tovik社区' }).click()
  const card = page.locator('[data-testid^="material-card-"]').first()
  await card.getByRole('button', { name: /^分享 / }).click()
  const sheet = page.getByTestId('poster-sheet')
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="poster-sheet"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    undefined,
    { timeout: 10_000 },
  )
  await sheet.waitFor()
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
  await sheet.waitFor({ state: 'detached' })
}

function standIns(page: Page): Promise<{ downloads: DownloadCall[]; saves: string[] }> {
  return page.evaluate(() => {
    const scope = (globalThis as unknown as Scope).__standIns
    return { downloads: scope.fileDownload.calls, saves: scope.gallery.calls }
  })
}

void describe('stand-ins and downloads', () => {
  const suite = browserSuite()

  void it('saves a poster it has shown, with the browser keeping the picture it drew', async () => {
    const app = await openApp(suite.browser, suite.siteUrl, { httpCache: true })
    const { page } = app
    await logIn(page)
    await viewPoster(app)

    const card = page.locator('[data-testid^="material-card-"]').first()
    const download = page.waitForEvent('download')
    // Read below; a save that never comes fails the wait for its text first.
    download.catch(() => undefined)
    await card.getByRole('button', { name: '保存素材', exact: true }).click()
    await waitForToast(page, 'success', '保存成功，请到相册查看')
    assert.match((await download).suggestedFilename(), /\.png$/)
    const { downloads } = await standIns(page)
    assert.equal(downloads.length, 1)
    assert.match(downloads[0]!.target, /\/posters\/\w+-\d+\.png$/)

    // A failed download saves nothing.
    await page.evaluate(() =>
      (globalThis as unknown as Scope).__standIns.fileDownload.answerNext(new Error('offline')),
    )
    await card.getByRole('button', { name: '保存素材', exact: true }).click()
    await page.waitForFunction(
      () => (globalThis as unknown as Scope).__standIns.fileDownload.calls.length === 2,
    )
    assert.deepEqual((await standIns(page)).saves, ['saveImage'])
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await page.context().close()
  })

  void it('binds WeChat with the code of an answer to its own request only', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    const bindings: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/auth/wechat/bind')) bindings.push(request.postData()!)
    })
    // The home page asks WeChat once for a member without a binding; the member cancels.
    await page.evaluate(() =>
      (globalThis as unknown as Scope).__standIns.wechat.answerNext({ cancel: true }),
    )
    // Another member than the one above, whose start has bound WeChat with the default answer.
    await logIn(page, MEMBER_WITHOUT_ADDRESS)
    await page.waitForFunction(() =>
      (globalThis as unknown as Scope).__standIns.wechat.calls.some((c) => c.op === 'sendAuth'),
    )
    const state = await page.evaluate(
      () =>
        (globalThis as unknown as Scope).__standIns.wechat.calls.find((c) => c.op === 'sendAuth')!
          .request!.state,
    )
    await page.evaluate((ours) => {
      const wechat = (globalThis as unknown as Scope).__standIns.wechat
      wechat.emit({ kind: 'auth', errCode: 0, state: 'another-request', code: 'standin-code-9001' })
      wechat.emit({ kind: 'auth', errCode: 0, state: ours, code: 'standin-code-9002' })
    }, state)
    await waitForToast(page, 'success', '绑定成功！')
    assert.deepEqual(bindings, ['{"code":"standin-code-9002"}'])
    const member = suite.demo.store.users.find(
      (user) => user.phone === MEMBER_WITHOUT_ADDRESS.phone,
    )!
    assert.notEqual(member.wechat, null)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
