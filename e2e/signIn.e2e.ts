import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, demoRequest, pushRoute, waitForToast } from './harness'
import { apiToken, openSignedIn } from './member'

function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

const header = (page: Page) => page.getByTestId('calendar-month')

/**
 * Waits until the header reads `month`, the month page in view is that month's, and both stay so
 * once the scrolling is over.
 */
async function settlesOn(page: Page, month: string): Promise<void> {
  const read = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll('[data-testid^="calendar-page-"]')].find(
        (element) => Math.abs(element.getBoundingClientRect().left) < 2,
      )
      return {
        header: document.querySelector('[data-testid="calendar-month"]')?.textContent ?? '',
        inView: shown?.getAttribute('data-testid')?.replace('calendar-page-', '') ?? '',
      }
    })
  await page
    .waitForFunction(
      ([text]) => {
        const shown = [...document.querySelectorAll('[data-testid^="calendar-page-"]')].find(
          (element) => Math.abs(element.getBoundingClientRect().left) < 2,
        )
        return (
          document.querySelector('[data-testid="calendar-month"]')?.textContent === text &&
          shown?.getAttribute('data-testid') === `calendar-page-${text}`
        )
      },
      [month] as const,
      { timeout: 10_000 },
    )
    .catch(async () => assert.deepEqual(await read(), { header: month, inView: month }))
  // A scroll still running would move the grid on and leave the header behind.
  await page.waitForTimeout(400)
  assert.deepEqual(await read(), { header: month, inView: month })
}

