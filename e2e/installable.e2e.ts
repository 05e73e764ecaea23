import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, openApp } from './harness'

interface WebConfig {
  name: string
  shortName: string
  themeColor: string
  backgroundColor: string
}

const web = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { web: WebConfig }
  }
).expo.web

interface Manifest {
  name: string
  short_name: string
  start_url: string
  display: string
  theme_color: string
  background_color: string
  icons: { src: string; sizes: string; type: string; purpose: string }[]
}

/** A file the page names, fetched as the browser would; the site answers a missing one with index.html. */
async function fetchFile(page: Page, href: string): Promise<{ type: string; body: Buffer }> {
  const answer = await page.request.get(new URL(href, page.url()).href)
  assert.equal(answer.status(), 200, href)
  return { type: answer.headers()['content-type'] ?? '', body: await answer.body() }
}

/** The width and height a PNG's header gives. */
function pngSize(body: Buffer): string {
  assert.equal(body.subarray(1, 4).toString('ascii'), 'PNG')
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`
}

void describe('the web build as an installable app', () => {
  const suite = browserSuite()

  void it('names a favicon and a manifest from app.json, and every file they name is there', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    // Every answer of a fresh load is a real file: a missing one would come back as the page.
    const answers: string[] = []
    page.on('response', (response) => {
      const request = response.request()
      const type = response.headers()['content-type'] ?? ''
      const missing =
        response.status() >= 400 ||
        (request.resourceType() !== 'document' && type.startsWith('text/html'))
      if (missing) answers.push(`${response.status()} ${request.url()}`)
    })
    await page.reload()
    await page.getByTestId('phone-login-screen').waitFor()
    assert.deepEqual(answers, [])

    const head = await page.evaluate(() => ({
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null,
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
    }))
    assert.ok(head.icon, 'the page names its favicon')
    assert.ok(head.manifest, 'the page names its manifest')
    assert.equal(head.theme, web.themeColor)

    const favicon = await fetchFile(page, head.icon)
    assert.deepEqual([...favicon.body.subarray(0, 4)], [0, 0, 1, 0], 'an ICO file')

    const manifest = JSON.parse(
      (await fetchFile(page, head.manifest)).body.toString('utf8'),
    ) as Manifest
    assert.equal(manifest.name, web.name)
    assert.equal(manifest.short_name, web.shortName)
    assert.equal(manifest.theme_color, web.themeColor)
    assert.equal(manifest.background_color, web.backgroundColor)
    assert.equal(manifest.start_url, '/')
    assert.equal(manifest.display, 'standalone')
    for (const icon of manifest.icons) {
      const file = await fetchFile(page, icon.src)
      assert.equal(file.type, icon.type, icon.src)
      assert.equal(pngSize(file.body), icon.sizes, icon.src)
    }
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
