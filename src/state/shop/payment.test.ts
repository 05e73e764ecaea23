import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { setPayment, StandInPayment } from '@/platform/payment'
import { routedHarness, settle, until } from '@/testing/harness'
import { json, lineOf } from '@/testing/routedServer'

import { orderConfirmProvider, orderPayProvider, payMethodProvider } from './payment'

const h = routedHarness({ demo: true })

let sdk: StandInPayment
beforeEach(() => {
  sdk = new StandInPayment()
  setPayment(sdk)
})

/**
 * The count requests that follow a payment, in the order expected. The last one doubles as the
 * sign that all three have arrived.
 */
const COUNTS = [
  'GET /orders/count?status=undelivered',
  'GET /orders/count?status=delivered',
  'GET /orders/count?status=unreviewed',
]

/**
 * These fetches reach the same server the tests inspect, so a test that compares the full request
 * list clears the log after calling this.
 */
async function addressAndSku() {
  const addresses = await MemberApi.create().fetchAddresses()
  const goods = await PublicApi.create().fetchRecommendedProducts(1, 1)
  const productId = goods.data?.[0]?.id ?? 0
  const product = await PublicApi.create().fetchProductDetail(productId)
  return { addressId: addresses.data?.[0]?.id ?? 0, skuId: product.skus?.[0]?.id ?? 0 }
}

describe('payment methods', () => {
  it.each([
    ['the stored bonus balance', '1,234.50', '1,234.50'],
    ['an empty text when none is stored', undefined, ''],
  ])('shows %s on the first row', async (_case, stored, shown) => {
    // The balance has to be stored before `load`, which copies it into the first row once and does
    // not follow later changes.
    await SettingsStore.putString(SettingsKeys.userMoney, stored ?? '')
    const methods = h.container.read(payMethodProvider)
    await methods.load(h.ui)
    const rows = methods.state.options.data ?? []
    expect(rows.map((row) => row.title)).toEqual(['奖励金支付', '支付宝支付'])
    expect(rows[0]?.content).toBe(shown)
    // The pages start on the SDK payment, the second row.
    expect(rows.map((row) => row.select)).toEqual([false, true])
  })

  // With two rows, index 1 compares as 0 === 1 and 1 === 1, giving [false, true]; index 5 equals
  // neither position, so no row stays marked.
  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [5, [false, false]],
  ])('marks only row %i', async (index, marks) => {
    const methods = h.container.read(payMethodProvider)
    await methods.load(h.ui)
    methods.select(index)
    expect(methods.state.options.data?.map((row) => row.select)).toEqual(marks)
  })

  // The cases break at different steps: reading the asset, parsing its text, and finding a first
  // row. Each has to end in the catch of `load`, which sets no state.
  it.each([
    ['missing', async () => Promise.reject(new Error('no such asset'))],
    ['not JSON', async () => '{'],
    ['without rows', async () => '{"data": []}'],
  ])('keeps the rows shown when the file is %s', async (_case, readAsset) => {
    const methods = h.container.read(payMethodProvider)
    await methods.load(h.ui)
    const before = methods.state.options
    await methods.load({ ...h.ui, readAsset })
    // `toBe` compares identity, so even an equal list built anew would fail here.
    expect(methods.state.options).toBe(before)
  })
})

