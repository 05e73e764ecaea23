import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { type BrowserSuite, browserSuite, openApp } from './harness'
import { type LostCase, runLostCase, toast, toastShows, watchToasts } from './lost'
import { fillRegistration, openSignedIn, waitForRoute } from './member'

/**
 * The account's and the community's irreversible requests under an answer lost after the work
 * (the cases run as in lostAnswersMore.e2e.ts), and a refused registration's one failure toast.
 */

/** A phone no seeded member has, new for each call. */
let phones = 0
function freshPhone(): string {
  phones += 1
  return `135${String((Date.now() + phones) % 100_000_000).padStart(8, '0')}`
}

const registering = { phone: freshPhone() }
/** A seeded team member, used by the password reset only. */
const RESETTING = { phone: '13600000020', password: 'renewed1' }

const material = (suite: BrowserSuite) =>
  suite.demo.store.articles
    .filter((row) => row.tagId === 1)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)[0]!

const CASES: LostCase[] = [
  {
    name: 'registers once',
    method: 'POST',
    path: /\/users$/,
    how: 'cut',
    open: async (suite) => {
      const app = await openApp(suite.browser, suite.siteUrl)
      await fillRegistration(app.page, registering.phone)
      return app
    },
    tap: (page) =>
      page
        .getByTestId('register-screen')
        .getByRole('button', { name: '注册', exact: true })
        .click(),
    effects: (suite) =>
      suite.demo.store.users.filter((row) => row.phone === registering.phone).length,
    done: async (page) => {
      await toast(page, 'success', '恭喜！注册成功')
      await waitForRoute(page, '/loginPhone')
    },
  },
  {
    name: 'resets the password once',
    method: 'PATCH',
    path: /\/reset\/password$/,
    how: 502,
    open: async (suite) => {
      const app = await openApp(suite.browser, suite.siteUrl)
      await app.page
        .getByTestId('phone-login-screen')
        .getByRole('button', { name: '忘记密码' })
        .click()
      const reset = app.page.getByTestId('reset-password-screen')
      await reset.waitFor()
      await reset.getByPlaceholder('请输入手机号码').fill(RESETTING.phone)
      await reset.getByRole('button', { name: '获取验证码' }).click()
      await reset.getByText(/剩余 \d+ 秒/).waitFor()
      await reset.getByPlaceholder('请输入验证码').fill('1234')
      await reset.getByPlaceholder('请输入至少6位的密码').fill(RESETTING.password)
      return app
    },
    tap: (page) =>
      page.getByTestId('reset-password-screen').getByRole('button', { name: '确认修改' }).click(),
    effects: (suite) =>
      suite.demo.store.users.find((row) => row.phone === RESETTING.phone)!.password ===
      RESETTING.password
        ? 1
        : 0,
    done: async (page) => {
      await toast(page, 'success', '修改成功')
      await waitForRoute(page, '/loginPhone')
    },
  },
  {
    // Sharing again after a count whose answer was lost is the same count retried.
    name: 'counts a share once',
    method: 'PATCH',
    path: /\/community\/blogs\/\d+\/shareCountInc$/,
    how: 'cut',
    open: async (suite) => {
      const app = await openSignedIn(suite)
      await app.page.getByRole('tab', { name: 'Tovik社区' }).click()
      const card = app.page.getByTestId(`material-card-${material(suite).id}`)
      await card.getByRole('button', { name: /^分享 / }).click()
      await app.page.getByTestId('poster-sheet').locator('img').first().waitFor()
      return app
    },
    tap: (page) =>
      page
        .getByTestId('poster-sheet')
        .getByRole('button', { name: '微信好友', exact: true })
        .click(),
    effects: (suite) => material(suite).shareCount,
    quiet: true,
    done: async () => {},
  },
]

void describe('more answers lost after the work: the account and the community', () => {
  const suite = browserSuite()

  for (const lost of CASES) {
    void it(`${lost.name}: the retry is answered as the first, and nothing reads as failed`, () =>
      runLostCase(suite, lost))
  }
})

void describe('a refused registration', () => {
  const suite = browserSuite()

  void it('shows its failure once', async () => {
    const app = await openApp(suite.browser, suite.siteUrl)
    const { page } = app
    await fillRegistration(page, freshPhone())
    await page.getByTestId('register-screen').getByPlaceholder('请输入验证码').fill('0000')
    await watchToasts(page)
    await page
      .getByTestId('register-screen')
      .getByRole('button', { name: '注册', exact: true })
      .click()
    await page.getByTestId('toast-error').waitFor()
    await page.getByTestId('toast-error').waitFor({ state: 'detached' })
    const shows = await toastShows(page)
    assert.equal(shows.length, 1, `shown: ${shows.join(' | ')}`)
    assert.match(shows[0]!, /^error: /)
    assert.equal(await page.getByTestId('register-screen').isVisible(), true)
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
