import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, openApp, pushRoute, waitForToast } from './harness'
import { currentRoute, signIn, waitForRoute } from './member'

/** Roles that a screen reader announces by name; one without a name is an unlabelled control. */
const NAMED_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'textbox',
  'combobox',
  'image',
])

/** The controls and pictures of the page's accessibility tree that have no accessible name. */
async function unnamedNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[]
  }
  await cdp.detach()
  return nodes
    .filter((node) => !node.ignored && NAMED_ROLES.has(String(node.role?.value)))
    .filter((node) => !String(node.name?.value ?? '').trim())
    .map((node) => String(node.role?.value))
}

void describe('the web page', () => {
  const suite = browserSuite()

  void it('takes the browser back button as the system back, down to the exit rule of the frame', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    await signIn(app)
    await pushRoute(page, '/aboutUs')
    await waitForRoute(page, '/aboutUs')
    await pushRoute(page, '/bannerSuperHelp')
    await page.getByTestId('super-group-help').waitFor()
    assert.equal(new URL(page.url()).pathname, '/')

    await page.goBack()
    await waitForRoute(page, '/aboutUs')
    await page.goBack()
    await waitForRoute(page, '/home')
    assert.equal(new URL(page.url()).pathname, '/')

    await page.goBack()
    await waitForToast(page, 'success', '再次点击退出')
    assert.equal(await currentRoute(page), '/home')
    assert.equal(new URL(page.url()).host, new URL(suite.siteUrl).host)

    // A second press while the notice stands leaves the app for the page before it.
    await page.goBack()
    await page.waitForURL('about:blank')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('opens a typed path at the start screen and shows "/" in the address bar', async () => {
    const app = await openApp(suite.browser, `${suite.siteUrl}/goodsDetail?id=3#top`)
    assert.equal(new URL(app.page.url()).pathname, '/')
    assert.equal(new URL(app.page.url()).search, '')
    assert.notEqual(await currentRoute(app.page), '/goodsDetail')
    await app.page.context().close()
  })

  void it('lays a page out again at the new width when the window narrows', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    await pushRoute(page, '/bannerSuperHelp')
    const picture = page.getByTestId('super-group-help-picture')
    await picture.waitFor()
    assert.equal((await picture.boundingBox())?.width, 360)

    await page.setViewportSize({ width: 320, height: 640 })
    await page.waitForFunction(
      () => document.querySelector('[data-testid="super-group-help-picture"]')?.clientWidth === 320,
    )
    const overflow = await page.evaluate(() => {
      const widest = Math.max(
        ...Array.from(document.querySelectorAll('body *'), (node) =>
          Math.round(node.getBoundingClientRect().right),
        ),
      )
      return { scrollWidth: document.documentElement.scrollWidth, widest }
    })
    assert.deepEqual(overflow, { scrollWidth: 320, widest: 320 })
    await page.context().close()
  })

  void it('declares Chinese, a Chinese title and a theme colour, and names every control', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }))
    assert.equal(head.lang, 'zh-CN')
    assert.match(head.title, /[\u4e00-\u9fff]/)
    assert.equal(head.themeColor, '#FF3705')

    await waitForRoute(page, '/loginPhone')
    assert.deepEqual(await unnamedNodes(page), [])
    await signIn(app)
    await page.getByRole('tab', { name: '首页' }).waitFor()
    assert.deepEqual(await unnamedNodes(page), [])
    await page.context().close()
  })
})
