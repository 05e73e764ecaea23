/*
 * Takes a member without addresses through adding, editing, making default and deleting, then
 * checks choosing an address for an opener and recovering from a failed load. The first test is
 * one long story: its steps build on the addresses the steps before them left on the server, so
 * they cannot be reordered. A save is followed by its toast and then by a read of the list
 * straight from the server. The picker's wheels are judged by what lies at their centre on screen,
 * so the helpers wait for a wheel to come to rest before it is used.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserSuite, pushRoute, waitForToastShowings } from './harness'
import {
  api,
  apiToken,
  DEMO_MEMBER,
  MEMBER_WITHOUT_ADDRESS,
  openSignedIn,
  popRoute,
  waitForRoute,
} from './member'

/**
 * The server's own field names. The codes are strings of digits, while `province` is the name that
 * the picker shows.
 */
interface AddressJson {
  id: number
  contact_name: string
  contact_phone: string
  province_code: string
  city_code: string
  district_code: string
  address: string
  is_default: boolean
  province: string
}

/**
 * Asks from Node and not through the page, so these reads do not appear in the page's request
 * counts.
 */
const listOf = async (token: string) =>
  (await api<{ data: AddressJson[] }>(token, '/user/addresses')).data

/** Counts the address requests the page sends, by method. */
function watchAddressRequests(page: Page): Record<string, number> {
  const sent: Record<string, number> = {}
  page.on('request', (request) => {
    // The pattern has no end, so it matches the list as well as a single address with its id
    // behind the path.
    if (/\/api\/v1\/user\/addresses/.test(request.url())) {
      // A method gets its key with its first request, which is why readers fall back to 0.
      sent[request.method()] = (sent[request.method()] ?? 0) + 1
    }
  })
  return sent
}

/**
 * Keyed by page, so one test's toasts do not count for another's, and the entry can go when the
 * page does.
 */
const toastsAwaited = new WeakMap<Page, Map<string, number>>()

/**
 * Waits for the next showing of the toast `text` on the page: read from the harness's record of
 * shown toasts, since a toast lasts a second and a busy machine can miss it between two looks,
 * and counted, since every save shows the same "操作成功".
 */
async function toast(page: Page, text: string): Promise<void> {
  const awaited = toastsAwaited.get(page) ?? new Map<string, number>()
  toastsAwaited.set(page, awaited)
  const before = awaited.get(text) ?? 0
  // The first wait for "操作成功" asks for one showing, the next for two. Each showing has to be
  // awaited through here: one left out would satisfy the following wait before its own toast came.
  await waitForToastShowings(page, [text], before + 1)
  // Raised after the wait has succeeded, so the count stands for showings that were really seen.
  awaited.set(text, before + 1)
}

async function fill(page: Page, hint: string, value: string): Promise<void> {
  await page.getByPlaceholder(hint).fill(value)
}

/** Turns a wheel to the row labelled `label` with the arrow keys. */
async function turnWithKeys(page: Page, wheel: string, label: string): Promise<void> {
  const box = page.getByTestId(wheel)
  // Arrow keys go to the focused element, so the wheel needs the focus before the first press.
  await box.focus()
  // The label is looked at before a key is pressed, so a wheel already there is not moved. It
  // turns downwards only, up to 40 rows, with 250 ms for each row to come to rest.
  for (let step = 0; step < 40; step += 1) {
    if (await centreLabel(page, wheel).then((text) => text === label)) return
    await page.keyboard.press('ArrowDown')
    await page.waitForTimeout(250)
  }
  throw new Error(`${wheel} never reached ${label}`)
}

/** The label in the middle of a wheel, where its selection sits. */
function centreLabel(page: Page, wheel: string): Promise<string> {
  return page.getByTestId(wheel).evaluate((node) => {
    // Both calls use viewport coordinates: a wheel 80 wide at left 100 is read at x = 140.
    // Whatever lies on top at that point is what gets read, so the picker must be fully open.
    const box = node.getBoundingClientRect()
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return middle?.textContent ?? ''
  })
}

