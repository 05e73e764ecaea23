import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { browserSuite, demoRequest, pushRoute } from './harness'
import { api, apiToken, DEMO_MEMBER, openSignedIn, waitForRoute } from './member'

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

function colourOf(element: Locator, property: 'color' | 'backgroundColor' = 'color') {
  return element.evaluate(
    (node, name) => getComputedStyle(node)[name as 'color' | 'backgroundColor'],
    property,
  )
}

/**
 * Makes the lines of a clamped text past its first two transparent, so a picture of it shows
 * what the member would see if those lines were not drawn at all.
 */
function hideLinesAfterTwo(text: Locator): Promise<boolean> {
  // No named helpers inside: the page would not know the name-keeping wrapper tsx gives them.
  return text.evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)
    if (!(node instanceof Text)) return false
    const tops: number[] = []
    for (let offset = 0; offset < node.length; offset += 1) {
      const range = document.createRange()
      range.setStart(node, offset)
      range.setEnd(node, offset + 1)
      const top = Math.round(range.getClientRects()[0]?.top ?? Number.NaN)
      if (!tops.includes(top)) tops.push(top)
      if (tops.length === 3) {
        const rest = node.splitText(offset)
        const hidden = document.createElement('span')
        hidden.style.color = 'transparent'
        rest.replaceWith(hidden)
        hidden.append(rest)
        return true
      }
    }
    return false
  })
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

  void it('shows the texts and colours of the super-group header, order detail, sheets, switch, cards and player', async () => {
    const app = await openSignedIn(suite)
    const { page } = app

    // Two-line titles show two lines and nothing of a third.
    await pushRoute(page, '/goodsByCategory')
    const title = page.getByText(/^公益金公益金/).first()
    await title.waitFor()
    const drawn = await title.screenshot()
    assert.ok(await hideLinesAfterTwo(title), 'the title runs past two lines')
    assert.ok(drawn.equals(await title.screenshot()), 'a third line shows under the title')
    await page.goBack()

    // The super-group header: its opening hours as given, and "查看规则" readable on the white bar.
    await pushRoute(page, '/super')
    await waitForRoute(page, '/super')
    await page.getByText(/^开团时间/).waitFor()
    assert.equal(await page.getByText(/^开团时间/).innerText(), '开团时间:18:00 到  21:00')
    const rules = page.getByTestId('super-rules')
    assert.equal(await colourOf(rules), 'rgb(255, 255, 255)')
    await page.locator('[data-testid^="group-card-"]').first().hover()
    const bar = page.getByTestId('collapsing-bar').filter({ has: rules })
    for (
      let turn = 0;
      (await colourOf(bar, 'backgroundColor')) !== 'rgb(255, 255, 255)';
      turn += 1
    ) {
      assert.ok(turn < 20, 'the header does not collapse')
      await page.mouse.wheel(0, 200)
    }
    assert.equal(await colourOf(rules), 'rgb(0, 0, 0)')
    await page.goBack()

    // The order detail's total line.
    const token = await apiToken()
    const orders = await api<{ data: { id: number }[] }>(
      token,
      '/orders?include=items.sku.product&status=&page=1',
    )
    await pushRoute(page, '/orderDetailPage', orders.data[0])
    await page.getByText(/^件商品/).waitFor()
    assert.equal(await page.getByText(/^件商品/).innerText(), '件商品   实付款 ')
    await page.goBack()

    // The service sheet's heading stands clear of the left edge, in the middle.
    await pushRoute(page, '/goodsDetailNormal', suite.demo.store.products[0]!.id)
    await page.getByTestId('service-row').click()
    const heading = page.getByTestId('service-heading')
    await heading.waitFor()
    const sheetBox = (await page.getByTestId('service-sheet').boundingBox())!
    const words = await heading.evaluate((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      const box = range.getBoundingClientRect()
      return { left: box.left, right: box.right }
    })
    assert.ok(words.left - sheetBox.x >= 15, 'the heading touches the left edge')
    assert.ok(Math.abs(words.left - sheetBox.x - (sheetBox.x + sheetBox.width - words.right)) <= 2)
    await page.getByRole('button', { name: '我知道了' }).click()
    await page.goBack()

    // The default-address switch is the app's red when on.
    await pushRoute(page, '/editAddress')
    const toggle = page.getByTestId('address-default-switch')
    await toggle.waitFor()
    await page.getByRole('switch').click()
    // The thumb eases into its colour.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="address-default-switch"] *')].some(
        (node) => getComputedStyle(node).backgroundColor === 'rgb(255, 55, 5)',
      ),
    )
    const fills = () =>
      toggle.evaluate((element) =>
        [element, ...element.querySelectorAll('*')].map(
          (node) => getComputedStyle(node).backgroundColor,
        ),
      )
    assert.ok(!(await fills()).includes('rgb(0, 150, 136)'), "the web toolkit's teal")
    await page.goBack()

    // The share animation of a material card keeps its square.
    await page.getByRole('tab', { name: 'Tovik社区' }).click()
    const drawing = page.locator('[data-testid^="material-card-"] [data-testid="share-pulse"]')
    await drawing.first().waitFor()
    await page.waitForFunction(() => {
      const box = document
        .querySelector('[data-testid^="material-card-"] [data-testid="share-pulse"]')
        ?.getBoundingClientRect()
      return box !== undefined && box.height > 0 && Math.abs(box.width / box.height - 1) < 0.05
    })

    // The player's back arrow is white on its dark brown page.
    await pushRoute(page, '/videoPlay', `${suite.apiUrl}/videos/guide.mp4`)
    await page.getByTestId('video-player-screen').waitFor()
    assert.equal(await colourOf(page.getByTestId('video-back-arrow')), 'rgb(255, 255, 255)')
    assert.deepEqual(app.pageErrors, [])
    await page.context().close()
  })
})
