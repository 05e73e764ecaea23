/*
 * Checks the paged lists of messages and team members and the page of member levels against what
 * the server answers. Totals and page counts are asked for with a token from Node first, then the
 * page is opened, scrolled until its footer reports the end, and compared with them. The expected
 * numbers are therefore not fixed here, but the seeded data must give the order messages more than
 * one page. A further test makes the first load fail and retries it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, pushRoute } from './harness'
import { api, apiToken, openSignedIn } from './member'

/**
 * The rows stay `unknown` because the tests read just the totals and the page count.
 */
interface Paged {
  data: unknown[]
  meta: { total: number; last_page: number }
}

/**
 * Scrolls the list under the mouse until its footer reads "没有更多数据了!". The footer is the
 * visible one: the frame below keeps its community lists, with footers of their own, built.
 */
async function scrollToTheEnd(
  page: Page,
  footer = page.getByTestId('refresh-footer-text').filter({ visible: true }),
) {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await page.mouse.move(180, 400)
  const deadline = Date.now() + 15_000
  // A list already at its end is not scrolled. Otherwise each turn moves 600 pixels and leaves 80
  // ms for a page to load, until the footer changes or 15 seconds have passed.
  while ((await footer.innerText()) !== '没有更多数据了!') {
    assert.ok(Date.now() < deadline, `footer stuck at ${await footer.innerText()}`)
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(80)
  }
}

void describe('messages, team and member centre', () => {
  const suite = browserSuite()

  void it('pages the messages of a type to "没有更多数据了!"', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const token = await apiToken()
    const first = await api<Paged>(token, '/notifications?page=1&type=order')
    // With a single page there would be nothing to scroll for, and the test would pass without
    // having paged.
    assert.ok(first.meta.last_page > 1)
    // Keeps the page numbers in the order they are asked for. With a `last_page` of 3 the list
    // must end as 1, 2, 3, so a page skipped, repeated or asked for out of turn fails the
    // comparison.
    const pages: string[] = []
    // The listener is in place before the push, or the request for page 1 could be missed.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (request.method() === 'GET' && url.pathname.endsWith('/notifications'))
        pages.push(url.searchParams.get('page') ?? '')
    })
    await pushRoute(page, '/messageByType', 'order')
    await page.getByTestId('message-card').first().waitFor()
    // Opening the list asks for the first page alone; the others have to wait for the scroll.
    assert.deepEqual(pages, ['1'])
    await scrollToTheEnd(page)
    // The list is virtualised, so the pages asked for tell what it holds.
    assert.deepEqual(
      pages,
      Array.from({ length: first.meta.last_page }, (_, index) => String(index + 1)),
    )
    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await page.context().close()
  })

  void it('shows the error view for a failed first load of messages, and its retry loads again', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    // The handler reads this flag at each request, so one route handler plays both the failing and
    // the working server.
    let failing = true
    await page.route('**/api/v1/notifications?*', async (route) => {
      if (failing) await route.fulfill({ status: 500, body: '' })
      else await route.fallback()
    })
    await pushRoute(page, '/messageByType', 'group')
    await page.getByText('请求失败').waitFor()
    // Turned off before the tap, since the retry sends its request at once and would meet the 500
    // again.
    failing = false
    await page.getByText('刷新', { exact: true }).click()
    await page.getByTestId('message-card').first().waitFor()
    await page.context().close()
  })

  void it('shows the team in three tabs with the totals of their levels', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const token = await apiToken()
    // `Promise.all` keeps the order of its input, so the totals stand as both levels together,
    // first, second, whichever answer comes first. The titles below rely on that order.
    const totals = await Promise.all(
      ['', '1', '2'].map(
        async (level) => (await api<Paged>(token, `/users/team/${level}?page=1`)).meta.total,
      ),
    )
    // The cards tell invitees by the member id the mine page's load stores.
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByTestId('mine-page').waitFor()
    await pushRoute(page, '/team')
    // A total of 12 for the first title gives `全部(12)`. The tabs are looked up by these labels, so
    // they are found once the page has loaded the same totals.
    const labels = ['全部', '一级', '二级'].map((title, index) => `${title}(${totals[index]})`)
    for (const label of labels) await page.getByRole('tab', { name: label }).waitFor()

    const level = (name: string) => page.getByTestId(`team-list-${name}`)
    await level('all').getByTestId('team-member-card').first().waitFor()
    await page.getByRole('tab', { name: labels[1] }).click()
    assert.equal(
      await page.getByRole('tab', { name: labels[1] }).getAttribute('aria-selected'),
      'true',
    )
    await level('1').getByText('下级人数').first().waitFor()
    // The first level shows how many invitees a member has and the second shows who invited them.
    // This zero is read after a card of the level has appeared, as an empty list would pass too.
    assert.equal(await level('1').getByText('邀请人', { exact: true }).count(), 0)
    await page.getByRole('tab', { name: labels[2] }).click()
    await level('2').getByText('邀请人', { exact: true }).first().waitFor()
    // Nothing is scrolled before this count, so it holds as long as the second level fits on its
    // first page.
    assert.equal(await level('2').getByTestId('team-member-card').count(), totals[2])
    assert.equal(await level('2').getByText('下级人数').count(), 0)

    // The first level runs over two pages; its tab pages on to the end.
    await page.getByRole('tab', { name: labels[1] }).click()
    // The footer of this tab is passed in, because reading the text of a locator that matches
    // several footers is an error. Unlike the messages, the cards can be counted at the end, as
    // this list keeps them in the document.
    await scrollToTheEnd(page, level('1').getByTestId('refresh-footer-text'))
    assert.equal(await level('1').getByTestId('team-member-card').count(), totals[1])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows the member levels of the rights file with their rights', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/rights')
    await page.getByTestId('level-card').first().waitFor()
    const visible = page.locator('[aria-hidden="false"], :not([aria-hidden])').getByText('当前等级')
    await visible.first().waitFor()
    // The text can stand on several level cards, and waiting on a locator with several matches is
    // an error, so the first is taken.
    await page.getByText('欢迎加入Tovik，开启省钱之旅').first().waitFor()
    await page.getByText('会员权益').first().waitFor()
    await page.getByText('使用活跃值参与超级团，拼中即可获得商品').first().waitFor()
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