async function waitForCentre(page: Page, wheel: string, label: string): Promise<void> {
  // Looks for about 4 seconds without touching the wheel. This is for wheels that move by
  // themselves, such as the cities after a turn of the province.
  for (let step = 0; step < 40; step += 1) {
    if ((await centreLabel(page, wheel)) === label) return
    await page.waitForTimeout(100)
  }
  throw new Error(`${wheel} shows ${await centreLabel(page, wheel)}, not ${label}`)
}

/**
 * Gives the colour along with the text because it tells a hint from a chosen region. A computed
 * colour reads in `rgb()` form, however the style was written.
 */
async function regionText(page: Page): Promise<{ text: string; color: string }> {
  return page
    .getByTestId('address-region')
    .locator('div')
    .first()
    .evaluate((node) => ({ text: node.textContent ?? '', color: getComputedStyle(node).color }))
}

/** Opens the region picker and waits for its sheet to have risen. */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('address-region').click()
  await page.getByTestId('region-picker').waitFor()
  // The sheet exists in the document before it has finished rising, and the wheels are read by
  // their place on the screen.
  await page.waitForTimeout(400)
}

const switchOn = (page: Page) => page.getByRole('switch').isChecked()

void describe('addresses', () => {
  const suite = browserSuite()

  void it('adds, edits, makes default and deletes, the server checked after each', async () => {
    const app = await openSignedIn(suite, MEMBER_WITHOUT_ADDRESS)
    const { page } = app
    const token = await apiToken(MEMBER_WITHOUT_ADDRESS)
    const sent = watchAddressRequests(page)
    await pushRoute(page, '/address')
    await page.getByText('暂 无 数 据').waitFor()

    // A member without an address: the first one starts as the default.
    await page.getByText('+新建收货地址').click()
    await waitForRoute(page, '/editAddress')
    await page.getByText('新建收货地址', { exact: true }).waitFor()
    assert.equal(await switchOn(page), true)
    assert.deepEqual(await regionText(page), {
      text: '请选择省/市/区',
      color: 'rgb(153, 153, 153)',
    })

    // Each check in turn, nothing sent.
    await page.getByTestId('address-save').click()
    await toast(page, '请输入收货人姓名')
    await fill(page, '请输入收货人姓名', '李小新')
    // Ten digits starting with 2: the field is filled, yet it gets the same message as an empty
    // one.
    await fill(page, '请输入收货人电话', '2390013900')
    await page.getByTestId('address-save').click()
    await toast(page, '请输入收货人电话')
    // The spaces around the number do not stop the form, so the next message is about the region.
    await fill(page, '请输入收货人电话', ' 13900139000 ')
    await page.getByTestId('address-save').click()
    await toast(page, '请选择省/市/区')
    assert.equal(sent.POST ?? 0, 0)

    // Keyboard: the province wheel turns with the arrow keys; a tap turns the district wheel.
    await openPicker(page)
    await waitForCentre(page, 'region-province', '北京市')
    await turnWithKeys(page, 'region-province', '浙江省')
    // The cities follow the province. The district is tapped after they have changed, or the tap
    // could meet the districts of the old city.
    await waitForCentre(page, 'region-city', '杭州市')
    await page.getByTestId('region-district').getByText('西湖区', { exact: true }).click()
    await waitForCentre(page, 'region-district', '西湖区')
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    assert.deepEqual(await regionText(page), {
      text: '浙江省杭州市西湖区',
      color: 'rgb(51, 51, 51)',
    })

    await page.getByTestId('address-save').click()
    await toast(page, '请输入街道门牌、楼栋房号等信息')
    assert.equal(sent.POST ?? 0, 0)
    await fill(page, '请输入街道门牌、楼栋房号等信息', '文一西路969号')
    await page.getByTestId('address-save').click()
    await toast(page, '操作成功')
    await waitForRoute(page, '/address')
    await page.getByText('李小新').waitFor()
    // Read again after each change, since an earlier answer does not follow what the page saves.
    let rows = await listOf(token)
    assert.equal(rows.length, 1)
    assert.deepEqual(
      [rows[0]?.province_code, rows[0]?.city_code, rows[0]?.district_code, rows[0]?.is_default],
      ['330000', '330100', '330106', true],
    )
    // The phone went as typed; the server keeps it as it came.
    assert.equal(rows[0]?.contact_phone.trim(), '13900139000')

    // Edit: the switch starts from the address's own flag; a 422 shows its first message.
    await page.getByTestId('address-edit').first().click()
    await waitForRoute(page, '/editAddress')
    await page.getByText('编辑收货地址').first().waitFor()
    assert.equal(await switchOn(page), true)
    // One character over the limit of 20. The page lets it through, so the refusal comes from the
    // server.
    await fill(page, '请输入收货人姓名', '李'.repeat(21))
    await page.getByTestId('address-save').click()
    await toast(page, '收货人姓名不能超过20个字')
    assert.equal(await page.getByText('编辑收货地址').first().isVisible(), true)
    await fill(page, '请输入收货人姓名', '李大新')
    // A mouse wheel over the city wheel moves it on.
    await openPicker(page)
    // The picker starts from 市辖区 here and not from the saved 杭州市, so a turn of the wheel is bound
    // to choose a new region.
    await waitForCentre(page, 'region-city', '市辖区')
    // The pointer rests on the province wheel, so that is the one the mouse wheel turns.
    await page.getByTestId('region-province').hover()
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(600)
    // How many rows 200 pixels move is left open: the province is read from the screen, and the
    // field and the server must then agree with it.
    const province = await centreLabel(page, 'region-province')
    assert.notEqual(province, '北京市')
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    assert.match((await regionText(page)).text, new RegExp(`^${province}`))
    await page.getByTestId('address-save').click()
    await toast(page, '操作成功')
    await page.getByText('李大新').waitFor()
    rows = await listOf(token)
    assert.equal(rows[0]?.contact_name, '李大新')
    assert.equal(rows[0]?.province, province)
    assert.notEqual(rows[0]?.province_code, '330000')

    // A second address starts with the switch off; then it is made the default.
    await page.getByText('+新建收货地址').click()
    await waitForRoute(page, '/editAddress')
    assert.equal(await switchOn(page), false)
    await fill(page, '请输入收货人姓名', '李妈妈')
    await fill(page, '请输入收货人电话', '13912345678')
    await openPicker(page)
    // Confirmed without a turn, so the rows the picker opens with become the region.
    await page.getByTestId('region-picker').getByText('确认', { exact: true }).click()
    assert.equal((await regionText(page)).text, '北京市市辖区东城区')
    await fill(page, '请输入街道门牌、楼栋房号等信息', '东直门内大街1号')
    await page.getByTestId('address-save').click()
    await toast(page, '操作成功')
    await page.getByText('李妈妈').waitFor()
    rows = await listOf(token)
    // Found by name, so the test does not depend on the order in which the server lists the
    // addresses.
    const second = rows.find((row) => row.contact_name === '李妈妈')
    assert.equal(second?.is_default, false)

    await page.getByTestId(`address-card-${second?.id}`).getByTestId('address-edit').click()
    await waitForRoute(page, '/editAddress')
    assert.equal(await switchOn(page), false)
    await page.getByRole('switch').click()
    assert.equal(await switchOn(page), true)
    await page.getByTestId('address-save').click()
    await toast(page, '操作成功')
    await waitForRoute(page, '/address')
    rows = await listOf(token)
    // `sort` compares the pairs as text, which fixes their order for the comparison. Both flags
    // are checked because making one address the default must take it from the other.
    assert.deepEqual(rows.map((row) => [row.contact_name, row.is_default]).sort(), [
      ['李大新', false],
      ['李妈妈', true],
    ])
    await page.getByTestId(`address-card-${second?.id}`).getByText('默认地址').waitFor()

    // Delete: "确认" closes the dialog, and a double tap sends one deletion.
    const deletesBefore = sent.DELETE ?? 0
    await page.getByTestId(`address-card-${second?.id}`).getByTestId('address-delete').click()
    await page.getByText('确定要删除这个收货地址吗？').waitFor()
    await page.getByTestId('confirm-dialog-confirm').dblclick()
    // The dialog, the toast and the card are all waited for before the deletions are counted,
    // which gives a second request from the double tap time to show.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' })
    await toast(page, '操作成功')
    await page.getByTestId(`address-card-${second?.id}`).waitFor({ state: 'detached' })
    // Counted as a difference, so a deletion sent earlier in the story would not change the
    // result.
    assert.equal((sent.DELETE ?? 0) - deletesBefore, 1)
    rows = await listOf(token)
    assert.deepEqual(
      rows.map((row) => row.contact_name),
      ['李大新'],
    )

    assert.deepEqual(app.pageErrors, [])
    assert.deepEqual(app.externalRequests, [])
    await page.context().close()
  })

  void it('hands the tapped address back in choose mode, and nothing on back', async () => {
    const app = await openSignedIn(suite, DEMO_MEMBER)
    const { page } = app
    const rows = await listOf(await apiToken(DEMO_MEMBER))
    const opened = () =>
      page.evaluate(() => {
        const holder = globalThis as unknown as {
          __appRouter: { push(name: string, arg?: unknown): Promise<unknown> }
          __picked?: Promise<unknown>
        }
        // The promise of the push is kept on the page's global object, because it settles when the
        // address page closes and `evaluate` would wait for it if it were returned. The argument
        // `true` asks for choose mode.
        holder.__picked = holder.__appRouter.push('/address', true)
      })
    // Waits for the kept promise, so it is called after the page has closed. Opening again
    // replaces the promise, and this then reads the newer one.
    const picked = () =>
      page.evaluate(() => (globalThis as unknown as { __picked: Promise<unknown> }).__picked)

    await opened()
    await page.getByTestId(`address-card-${rows[1]?.id}`).waitFor()
    // Taps near the card's top left corner. By default a click lands in the centre, where it could
    // meet something else on the card. The test needs at least two seeded addresses, as it picks
    // the second.
    await page.getByTestId(`address-card-${rows[1]?.id}`).click({ position: { x: 30, y: 10 } })
    await waitForRoute(page, '/home')
    const chosen = (await picked()) as AddressJson
    assert.equal(chosen.id, rows[1]?.id)
    assert.equal(chosen.contact_name, rows[1]?.contact_name)

    await opened()
    await page.getByTestId(`address-card-${rows[0]?.id}`).waitFor()
    await popRoute(page)
    await waitForRoute(page, '/home')
    // Going back settles the push with undefined, which is how an opener tells "nothing chosen"
    // from an address.
    assert.equal(await picked(), undefined)

    // Outside choose mode a tap on a card stays on the page.
    await pushRoute(page, '/address')
    await page.getByTestId(`address-card-${rows[0]?.id}`).click({ position: { x: 30, y: 10 } })
    // The route check passes at once if nothing has happened yet, so a wrong close is given 300 ms
    // to take place first.
    await page.waitForTimeout(300)
    await waitForRoute(page, '/address')
    await page.context().close()
  })

  void it('shows the error view for a failed load, and its retry loads again', async () => {
    const app = await openSignedIn(suite, DEMO_MEMBER)
    const { page } = app
    let failing = true
    await page.route('**/api/v1/user/addresses', async (route) => {
      if (failing) {
        await route.fulfill({ status: 500, body: '' })
      } else {
        await route.fallback()
      }
    })
    await pushRoute(page, '/address')
    await page.getByText('请求失败').waitFor()
    // The flag changes before the tap, so the retry's request passes the handler and reaches the
    // server.
    failing = false
    await page.getByText('刷新', { exact: true }).click()
    await page.getByText('王小明').waitFor()
    await page.context().close()
  })
})
