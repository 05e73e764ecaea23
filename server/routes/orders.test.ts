/*
 * Follows orders through creation, payment, shipping, receipt and review by sending requests to a
 * demo server that is new for each test. The hooks renew the shared `server` and `token`, so
 * changes made in one test don't reach the next. Many tests compare the status counts before and
 * after a step, which shows an order leaving one tab and entering another. Some also read or alter
 * store rows directly, where amounts are whole cents, while the API answers with decimal text.
 */
import {
  demoMember,
  loginDemo,
  requestDemo,
  type RunningDemoServer,
  seededOrderIds,
  startDemoServer,
} from '../testing'

let server: RunningDemoServer
let token: string

// The login needs the running server, and its token belongs to that server, so both are renewed in
// this order.
beforeEach(async () => {
  server = await startDemoServer()
  token = await loginDemo(server, demoMember.phone)
})

afterEach(async () => {
  await server.close()
})

const member = () => requestDemo(server, 'GET', '/api/v1/users/show', { token })
/**
 * Asks the API instead of the store, so the count covers only the logged-in member's orders and
 * runs through the route's own status filter.
 */
const count = async (status: string) =>
  (
    (await requestDemo(server, 'GET', `/api/v1/orders/count?status=${status}`, { token })).body as {
      count: number
    }
  ).count

/**
 * Builds a one-line order. `%5B` and `%5D` are the encoded square brackets, so the server sees
 * keys such as `items[0][sku_id]`.
 */
function orderForm(addressId: number, skuId: number, amount: number): string {
  return `address_id=${addressId}&items%5B0%5D%5Bsku_id%5D=${skuId}&items%5B0%5D%5Bamount%5D=${amount}`
}

describe('creating an order from the form body', () => {
  it('creates an unpaid order for the SKU, quantity and address of the form', async () => {
    const sku = server.store.products[1]!.skus[0]!
    // `sku` is the live store row and the order lowers its stock, so the starting number has to be
    // kept.
    const stock = sku.stock
    const answer = await requestDemo(server, 'POST', '/api/v1/orders/normal', {
      token,
      form: orderForm(1, sku.id, 2),
    })
    expect(answer.status).toBe(201)
    const created = answer.body as Record<string, unknown>
    expect(created).toMatchObject({ user_id: demoMember.id, status: 0 })
    expect(Number.isInteger(created.id)).toBe(true)
    // The SKU price is in cents: a price of 1250 for two pieces would give "25.00".
    expect(created.total_amount).toBe(((sku.price * 2) / 100).toFixed(2))
    expect(sku.stock).toBe(stock - 2)

    const unpaid = await requestDemo(
      server,
      'GET',
      '/api/v1/orders?include=items.sku.product&page=1&status=unpaid',
      {
        token,
      },
    )
    // The list runs newest first, so the order just created has to be its first row.
    const first = (unpaid.body as { data: Record<string, unknown>[] }).data[0]!
    expect(first.id).toBe(created.id)
    expect(first).toMatchObject({
      is_paid: false,
      is_closed: false,
      delivery_status: 'pending',
      address: { contact_name: '王小明', contact_phone: '13800138000' },
      items: [
        { amount: 2, product_sku_id: sku.id, sku: { id: sku.id }, product: { id: sku.productId } },
      ],
    })
  })

  // Each form has exactly one mistake, because the test compares the whole `errors` object and a
  // second field would fail it. Address 3 exists but belongs to someone else, and gets the answer
  // for an address that does not exist.
  it.each([
    [
      'no address',
      'items%5B0%5D%5Bsku_id%5D=1&items%5B0%5D%5Bamount%5D=1',
      'address_id',
      '请选择收货地址',
    ],
    ["another member's address", orderForm(3, 1, 1), 'address_id', '收货地址不存在'],
    ['an unknown SKU', orderForm(1, 9999, 1), 'items.0.sku_id', '商品规格不存在或已下架'],
    ['a quantity of 0', orderForm(1, 1, 0), 'items.0.amount', '购买数量至少为1件'],
  ])('refuses %s with a 422 naming the field', async (_case, form, field, reason) => {
    const answer = await requestDemo(server, 'POST', '/api/v1/orders/normal', { token, form })
    expect(answer.status).toBe(422)
    expect(answer.body).toEqual({ message: reason, errors: { [field]: [reason] } })
  })
})

