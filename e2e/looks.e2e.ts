import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { browserSuite, demoRequest, pushRoute } from './harness'
import { DEMO_MEMBER, openSignedIn, waitForRoute } from './member'

/** How many lines a text is drawn on. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
    return tops.size
  })
}

function isFocused(field: Locator): Promise<boolean> {
  return field.evaluate((element) => document.activeElement === element)
}

async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testId, text] as const,
  )
}

void describe('looks and texts', () => {
  const suite = browserSuite()

  void it('draws the withdrawal amount row and its balance line as one, with the fee of the amount sent', async () => {
    await demoRequest('PUT', `/demo/members/${DEMO_MEMBER.phone}`, { money: '1234.5' })
    const app = await openSignedIn(suite)
    const { page } = app
    await pushRoute(page, '/cashOut')
    await waitForRoute(page, '/cashOut')
    await waitForText(page, 'withdrawal-available', '¥1,234.50')

    // "可提现金额 ¥…，手续费…元" is one line, ending in "全部提现" on the same line.
    const line = page.getByTestId('withdrawal-line')
    assert.equal(await line.innerText(), '可提现金额 ¥1,234.50，手续费0元')
    assert.equal(await lineCount(line), 1)
    const lineBox = (await line.boundingBox())!
    const takeAll = (await page.getByRole('button', { name: '全部提现' }).boundingBox())!
    const middle = takeAll.y + takeAll.height / 2
    assert.ok(middle > lineBox.y && middle < lineBox.y + lineBox.height, 'on the line')
    assert.ok(takeAll.x >= lineBox.x + lineBox.width - 1, 'at its end')

    // A tap anywhere on the amount row focuses the field.
    const field = page.getByPlaceholder('请输入提现金额')
    const row = (await field.locator('..').boundingBox())!
    for (const [x, y] of [
      [row.x + 4, row.y + row.height / 2],
      [row.x + row.width / 2, row.y + 3],
      [row.x + row.width - 4, row.y + row.height - 3],
    ] as const) {
      await field.blur()
      await page.mouse.click(x, y)
      assert.ok(await isFocused(field), `a tap at ${x}, ${y} of the row`)
    }

    // The fee follows the amount that "确认提现" would send: the text without its outer blanks.
    await field.fill('15')
    await waitForText(page, 'withdrawal-fee', '，手续费0.45元')
    await field.fill(' 100 ')
    await waitForText(page, 'withdrawal-fee', '，手续费3元')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