describe('creating and paying an order', () => {
  it('pays from the bonus balance, reloads the counts, says so and gives way to the home frame', async () => {
    const { addressId, skuId } = await addressAndSku()
    await h.watchMember()
    const before = await MemberApi.create().fetchCurrentUser()
    // Drops the setup requests, so that the creation is the first entry in the destructuring
    // below.
    h.server.clear()

    await h.container
      .read(orderConfirmProvider)
      .createOrderAndPay(addressId, skuId, '39.80', 2, 1, h.ui)
    // The counts load is not awaited by the payment, so the test waits for its last request before
    // it compares the list.
    await until(() => h.server.lines().includes(COUNTS[2] ?? ''))

    const [create, pay, ...rest] = h.server.requests
    // The body holds only the address, the SKU and the amount 2; the total "39.80" is not sent.
    // Decoded, the item keys read items[0][sku_id] and items[0][amount].
    expect(create).toMatchObject({
      method: 'POST',
      url: '/api/v1/orders/normal',
      headers: expect.objectContaining({ 'content-type': 'application/x-www-form-urlencoded' }),
      body: `address_id=${addressId}&items%5B0%5D%5Bsku_id%5D=${skuId}&items%5B0%5D%5Bamount%5D=2`,
    })
    expect(pay && lineOf(pay)).toMatch(/^POST \/pays\/orders\/\d+\/bonus$/)
    // Exact equality also proves that a payment reloads no order list.
    expect(rest.map(lineOf)).toEqual(COUNTS)
    expect(h.toasts).toEqual([{ kind: 'success', message: '付款成功' }])
    expect(h.ui.calls).toEqual([{ op: 'resetTo', name: '/home', arg: undefined }])
    const after = await MemberApi.create().fetchCurrentUser()
    // Only a change is checked, because the server sets the price and the test does not know it.
    expect(after.platform_bonus).not.toBe(before.platform_bonus)
  })

  // "9000" counts only as the value of `resultStatus`. The last two cases place it in `memo` and
  // in a key name, which a plain text search of the answer would wrongly take as paid.
  it.each([
    ['"9000" as its result status', { resultStatus: '9000', result: '{}', memo: '' }, true],
    ['a cancel', { resultStatus: '6001', result: '', memo: '用户取消' }, false],
    ['"9000" only in another value', { resultStatus: '8000', result: '', memo: '9000' }, false],
    ['"9000" only as a key', { resultStatus: '4000', '9000': 'x' }, false],
  ])('judges an SDK answer with %s', async (_case, answer, paid) => {
    const { addressId, skuId } = await addressAndSku()
    await h.watchMember()
    sdk.answerNext(answer)
    await h.container
      .read(orderConfirmProvider)
      .createOrderAndPay(addressId, skuId, '19.90', 1, 3, h.ui)
    await settle()
    const lines = h.server.lines()
    expect(lines[0]).toBe('POST /orders/normal')
    expect(lines[1]).toMatch(/^POST \/pays\/orders\/\d+\/alipay$/)
    expect(sdk.calls).toHaveLength(1)
    if (paid) {
      // Five lines are the creation, the pay request and the three counts. An unpaid order stops
      // at the first two.
      await until(() => h.server.lines().length === 5)
      expect(h.toasts).toEqual([{ kind: 'success', message: '付款成功' }])
      expect(h.ui.calls).toEqual([{ op: 'resetTo', name: '/home', arg: undefined }])
    } else {
      expect(lines).toHaveLength(2)
      expect(h.toasts).toEqual([{ kind: 'error', message: '取消支付' }])
      expect(h.ui.calls).toEqual([])
    }
  })

  it('creates the order and pays nothing for another method code', async () => {
    const { addressId, skuId } = await addressAndSku()
    h.server.clear()
    // Method code 2 is neither bonus (1) nor alipay (3), so the pay step returns false without a
    // request.
    await h.container
      .read(orderConfirmProvider)
      .createOrderAndPay(addressId, skuId, '19.90', 1, 2, h.ui)
    await settle()
    expect(h.server.lines()).toEqual(['POST /orders/normal'])
    expect([h.toasts, h.ui.calls, sdk.calls]).toEqual([[], [], []])
  })

  it.each([
    [
      'a refused creation',
      'POST /orders/normal',
      json({ message: 'x', errors: { address_id: ['地址不存在'] } }, 422),
    ],
    ['a created order without id', 'POST /orders/normal', json({ number: 'N1' })],
    ['a pay answer without order string', 'POST /pays/orders/77/alipay', json({})],
  ])('ends quietly after %s', async (_case, path, answer) => {
    // The last case keeps this id, which is why its pay path holds 77; the first two route the
    // creation itself a second time.
    h.server.route('POST /orders/normal', json({ id: 77 }))
    h.server.route(path, answer)
    await h.container.read(orderConfirmProvider).createOrderAndPay(1, 2, '19.90', 1, 3, h.ui)
    await settle(20)
    expect([h.toasts, h.ui.calls, sdk.calls]).toEqual([[], [], []])
  })

  it('shows nothing when the SDK call itself fails', async () => {
    h.server.route('POST /pays/orders/78/alipay', json({ result: 'order=78' }))
    sdk.answerNext(new Error('sdk crashed'))
    await h.container.read(orderPayProvider(78)).payByAlipay(78, h.ui)
    // The order string from the pay answer reaches the SDK unchanged. The empty toast list below
    // sets a crash apart from a cancel, which shows '取消支付'.
    expect(sdk.calls).toEqual([{ op: 'pay', orderString: 'order=78' }])
    expect([h.toasts, h.ui.calls]).toEqual([[], []])
  })

  it('shows a refused bonus payment in a red toast and stays', async () => {
    h.server.route(
      'POST /pays/orders/79/bonus',
      json({ message: 'x', errors: { bonus: ['奖励金余额不足'] } }, 422),
    )
    await h.container.read(orderPayProvider(79)).payByBonus(79, h.ui)
    await settle(20)
    // The failed pay step returns false before `onPaid`, so neither the counts request nor the
    // reset to the home frame follows.
    expect(h.server.lines()).toEqual(['POST /pays/orders/79/bonus'])
    expect(h.toasts).toEqual([{ kind: 'error', message: '奖励金余额不足' }])
    expect(h.ui.calls).toEqual([])
  })

  it('ignores a second tap while an order is being created and paid', async () => {
    // Collects the functions that release the held answers, so the creation stays open until the
    // test lets it finish.
    const held: (() => void)[] = []
    h.server.route(
      'POST /orders/normal',
      () => new Promise((resolve) => held.push(() => resolve(json({ id: 80 })))),
    )
    h.server.route('POST /pays/orders/80/bonus', json({}))
    const confirm = h.container.read(orderConfirmProvider)
    const first = confirm.createOrderAndPay(1, 2, '19.90', 1, 1, h.ui)
    await until(() => held.length === 1)
    // This await ends only because a busy key returns at once; a tap queued behind the first would
    // wait forever, as the answer is released afterwards.
    await confirm.createOrderAndPay(1, 2, '19.90', 1, 1, h.ui)
    held.forEach((release) => release())
    await first
    expect(h.server.lines().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /orders/normal',
      'POST /pays/orders/80/bonus',
    ])
  })

  it('ignores a second pay tap for the same order, even on a fresh controller', async () => {
    const held: (() => void)[] = []
    h.server.route(
      'POST /pays/orders/81/bonus',
      () => new Promise((resolve) => held.push(() => resolve(json({})))),
    )
    const first = h.container.read(orderPayProvider(81)).payByBonus(81, h.ui)
    await until(() => held.length === 1)
    // Gives the unwatched controller time to be disposed, so the next read builds another. The
    // lock still holds because its key is the order id, not the controller.
    await settle(20)
    await h.container.read(orderPayProvider(81)).payByBonus(81, h.ui)
    held.forEach((release) => release())
    await first
    expect(h.server.lines().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /pays/orders/81/bonus',
    ])
  })

  it.each([
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户取消' }],
    ['failed', new Error('sdk crashed')],
  ])(
    'pays the order whose payment was %s on the next tap, without a second order',
    async (_case, answer) => {
      const { addressId, skuId } = await addressAndSku()
      await h.watchMember()
      h.server.clear()
      sdk.answerNext(answer)
      const confirm = h.container.read(orderConfirmProvider)
      await confirm.createOrderAndPay(addressId, skuId, '19.90', 1, 3, h.ui)
      await confirm.createOrderAndPay(addressId, skuId, '19.90', 1, 3, h.ui)
      await until(() => h.ui.calls.length === 1)
      const posts = h.server.lines().filter((line) => line.startsWith('POST'))
      expect(posts.filter((line) => line === 'POST /orders/normal')).toHaveLength(1)
      const pays = posts.filter((line) => line.startsWith('POST /pays/'))
      expect(pays).toHaveLength(2)
      // The path contains the order id, so equal paths mean both payments were for the same order.
      expect(pays[1]).toBe(pays[0])
      expect(sdk.calls).toHaveLength(2)
      expect(h.ui.calls).toEqual([{ op: 'resetTo', name: '/home', arg: undefined }])
    },
  )

  it('creates a new order when the member changed the quantity after a cancel', async () => {
    const { addressId, skuId } = await addressAndSku()
    h.server.clear()
    sdk.answerNext({ resultStatus: '6001', result: '', memo: '' })
    const confirm = h.container.read(orderConfirmProvider)
    await confirm.createOrderAndPay(addressId, skuId, '19.90', 1, 3, h.ui)
    // The quantity is part of the key that recognises an order: with address 5 and SKU 8 the keys
    // would be "5:8:1" and "5:8:2", so the cancelled order is not reused.
    await confirm.createOrderAndPay(addressId, skuId, '39.80', 2, 3, h.ui)
    await settle(20)
    const creations = h.server.lines().filter((line) => line === 'POST /orders/normal')
    expect(creations).toHaveLength(2)
  })

  it('marks the address as chosen for the watching page', () => {
    const confirm = h.container.read(orderConfirmProvider)
    const seen: boolean[] = []
    const stop = h.container.watch(orderConfirmProvider, (state) => seen.push(state.addressChosen))
    confirm.markAddressChosen()
    // `watch` reports the current state at once, hence the leading false before the change.
    expect(seen).toEqual([false, true])
    stop()
  })
})
