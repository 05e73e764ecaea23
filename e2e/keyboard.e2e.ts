import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, pushRoute } from './harness'
import { openSignedIn, waitForRoute } from './member'

/**
 * Presses Tab `presses` times and gives, for each focus that lands on an element the member
 * cannot see (hidden from assistive technology, or covered by the page in view), a line naming it.
 */
async function focusOffView(page: Page, presses: number): Promise<string[]> {
  const found: string[] = []
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab')
    const problem = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null
      if (!element || element === document.body) return null
      const name = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.innerText ?? '').slice(0, 30)}"`
      if (element.closest('[aria-hidden="true"]')) return `${name} is inside aria-hidden`
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return `${name} has no size`
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1)
      const top = document.elementFromPoint(x, y)
      if (top && (top === element || element.contains(top) || top.contains(element))) return null
      return `${name} is covered by ${top?.tagName.toLowerCase() ?? 'nothing'} "${(top as HTMLElement | null)?.innerText?.slice(0, 30) ?? ''}"`
    })
    if (problem) found.push(problem)
  }
  return found
}

void describe('the keyboard reaches only the page in view', () => {
  const suite = browserSuite()

  void it('after a category switch on the home tab, and on a page pushed over the frame', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    const tabs = page.getByTestId('home-tab').getByRole('tab')
    await tabs.nth(1).waitFor()
    const first = await tabs.nth(0).innerText()
    await tabs.nth(1).click()
    await page.getByTestId('home-category-1').getByTestId('product-card').first().waitFor()
    await page.getByRole('tab', { name: first }).click()
    await page.getByTestId('home-category-0').getByTestId('product-card').first().waitFor()
    assert.deepEqual(await focusOffView(page, 60), [])

    await pushRoute(page, '/wallet')
    await waitForRoute(page, '/wallet')
    await page.getByText('我的钱包').first().waitFor()
    assert.deepEqual(await focusOffView(page, 40), [])
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })

  void it('moves the focus into a dialog while it shows, and back to its opener after', async () => {
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/address')
    await waitForRoute(page, '/address')
    const remove = page.getByTestId('address-delete').first()
    await remove.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog')
    await dialog.getByText('确定要删除这个收货地址吗？').waitFor()
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
      true,
      'the focus is in the dialog',
    )
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'address-delete',
    )
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