describe('paying an order', () => {
  // Read while the tests are being collected, before a server runs, so the ids come from the seed
  // constants and not from the store.
  const [unpaidId, otherUnpaidId] = seededOrderIds.unpaid

  it('pays by bonus: the balance drops by the total and the order moves to undelivered', async () => {
    const before = (await member()).body as { platform_bonus: string }
    // `total` is in cents, so the balance text is converted to cents before the two are compared.
    const order = server.store.orders.find((row) => row.id === unpaidId)!
    const undelivered = await count('undelivered')

    const paid = await requestDemo(server, 'POST', `/api/v1/pays/orders/${unpaidId}/bonus`, {
      token,
      json: {},
    })
    expect(paid.status).toBe(200)

    const after = (await member()).body as { platform_bonus: string }
    // Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which would
    // fail an exact comparison.
    const cents = (text: string) => Math.round(Number(text) * 100)
    expect(cents(after.platform_bonus)).toBe(cents(before.platform_bonus) - order.total)
    expect(await count('undelivered')).toBe(undelivered + 1)
    // The order is paid by now, so the repeat is refused before the balance is looked at.
    const again = await requestDemo(server, 'POST', `/api/v1/pays/orders/${unpaidId}/bonus`, {
      token,
      json: {},
    })
    expect(again.status).toBe(422)
  })

  it('refuses a bonus payment larger than the balance and keeps the balance', async () => {
    // Sets the balance to 100 cents, below the order's total. The "1.00" at the end shows that the
    // refusal took nothing.
    server.store.users.find((row) => row.id === demoMember.id)!.bonus = 100
    const answer = await requestDemo(server, 'POST', `/api/v1/pays/orders/${otherUnpaidId}/bonus`, {
      token,
      json: {},
    })
    expect(answer.status).toBe(422)
    expect(Object.keys((answer.body as { errors: object }).errors)).toEqual(['platform_bonus'])
    expect(((await member()).body as { platform_bonus: string }).platform_bonus).toBe('1.00')
  })

  it('gives a payment order text for the payment SDK and leaves the order unpaid', async () => {
    // Asking for the order text only prepares a payment. The order becomes paid when the
    // provider's notice arrives, which this test does not send.
    const answer = await requestDemo(
      server,
      'POST',
      `/api/v1/pays/orders/${otherUnpaidId}/alipay`,
      {
        token,
        json: {},
      },
    )
    expect(answer.status).toBe(200)
    const order = server.store.orders.find((row) => row.id === otherUnpaidId)!
    expect((answer.body as { result: string }).result).toContain(`out_trade_no=${order.number}`)
    expect(order.isPaid).toBe(false)
  })

  // The 201 in the first row is an order id, not a status: that order exists but has another
  // owner, hence 403. The id 9999 matches no order, hence 404.
  it.each([
    ["another member's order", 201, 403],
    ['an unknown order', 9999, 404],
  ])('answers %s with %i', async (_case, id, status) => {
    const answer = await requestDemo(server, 'POST', `/api/v1/pays/orders/${id}/bonus`, {
      token,
      json: {},
    })
    expect(answer.status).toBe(status)
  })
})

describe('receipt, review and tracking', () => {
  const deliveredId = seededOrderIds.delivered[0]!

  it('moves a delivered order to unreviewed on receipt, then out of it on review', async () => {
    const delivered = await count('delivered')
    const unreviewed = await count('unreviewed')
    // The body is valid, so the refusal comes from the order's state: it has been shipped, but its
    // receipt is not confirmed yet.
    const early = await requestDemo(server, 'POST', `/api/v1/orders/${deliveredId}/review`, {
      token,
      json: { is_review_nice: 1, review_content: '很好' },
    })
    expect(early.status).toBe(422)

    expect(
      (
        await requestDemo(server, 'POST', `/api/v1/orders/${deliveredId}/receive`, {
          token,
          json: {},
        })
      ).status,
    ).toBe(204)
    expect(await count('delivered')).toBe(delivered - 1)
    expect(await count('unreviewed')).toBe(unreviewed + 1)

    const review = await requestDemo(server, 'POST', `/api/v1/orders/${deliveredId}/review`, {
      token,
      json: { is_review_nice: 0, review_content: '一般般' },
    })
    expect(review.status).toBe(204)
    // Receipt raised this count by one and the review lowers it again, so it is back at its
    // starting value.
    expect(await count('unreviewed')).toBe(unreviewed)

    // Comments are listed by product, so the product is taken from the order's first item.
    const productId = server.store.orders.find((row) => row.id === deliveredId)!.items[0]!.productId
    const comments = await requestDemo(
      server,
      'GET',
      `/api/v1/product/comments/${productId}?page=1`,
    )
    // The comment carries the order's id, and the member's phone number appears masked.
    expect((comments.body as { data: Record<string, unknown>[] }).data[0]).toMatchObject({
      id: deliveredId,
      is_review_nice: false,
      review_content: '一般般',
      user: { id: demoMember.id, phone: '138****8000' },
    })
  })

  it('tracks a shipped order and refuses one not shipped yet', async () => {
    const shipped = await requestDemo(server, 'GET', `/api/v1/orders/${deliveredId}/express`, {
      token,
    })
    expect(shipped.status).toBe(200)
    expect(shipped.body).toMatchObject({ ischeck: '0', ischeck_: '运输中', state_: '在途' })
    expect((shipped.body as { data: unknown[] }).data.length).toBeGreaterThan(0)

    const pending = seededOrderIds.undelivered[0]!
    expect(
      (await requestDemo(server, 'GET', `/api/v1/orders/${pending}/express`, { token })).status,
    ).toBe(422)
  })

  // Follows one order from `undelivered` to `delivered`, then checks that its tracking can be read
  // and that it can't be shipped twice.
  it('ships a paid order through the demo control, with a tracking number and its steps', async () => {
    const pending = seededOrderIds.undelivered[0]!
    const undelivered = await count('undelivered')
    const delivered = await count('delivered')
    // Sent without a token, as the demo control does not ask for a member.
    const shipped = await requestDemo(server, 'POST', `/demo/orders/${pending}/ship`)
    expect(shipped.status).toBe(200)
    expect(shipped.body).toMatchObject({ id: pending, delivery_status: 'delivered' })
    expect(await count('undelivered')).toBe(undelivered - 1)
    expect(await count('delivered')).toBe(delivered + 1)

    const express = await requestDemo(server, 'GET', `/api/v1/orders/${pending}/express`, {
      token,
    })
    const body = express.body as { nu: string; ischeck_: string; data: { time: string }[] }
    expect(body.nu).toMatch(/^[0-9A-Z]{10,}$/)
    expect(body.ischeck_).toBe('运输中')
    expect(body.data.length).toBeGreaterThan(1)
    // The times are compared as text. This expects the latest step first, with equal times
    // allowed.
    expect(body.data[0]!.time >= body.data[1]!.time).toBe(true)

    // Three refusals follow: an order already shipped, one not paid yet, and an id that matches no
    // order.
    const again = await requestDemo(server, 'POST', `/demo/orders/${pending}/ship`)
    expect(again.status).toBe(422)
    const unpaid = seededOrderIds.unpaid[0]!
    expect((await requestDemo(server, 'POST', `/demo/orders/${unpaid}/ship`)).status).toBe(422)
    expect((await requestDemo(server, 'POST', '/demo/orders/99999/ship')).status).toBe(404)
  })

  // An empty status counts all 21 orders. The five tabs add up to 16, so at least five orders
  // appear in none of them, as a reviewed order without a refund does.
  it.each([
    ['', 21],
    ['unpaid', 3],
    ['undelivered', 4],
    ['delivered', 4],
    ['unreviewed', 3],
    ['afterSales', 2],
  ])('counts the seeded orders of status "%s"', async (status, expected) => {
    expect(await count(status)).toBe(expected)
  })
})