void describe('sign-in and activity points', () => {
  const suite = browserSuite()

  void it('shows the streak and the signed days, and signs in once for a double tap', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const token = await apiToken()
    const me = async () =>
      (await demoRequest('GET', '/api/v1/users/show', undefined, { token })).body as {
        continuous_checkin_days: number
      }
    const checkIns = async () =>
      (
        (await demoRequest('GET', '/api/v1/user/checkins', undefined, { token })).body as {
          data: { created_at: string }[]
        }
      ).data
    const before = await checkIns()
    const streak = (await me()).continuous_checkin_days

    await pushRoute(page, '/signIn')
    await page.getByText('点击签到').waitFor()
    await page.getByText(`已连续签到${streak}天`).waitFor()
    const now = new Date()
    assert.equal(await header(page).innerText(), monthText(now))

    const thisMonth = page.getByTestId(`calendar-page-${monthText(now)}`)
    // The page draws the days of the neighbouring months that fill its weeks, marks included.
    const first = new Date(now.getFullYear(), now.getMonth(), 1)
    const leading = first.getDay()
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    const cells = Math.ceil((leading + days) / 7) * 7
    const shown = new Set(
      Array.from({ length: cells }, (_, index) => {
        const day = new Date(now.getFullYear(), now.getMonth(), 1 - leading + index)
        return `${monthText(day)}-${String(day.getDate()).padStart(2, '0')}`
      }),
    )
    const signedThisMonth = new Set(
      before.map((row) => row.created_at.slice(0, 10)).filter((day) => shown.has(day)),
    )
    await page.waitForFunction(
      ([id, count]) =>
        (document.querySelector(`[data-testid="${id}"]`)?.textContent?.match(/签/g)?.length ??
          0) === count,
      [`calendar-page-${monthText(now)}`, signedThisMonth.size] as const,
    )

    let signIns = 0
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/user/checkins')) {
        signIns += 1
      }
    })
    await page.getByText('点击签到').dblclick()
    await page.getByText('今日已签到').waitFor()
    await waitForToast(page, 'success', '签到成功')
    assert.equal(signIns, 1)
    await page.getByText(`已连续签到${streak + 1}天`).waitFor()
    assert.equal((await checkIns()).length, before.length + 1)
    const today = `calendar-day-${monthText(now)}-${String(now.getDate()).padStart(2, '0')}`
    await thisMonth.getByTestId(today).getByText('签').waitFor()

    // A second sign-in the same day is refused by the server, and the page says so.
    await page.getByText('今日已签到').click()
    await page.getByText('今天已经签到过了，明天再来吧').waitFor()
    assert.equal(signIns, 2)
    assert.equal((await checkIns()).length, before.length + 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('shows at once while the home page below is still starting, and asks for the sign-ins once', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/user/checkins', async (route) => {
      if (route.request().method() === 'GET') await held
      await route.continue()
    })
    const loads = () => app.apiCalls.filter((call) => call === '/api/v1/user/checkins').length

    // Opened as soon as the frame is there, while its pictures and animations still arrive.
    await pushRoute(page, '/signIn')
    // An earlier test of this file may have signed in today already: the streak line shows either way.
    await page.getByTestId('sign-in-streak').waitFor()
    await header(page).waitFor()
    assert.equal(loads(), 1)
    const answered = page.waitForResponse((answer) =>
      answer.url().endsWith('/api/v1/user/checkins'),
    )
    release()
    await answered
    const now = new Date()
    const today = `calendar-day-${monthText(now)}-${String(now.getDate()).padStart(2, '0')}`
    await page
      .getByTestId(`calendar-page-${monthText(now)}`)
      .getByTestId(today)
      .waitFor()
    assert.equal(loads(), 1)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('moves a month per arrow, past both ends of the twelve-month window', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/signIn')
    const now = new Date()
    await header(page).waitFor()
    const expectMonth = async (offset: number) =>
      settlesOn(page, monthText(new Date(now.getFullYear(), now.getMonth() + offset, 1)))
    // Six steps forward reach the window's last page, which slides it; the seventh goes on. No
    // pause between taps beyond the header's answer: a slide must not leave the header behind.
    for (let step = 1; step <= 7; step += 1) {
      await page.getByRole('button', { name: '下个月' }).click()
      await expectMonth(step)
    }
    for (let step = 6; step >= -7; step -= 1) {
      await page.getByRole('button', { name: '上个月' }).click()
      await expectMonth(step)
    }
    assert.equal(await page.locator('[data-testid^="calendar-page-"]').count(), 12)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('keeps the header on the month in view after quick taps at both ends', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/signIn')
    const now = new Date()
    await header(page).waitFor()
    const taps = async (name: string, count: number) => {
      for (let tap = 0; tap < count; tap += 1) {
        await page.getByRole('button', { name }).click({ delay: 0 })
        await page.waitForTimeout(40)
      }
    }
    let offset = 0
    // Three quick taps at a time: the second burst crosses the window's last page, the back
    // bursts its first.
    for (const [name, count, delta] of [
      ['下个月', 3, 1],
      ['下个月', 3, 1],
      ['下个月', 3, 1],
      ['上个月', 3, -1],
      ['上个月', 3, -1],
      ['上个月', 3, -1],
      ['上个月', 3, -1],
      ['上个月', 3, -1],
      ['上个月', 3, -1],
    ] as const) {
      await taps(name, count)
      offset += count * delta
      await settlesOn(page, monthText(new Date(now.getFullYear(), now.getMonth() + offset, 1)))
    }
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('keeps the header on the month in view after swipes past the window', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/signIn')
    const now = new Date()
    await header(page).waitFor()
    const scroller = page.getByTestId('calendar-scroll')
    for (let swipe = 1; swipe <= 7; swipe += 1) {
      await scroller.evaluate((element) =>
        element.scrollBy({ left: element.clientWidth, behavior: 'instant' }),
      )
      await settlesOn(page, monthText(new Date(now.getFullYear(), now.getMonth() + swipe, 1)))
    }
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('pages the activity points to their end', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const token = await apiToken()
    const first = (
      await demoRequest('GET', '/api/v1/user/active/points?page=1', undefined, { token })
    ).body as { meta: { total: number; last_page: number } }
    assert.ok(first.meta.last_page > 1, 'the seeded history spans more than one page')

    await pushRoute(page, '/activePointDetail')
    await page.getByText('活跃值明细').waitFor()
    await page.getByText('每日签到').first().waitFor()
    // The frame below keeps its home and community lists, with footers of their own, built but hidden.
    const footer = page.getByTestId('refresh-footer-text').filter({ visible: true })
    await page.mouse.move(180, 400)
    for (
      let round = 0;
      round < 30 && (await footer.innerText()) !== '没有更多数据了!';
      round += 1
    ) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(150)
    }
    assert.equal(await footer.innerText(), '没有更多数据了!')
    // The footer changes a frame after the last page arrives; the list draws that page's rows in a
    // batch of its own, which on a busy machine can come after the footer's.
    const drawnRows = () =>
      page.evaluate(
        () => document.body.innerText.match(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g)?.length ?? 0,
      )
    for (let round = 0; round < 40 && (await drawnRows()) < first.meta.total; round += 1) {
      await page.waitForTimeout(250)
    }
    const rows = await drawnRows()
    assert.equal(rows, first.meta.total)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
