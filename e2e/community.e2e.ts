/*
 * Walks a signed-in member through the community tab: copying text, sharing posters, playing and
 * saving videos, and opening its pages by route. The demo server's store is read directly from the
 * test, so a tap in the browser can be checked against the row it changes. Counters are noted as
 * plain numbers before a tap and compared with the same row afterwards, because the row object
 * itself moves on. Requests are checked through the app's running list of API calls, which is why
 * counts are taken as differences from a baseline.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserSuite, openApp, pushRoute, waitForToast, waitUntil } from './harness'
import { signIn } from './member'

void describe('community', () => {
  const suite = browserSuite()

  void it('shows the tags and cards; copies a text, loads a poster and saves it', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    // Reading the clipboard back from the page needs these permissions, so they are granted before
    // anything is copied.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(app)
    await app.page.getByRole('tab', { name: 'Tovik社区' }).click()
    const screen = app.page.getByTestId('community-screen')
    const tab = (name: string) => screen.getByRole('tab', { name })
    await tab('每日推荐').waitFor()
    assert.equal(await tab('每日推荐').getAttribute('aria-selected'), 'true')
    // The expected number comes from the store, so adding a tag to the demo data does not break
    // the test.
    assert.equal(await screen.getByRole('tab').count(), suite.demo.store.communityTags.length)

    // The frame opens the first tag: material cards of the newest article first.
    const tagArticles = suite.demo.store.articles
      .filter((row) => row.tagId === 1)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    // The order the cards should have: latest first, and for equal times the higher id first, so
    // of ids 4 and 7 created together 7 leads. The filter made a new array, so sorting leaves the
    // store's own order alone.
    const newest = tagArticles[0]!
    const card = app.page.getByTestId(`material-card-${newest.id}`)
    await card.waitFor()
    assert.ok(await card.getByText(newest.summary).isVisible())
    assert.ok(await card.getByText('#点击图片获取您的专属海报#').isVisible())

    await card.getByRole('button', { name: '复制文案', exact: true }).click()
    await waitForToast(app.page, 'success', '复制成功')
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), newest.summary)

    // The share button makes the member's poster and shows it in the sheet.
    const sharesBefore = newest.shareCount
    // Matched by the start of its label, so the text after the space is free to change.
    await card.getByRole('button', { name: /^分享 / }).click()
    const sheet = app.page.getByTestId('poster-sheet')
    const picture = sheet.locator('img').first()
    await picture.waitFor()
    // A visible img element may still be empty. "complete" is also true for a picture that failed
    // to load, so the natural width must be above zero as well.
    await app.page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="poster-sheet"] img')].some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 10_000 },
    )
    assert.match((await picture.getAttribute('src')) ?? '', /\/posters\/\w+-\d+\.png$/)
    assert.ok(app.apiCalls.includes(`/api/v1/invite/posters/${newest.id}`))
    await sheet.getByRole('button', { name: '微信好友', exact: true }).click()
    // The row is read until it stands at exactly one more; a share counted twice would leave the
    // wait to time out.
    await waitUntil(() => newest.shareCount === sharesBefore + 1, 'the share on the server')
    // A click lands in the middle by default, where the sheet may cover the barrier, so a point
    // near the top left corner is used.
    await app.page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })

    // "保存素材" saves the poster: the web build hands it to the browser as a download.
    const download = app.page.waitForEvent('download')
    // The wait for the download is already running when this click happens; started afterwards, it
    // could miss the event.
    await card.getByRole('button', { name: '保存素材', exact: true }).click()
    assert.match((await download).suggestedFilename(), /\.png$/)
    await waitForToast(app.page, 'success', '保存成功，请到相册查看')

    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await app.page.context().close()
  })

  void it('plays a video: the view count rises, each open tab reloads once, the player plays', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    await app.page.getByRole('tab', { name: 'Tovik社区' }).click()
    const screen = app.page.getByTestId('community-screen')
    await screen.getByRole('tab', { name: '视频教程' }).click()
    const video = suite.demo.store.articles.find((row) => row.tagId === 3 && row.video)!
    const card = app.page.getByTestId(`video-card-${video.id}`)
    await card.waitFor()
    const viewsBefore = video.viewCount
    assert.ok(await card.getByText(String(viewsBefore), { exact: true }).isVisible())

    // Counts the list requests of all tags since the app opened, so only the difference from
    // loadsBefore says what the video set off.
    const listLoads = () => app.apiCalls.filter((call) => call.includes('blogsByTagId')).length
    const loadsBefore = listLoads()
    await card.getByRole('button', { name: '播放', exact: true }).click()
    await app.page.getByTestId('video-player-screen').waitFor()
    await waitUntil(() => video.viewCount === viewsBefore + 1, 'the view on the server')
    // Two tabs are open (the first and the video tag): each reloads its first page once.
    await waitUntil(() => listLoads() === loadsBefore + 2, 'two more list loads')

    const played = await app.page.waitForFunction(
      () => {
        // Gives the address only once playback has passed 0.3 s and is not paused; until then the
        // falsy result keeps the wait polling. An element that merely exists, or stands on its
        // first frame, does not count as playing.
        const element = document.querySelector('video')
        return element && element.currentTime > 0.3 && !element.paused ? element.currentSrc : null
      },
      undefined,
      { timeout: 15_000 },
    )
    assert.match(String(await played.jsonValue()), /\/videos\/guide\.mp4$/)

    await app.page.getByRole('button', { name: '返回', exact: true }).click()
    await app.page.getByTestId('video-player-screen').waitFor({ state: 'detached' })
    // Leaving the page must take the element with it, or the clip could go on sounding behind the
    // list.
    assert.equal(await app.page.locator('video').count(), 0)
    await card.getByText(String(viewsBefore + 1), { exact: true }).waitFor()
    // The earlier wait ends the moment the count reaches two more, so it cannot notice a third
    // load. This pause gives a late one, or one caused by going back, time to appear before the
    // exact count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 500))
    assert.equal(listLoads(), loadsBefore + 2)

    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('saves a video with the saving dialog, and says so when the album did not save it', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    await app.page.getByRole('tab', { name: 'Tovik社区' }).click()
    await app.page.getByTestId('community-screen').getByRole('tab', { name: '视频教程' }).click()
    const video = suite.demo.store.articles.filter((row) => row.tagId === 3 && row.video).at(-1)!
    const card = app.page.getByTestId(`video-card-${video.id}`)
    await card.waitFor()
    const sharesBefore = video.shareCount
    // Names just the part of the page's globals this test touches. Being a type, it is erased
    // before the callbacks are sent to the browser, so they can use it freely.
    type Scope = {
      __standIns: {
        gallery: { answerNext(result: { isSuccess: boolean }): void; calls: string[] }
      }
    }
    // The failure is queued before the tap and serves a single save, which leaves the second save
    // below to the default behaviour.
    await app.page.evaluate(() => {
      ;(globalThis as unknown as Scope).__standIns.gallery.answerNext({ isSuccess: false })
    })
    await card.getByRole('button', { name: /^下载 / }).click()
    await waitForToast(app.page, 'error', '保存失败')
    await app.page.getByText('正在保存中··').waitFor({ state: 'detached' })
    // The share is counted even though the album refused the clip.
    await waitUntil(() => video.shareCount === sharesBefore + 1, 'the share on the server')

    // Without a chosen answer the web build's album hands the clip to the browser as a download.
    const download = app.page.waitForEvent('download')
    await card.getByRole('button', { name: /^下载 / }).click()
    assert.match((await download).suggestedFilename(), /\.mp4$/)
    await waitForToast(app.page, 'success', '保存成功，请到相册查看')
    const calls = await app.page.evaluate(
      () => (globalThis as unknown as Scope).__standIns.gallery.calls,
    )
    // One album call for each tap: the failed save is not retried, and both go through the same
    // method.
    assert.deepEqual(calls, ['saveFile', 'saveFile'])
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('opens "/share" on the second tag when no tab is given', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    await pushRoute(app.page, '/share')
    // The main frame may keep a community screen of its own mounted, so the last one in the page
    // is taken as the one just pushed.
    const shared = app.page.getByTestId('community-screen').last()
    const second = suite.demo.store.communityTags[1]!
    const tab = shared.getByRole('tab', { name: second.name, exact: true })
    await tab.waitFor()
    assert.equal(await tab.getAttribute('aria-selected'), 'true')
    await shared.getByTestId(`article-tab-${second.id}`).waitFor()
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })

  void it('shows the error face for a video address that is not http(s)', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    await signIn(app)
    await app.page.evaluate(() => {
      const router = (globalThis as { __appRouter?: { push(n: string, a?: unknown): unknown } })
        .__appRouter
      // The promise is not handed back, so evaluate returns without waiting for the push to
      // settle; the wait for the error face shows that the page came up.
      void router?.push('/videoPlay', 'javascript:alert(1)')
    })
    await app.page.getByTestId('video-error').waitFor()
    // The refused address must not reach a video element at all, not merely fail inside one.
    assert.equal(await app.page.locator('video').count(), 0)
    await app.page.getByRole('button', { name: '返回', exact: true }).click()
    await app.page.getByTestId('main-frame').waitFor()
    assert.deepEqual(app.pageErrors, [])
    await app.page.context().close()
  })
})
