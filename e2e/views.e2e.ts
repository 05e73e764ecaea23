import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppPage, browserSuite, env, openApp, pushRoute, waitUntil } from './harness'

/** Where the header sits against the top of its list: 0 when fully open, -60 when closed. */
async function headerOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="refresh-list"]')
    const header = document.querySelector('[data-testid="refresh-header"]')
    if (!list || !header) throw new Error('no refresh list on the page')
    return Math.round(header.getBoundingClientRect().top - list.getBoundingClientRect().top)
  })
}

/**
 * Waits for the header to come fully open. Checked on every frame in the page: the spring that
 * brings it there overshoots, so a check now and then can miss the moments it sits at 0.
 */
async function waitForHeaderOpen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="refresh-list"]')
      const header = document.querySelector('[data-testid="refresh-header"]')
      if (!list || !header) return false
      return Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 2
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  )
}

/** Read in one go: the text may go between a look for it and a read of it, as the header closes. */
async function headerText(page: Page): Promise<string> {
  const texts = await page.getByTestId('refresh-header-text').allInnerTexts()
  return texts[0] ?? ''
}

/** A mouse drag in small steps, as a finger would move; `release` false keeps the button down. */
async function dragBy(page: Page, from: { x: number; y: number }, dy: number, release = true) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  const steps = 12
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + (dy * step) / steps)
  }
  if (release) await page.mouse.up()
}

// The states of views in motion (a header's texts, a glide, a zoom) can stand for a moment only.
const fast = { timeoutMs: 5000, everyMs: 30 }

void describe('shared views in the browser', () => {
  const suite = browserSuite()

  async function open(name: string, arg?: unknown): Promise<AppPage> {
    const app = await openApp(suite.browser, suite.siteUrl)
    await pushRoute(app.page, name, arg)
    return app
  }

  void it('refreshes on a pull-down, showing the header texts in turn', async () => {
    const app = await open('/__viewFixtures', 'refresh')
    const { page } = app
    await page.getByText('第 1 行').waitFor()
    assert.equal(await headerOffset(page), -60)

    await dragBy(page, { x: 180, y: 200 }, 60, false)
    assert.equal(await headerText(page), '下拉刷新')
    await page.mouse.move(180, 200 + 200, { steps: 8 })
    assert.equal(await headerText(page), '松开刷新')
    await page.mouse.up()

    await waitUntil(async () => (await headerText(page)) === '加载中...', '"加载中..."', fast)
    await waitForHeaderOpen(page)
    await waitUntil(async () => (await headerText(page)) === '加载成功', '"加载成功"', fast)
    await page.getByText('刷新列表 1').waitFor()
    await waitUntil(async () => (await headerOffset(page)) === -60, 'the header to close', fast)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows no "加载成功" after a failed refresh', async () => {
    const { page } = await open('/__viewFixtures', 'refreshFailing')
    await page.getByText('第 1 行').waitFor()
    const seen = new Set<string>()
    await dragBy(page, { x: 180, y: 200 }, 260)
    const deadline = Date.now() + 1500
    while (Date.now() < deadline) {
      seen.add(await headerText(page))
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    await page.getByText('刷新列表 1').waitFor()
    assert.ok(seen.has('加载中...'))
    assert.ok(!seen.has('加载成功'), `seen: ${[...seen].join(', ')}`)
    await page.context().close()
  })

  void it('loads more when scrolled to the end, until "没有更多数据了!"', async () => {
    const { page } = await open('/__viewFixtures', 'refresh')
    await page.getByText('第 1 行').waitFor()
    const footer = page.getByTestId('refresh-footer-text')
    const seen = new Set<string>()
    // The ring beside "加载中..." turns by the browser's own animation.
    await page.evaluate(() => {
      document.addEventListener('animationstart', (event) => {
        const view = event.target as HTMLElement
        if (view.dataset.testid === 'spinning-ring') document.body.dataset.ringTurned = 'yes'
      })
    })
    await page.mouse.move(180, 400)
    const deadline = Date.now() + 15_000
    while ((await footer.innerText()) !== '没有更多数据了!') {
      assert.ok(Date.now() < deadline, `footer stuck at ${await footer.innerText()}`)
      seen.add(await footer.innerText())
      await page.mouse.wheel(0, 400)
      await new Promise((resolve) => setTimeout(resolve, 60))
    }
    assert.ok(seen.has('加载中...'))
    assert.equal(
      await page.evaluate(() => document.body.dataset.ringTurned),
      'yes',
      'the ring turns',
    )
    await page.getByText('第 60 行').waitFor({ state: 'attached' })
    assert.equal(await page.getByText('第 61 行').count(), 0)
    // Further scrolling asks for nothing more.
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 1200)
    await new Promise((resolve) => setTimeout(resolve, 500))
    assert.equal(await footer.innerText(), '没有更多数据了!')
    await page.context().close()
  })

  void it('pages and zooms the image viewer', async () => {
    const api = env('E2E_API')
    const images = [1, 2, 3].map((n) => ({ image_uri: `${api}/images/avatar-${n}.png` }))
    const { page, pageErrors } = await open('/swiperImage', { index: 0, images })
    await page.getByText('1 / 3').waitFor()

    await dragBy(page, { x: 300, y: 320 }, 0, false)
    await page.mouse.move(60, 320, { steps: 10 })
    await page.mouse.up()
    await page.getByText('2 / 3').waitFor()
    // The pager glides to the page; a tap during the glide belongs to the scroll.
    await waitUntil(
      async () =>
        (await page
          .getByTestId('viewer-picture-1')
          .evaluate((e) => e.getBoundingClientRect().x)) === 0,
      'the second page to settle',
      fast,
    )

    const scaleOf = (index: number) =>
      page.getByTestId(`viewer-picture-${index}`).evaluate((element) => {
        const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform)
        return Math.round(matrix.a * 100) / 100
      })
    assert.equal(await scaleOf(1), 1)
    await page.mouse.dblclick(180, 320)
    await waitUntil(async () => (await scaleOf(1)) === 2, 'a zoom of 2', fast)
    await page.mouse.dblclick(180, 320)
    await waitUntil(async () => (await scaleOf(1)) === 1, 'a zoom back to 1', fast)
    assert.equal(await page.getByText('2 / 3').count(), 1)
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })

  void it('shows the web-view title over the page', async () => {
    const api = env('E2E_API')
    const { page, pageErrors } = await open('/webView', `用户协议,${api}/pages/agreement.html`)
    await page.getByTestId('page-title-bar').getByText('用户协议').waitFor()
    const frame = page.frameLocator('iframe[data-testid="web-view"]')
    await frame.getByText('欢迎使用本应用', { exact: false }).waitFor()
    assert.deepEqual(pageErrors, [])
    await page.context().close()
  })
})