describe('the payment provider’s notice of an order payment', () => {
  // Creates an order through the API and requests its payment text. That text is parsed as a query
  // string, so a test can send the order number and amount back exactly as the server issued them.
  async function unpaidOrder(): Promise<{ id: number; fields: URLSearchParams }> {
    const sku = server.store.products[1]!.skus[0]!
    const created = await requestDemo(server, 'POST', '/api/v1/orders/normal', {
      token,
      form: orderForm(1, sku.id, 2),
    })
    const id = (created.body as { id: number }).id
    const pay = await requestDemo(server, 'POST', `/api/v1/pays/orders/${id}/alipay`, { token })
    return { id, fields: new URLSearchParams((pay.body as { result: string }).result) }
  }

  // Posts form fields without a token, because the notice route identifies the order by its number
  // and not by a member.
  const notice = (fields: Record<string, string>) =>
    requestDemo(server, 'POST', '/demo/payments/orders/notify', {
      form: new URLSearchParams(fields).toString(),
    })

  it('names its notice address in the order text and pays the order once', async () => {
    const { id, fields } = await unpaidOrder()
    expect(fields.get('notify_url')).toBe(`${server.url}/demo/payments/orders/notify`)
    const paid = {
      out_trade_no: fields.get('out_trade_no')!,
      total_amount: fields.get('total_amount')!,
      trade_status: 'TRADE_SUCCESS',
    }
    expect((await notice(paid)).status).toBe(204)
    // A repeated notice is acknowledged like the first one and not refused.
    expect((await notice(paid)).status).toBe(204)
    const order = server.store.orders.find((row) => row.id === id)!
    expect([order.isPaid, order.paidMethod]).toEqual([true, 'alipay'])
    // Four seeded orders plus the one just paid.
    expect(await count('undelivered')).toBe(5)
    const again = await requestDemo(server, 'POST', `/api/v1/pays/orders/${id}/alipay`, { token })
    expect(again.status).toBe(422)
  })

  // Each row changes one field of an otherwise valid notice. A status other than success is
  // acknowledged with 204 but pays nothing, a wrong amount gives 422, and an unknown number gives
  // 404.
  it.each([
    ['another trade status', { trade_status: 'WAIT_BUYER_PAY' }, 204],
    ['another amount', { total_amount: '0.01' }, 422],
    ['an unknown order', { out_trade_no: 'N0' }, 404],
  ])('leaves the order unpaid for %s', async (_case, change, status) => {
    const { id, fields } = await unpaidOrder()
    // `change` is spread last, so its field replaces the valid value above it.
    const answer = await notice({
      out_trade_no: fields.get('out_trade_no')!,
      total_amount: fields.get('total_amount')!,
      trade_status: 'TRADE_SUCCESS',
      ...change,
    })
    expect(answer.status).toBe(status)
    expect(server.store.orders.find((row) => row.id === id)!.isPaid).toBe(false)
  })
})
