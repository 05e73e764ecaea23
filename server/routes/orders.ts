/*
 * Takes orders from creation through payment, shipping and receipt to review, keeping all state in
 * the shared store. Creation reserves stock and leaves the order unpaid; payment comes either at
 * once from the bonus balance or later through the provider's notice, and both ways end in
 * `markPaid`. Delivery then moves from `pending` to `delivered` in the demo shipping route and to
 * `received` when the member confirms. The member routes look orders up through `ownOrder`, while
 * the notice and the demo control work without a member. Each route finishes its checks before it
 * changes a row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { addressLine } from '../data/members'
import { shipmentOf } from '../data/orders'
import { type DemoStore, nextId } from '../data/store'
import type { OrderItemRow, OrderRow, UserRow } from '../data/types'
import { contextOf } from '../json/context'
import { createdOrderJson, expressJson, orderJson } from '../json/orders'
import { requireMember } from '../support/auth'
import { type FieldErrors, forbidden, invalid, invalidField, notFound } from '../support/errors'
import { money, parseAmount, serialNumber } from '../support/format'
import { bodyOf, type Fields, idParam, intOf, queryOf, textOf } from '../support/input'
import { originOf } from '../support/origin'
import { paginate } from '../support/paging'
import { paymentOrderText } from '../support/payment'

/** Where the payment provider reports completed order payments (off the API, as its notices are). */
export const ORDER_PAYMENT_NOTIFY_PATH = '/demo/payments/orders/notify'

/** The status filters of the order tabs and counts. */
const filters: Record<string, (order: OrderRow) => boolean> = {
  '': () => true,
  // A closed order that was never paid matches none of the named tabs and shows only under the
  // empty status.
  unpaid: (order) => !order.isPaid && !order.isClosed,
  // An order with a refund leaves this tab and the next two, and shows under `afterSales` instead.
  undelivered: (order) => order.isPaid && !order.hasRefund && order.deliveryStatus === 'pending',
  // `delivered` means handed to the courier and awaiting the member's confirmation; arrival is
  // `received`.
  delivered: (order) => order.isPaid && !order.hasRefund && order.deliveryStatus === 'delivered',
  unreviewed: (order) =>
    !order.hasRefund && order.deliveryStatus === 'received' && !order.isReviewed,
  afterSales: (order) => order.hasRefund,
}

function filterOf(request: FastifyRequest): (order: OrderRow) => boolean {
  // Without a status the empty key applies, which lets every order through.
  const status = textOf(queryOf(request), 'status') ?? ''
  const filter = filters[status]
  if (!filter) throw invalidField('status', '订单状态无效')
  return filter
}

/**
 * An unknown id is answered as not found and another member's order as forbidden, in that order,
 * because the owner can only be compared once the row is found.
 */
function ownOrder(store: DemoStore, request: FastifyRequest, member: UserRow): OrderRow {
  const id = idParam(request, 'id', '订单')
  const order = store.orders.find((row) => row.id === id)
  if (!order) throw notFound('订单')
  if (order.userId !== member.id) throw forbidden()
  return order
}

/** Order lines from the form body ("items[0][sku_id]") or from a JSON list ("items"). */
function lineFields(body: Fields): { skuId: number | undefined; amount: number | undefined }[] {
  if (Array.isArray(body.items)) {
    return body.items.map((item: unknown) => {
      // An entry that is not an object becomes an empty line instead of being dropped, so it gets
      // its own error and the later lines keep their index.
      const fields = item !== null && typeof item === 'object' ? (item as Fields) : {}
      return { skuId: intOf(fields, 'sku_id'), amount: intOf(fields, 'amount') }
    })
  }
  const lines: { skuId: number | undefined; amount: number | undefined }[] = []
  // Stops at the first index with neither key, so `items[0]` followed by `items[2]` gives one
  // line. One key is enough to count as a line; the value that is missing is then reported under
  // that index.
  for (
    let index = 0;
    `items[${index}][sku_id]` in body || `items[${index}][amount]` in body;
    index += 1
  ) {
    lines.push({
      skuId: intOf(body, `items[${index}][sku_id]`),
      amount: intOf(body, `items[${index}][amount]`),
    })
  }
  return lines
}

/**
 * Does not check whether the order is already paid, so callers must do so first: a second call
 * would add the same amounts to `soldCount` again. Items whose product no longer exists are
 * skipped.
 */
function markPaid(store: DemoStore, order: OrderRow, method: 'alipay' | 'bonus'): void {
  order.isPaid = true
  order.paidAt = store.now()
  order.paidMethod = method
  for (const item of order.items) {
    const product = store.products.find((row) => row.id === item.productId)
    if (product) product.soldCount += item.amount
  }
}

/**
 * Both payment routes for members start here, so a closed or paid order is refused before an order
 * text is issued or a balance touched.
 */
function unpaidOrder(store: DemoStore, request: FastifyRequest, member: UserRow): OrderRow {
  const order = ownOrder(store, request, member)
  if (order.isClosed) throw invalidField('order', '订单已关闭')
  if (order.isPaid) throw invalidField('order', '订单已支付，请勿重复支付')
  return order
}

export function orderRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/v1/orders', async (request) => {
    const member = requireMember(store, request)
    const filter = filterOf(request)
    const rows = store.orders
      .filter((row) => row.userId === member.id && filter(row))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => orderJson(row, context))
  })

  app.get('/api/v1/orders/count', async (request) => {
    const member = requireMember(store, request)
    const filter = filterOf(request)
    return { count: store.orders.filter((row) => row.userId === member.id && filter(row)).length }
  })

  app.post('/api/v1/orders/normal', async (request, reply) => {
    const member = requireMember(store, request)
    const body = bodyOf(request)
    const errors: FieldErrors = {}
    const addressId = intOf(body, 'address_id')
    // Another member's address is treated as not found, which doesn't reveal that the id exists.
    const address = store.addresses.find((row) => row.id === addressId && row.userId === member.id)
    if (addressId === undefined) errors.address_id = ['请选择收货地址']
    else if (!address) errors.address_id = ['收货地址不存在']
    const lines = lineFields(body)
    if (lines.length === 0) errors.items = ['请选择要购买的商品']
    // Holds the lines that passed, with the SKU's price at this moment. It is used only if no line
    // failed.
    const chosen: { line: { skuId: number; amount: number }; productId: number; price: number }[] =
      []
    // Each line reports at most one problem, under its own index. An unknown SKU is reported
    // before its amount, since there is no stock to compare with.
    lines.forEach((line, index) => {
      const product = store.products.find((row) => row.skus.some((sku) => sku.id === line.skuId))
      const sku = product?.skus.find((row) => row.id === line.skuId)
      if (!product || !sku || !product.isSale) {
        errors[`items.${index}.sku_id`] = ['商品规格不存在或已下架']
      } else if (line.amount === undefined || line.amount < 1) {
        errors[`items.${index}.amount`] = ['购买数量至少为1件']
      } else if (line.amount > sku.stock) {
        errors[`items.${index}.amount`] = [`库存不足，仅剩${sku.stock}件`]
      } else {
        chosen.push({
          line: { skuId: sku.id, amount: line.amount },
          productId: product.id,
          price: sku.price,
        })
      }
    })
    // A missing address has already left an entry in `errors`; testing it again tells the compiler
    // that `address` is set from here on.
    if (Object.keys(errors).length > 0 || !address) throw invalid(errors)

    const now = store.now()
    const id = nextId(store.orders)
    // Item ids are unique over all orders. The first free id is taken once and counted up here,
    // because the new items enter the store only with the order.
    let itemId = nextId(store.orders.flatMap((row) => row.items))
    const items: OrderItemRow[] = chosen.map(({ line, productId, price }) => ({
      id: itemId++,
      orderId: id,
      productId,
      skuId: line.skuId,
      amount: line.amount,
      price,
      createdAt: now,
    }))
    // Stock goes down when the order is created, not when it is paid. This runs after all lines
    // have passed, so a refused order takes nothing.
    for (const { line } of chosen) {
      const sku = store.products.flatMap((row) => row.skus).find((row) => row.id === line.skuId)
      if (sku) sku.stock -= line.amount
    }
    // The price and the address are copied into the order, so later changes to the product or the
    // address book don't alter it. The total is in cents: two pieces at 1250 and one at 300 make
    // 2800.
    const order: OrderRow = {
      id,
      userId: member.id,
      type: 'normal',
      number: serialNumber(now, id),
      total: items.reduce((sum, item) => sum + item.price * item.amount, 0),
      address: {
        address: addressLine(address),
        contactName: address.contactName,
        contactPhone: address.contactPhone,
      },
      isPaid: false,
      paidAt: null,
      paidMethod: null,
      paidNumber: null,
      isClosed: false,
      isReviewed: false,
      isReviewNice: null,
      reviewContent: null,
      reviewedAt: null,
      deliveryStatus: 'pending',
      delivery: null,
      hasRefund: false,
      groupSuperRecordId: null,
      groupId: null,
      items,
      createdAt: now,
    }
    store.orders.push(order)
    address.lastUsedAt = now
    reply.code(201)
    return createdOrderJson(order)
  })

  app.post('/api/v1/orders/:id/receive', async (request, reply) => {
    const member = requireMember(store, request)
    const order = ownOrder(store, request, member)
    // Only a shipped order can be confirmed. The answer tells one already confirmed from one not
    // sent yet.
    if (order.deliveryStatus !== 'delivered' || !order.delivery) {
      throw invalidField(
        'order',
        order.deliveryStatus === 'received' ? '订单已确认收货' : '订单尚未发货',
      )
    }
    order.deliveryStatus = 'received'
    order.delivery.receivedAt = store.now()
    return reply.code(204).send()
  })

  app.post('/api/v1/orders/:id/review', async (request, reply) => {
    const member = requireMember(store, request)
    const order = ownOrder(store, request, member)
    // A reviewed order stays `received`, so the next check alone would let it be reviewed again.
    if (order.isReviewed) throw invalidField('order', '订单已评价')
    if (order.deliveryStatus !== 'received') throw invalidField('order', '确认收货后才能评价')
    const body = bodyOf(request)
    const nice = intOf(body, 'is_review_nice')
    const content = textOf(body, 'review_content') ?? ''
    const errors: FieldErrors = {}
    // A missing value fails both comparisons, so the choice can't be left out. The text may be
    // missing and is then stored as null.
    if (nice !== 0 && nice !== 1) errors.is_review_nice = ['请选择是否推荐']
    // `length` counts UTF-16 units, so many emoji count as two. A text of exactly 500 passes.
    if (content.length > 500) errors.review_content = ['评价内容不能超过500个字']
    if (Object.keys(errors).length > 0) throw invalid(errors)
    order.isReviewed = true
    order.isReviewNice = nice === 1
    order.reviewContent = content || null
    order.reviewedAt = store.now()
    return reply.code(204).send()
  })

  app.get('/api/v1/orders/:id/express', async (request) => {
    const member = requireMember(store, request)
    const order = ownOrder(store, request, member)
    const express = expressJson(order, store.now())
    if (!express) throw invalidField('order', '订单尚未发货，暂无物流信息')
    return express
  })

  app.post('/api/v1/pays/orders/:id/alipay', async (request) => {
    const member = requireMember(store, request)
    const order = unpaidOrder(store, request, member)
    // The first item's product names the whole payment, with a general title when that product
    // can't be found. Nothing is stored here; the order stays unpaid until the notice below
    // arrives.
    const product = store.products.find((row) => row.id === order.items[0]?.productId)
    return {
      result: paymentOrderText(
        order.number,
        order.total,
        product?.title ?? 'Tovik拼订单',
        `${originOf(request)}${ORDER_PAYMENT_NOTIFY_PATH}`,
      ),
      recharge_id: null,
    }
  })

  /**
   * The payment provider's notice of a completed order payment; the payment SDK's stand-in sends
   * it for every payment it reports done. The order is paid once.
   */
  app.post(ORDER_PAYMENT_NOTIFY_PATH, async (request, reply) => {
    const body = bodyOf(request)
    const number = textOf(body, 'out_trade_no')
    const order = store.orders.find((row) => row.number === number)
    if (!order) throw notFound('订单')
    // Other trade statuses are acknowledged without a change. The order is looked up before this,
    // so an unknown number gives 404 whatever the status.
    if (textOf(body, 'trade_status') !== 'TRADE_SUCCESS') return reply.code(204).send()
    // The amount is compared before the paid check, so a repeated notice with a different amount
    // is refused even for a paid order.
    if (parseAmount(textOf(body, 'total_amount') ?? '') !== order.total) {
      throw invalidField('total_amount', '支付金额与订单不符')
    }
    // A repeat gets the same answer as the first notice, but skips `markPaid`, so the sold counts
    // rise once.
    if (order.isPaid) return reply.code(204).send()
    if (order.isClosed) throw invalidField('order', '订单已关闭')
    markPaid(store, order, 'alipay')
    return reply.code(204).send()
  })

  // Paying from the reward balance takes effect at once, so the balance drops with the answer.
  app.post('/api/v1/pays/orders/:id/bonus', async (request) => {
    const member = requireMember(store, request)
    const order = unpaidOrder(store, request, member)
    // A balance equal to the total is enough and goes down to 0.
    if (member.bonus < order.total) {
      throw invalidField('platform_bonus', `奖励金余额不足，当前余额${money(member.bonus)}元`)
    }
    const now = store.now()
    member.bonus -= order.total
    member.spent += order.total
    member.updatedAt = now
    markPaid(store, order, 'bonus')
    // The entry is negative because money leaves the balance, and it names the order it paid for.
    store.ledger.push({
      id: nextId(store.ledger),
      userId: member.id,
      type: 'consumer_bonus',
      money: -order.total,
      brief: '奖励金支付',
      description: `订单${order.number}使用奖励金支付`,
      groupId: null,
      isWonGroup: null,
      groupSuperRecordId: null,
      groupSuperRanAt: null,
      orderId: order.id,
      rechargeId: null,
      createdAt: now,
    })
    return { result: '支付成功', recharge_id: null }
  })

  // Moves a paid order on to the courier for tests and for trying the app by hand. The parcel is
  // taken to have left up to 38 hours ago (never before the payment), so its tracking already
  // shows the steps up to the delivery round.
  app.post('/demo/orders/:id/ship', async (request) => {
    const id = idParam(request, 'id', '订单')
    const order = store.orders.find((row) => row.id === id)
    if (!order) throw notFound('订单')
    if (!order.isPaid) throw invalidField('order', '订单尚未支付')
    if (order.deliveryStatus !== 'pending' || order.delivery) {
      throw invalidField('order', '订单已发货')
    }
    const now = store.now()
    const paidAt = order.paidAt ?? order.createdAt
    // An order paid 50 hours ago left 38 hours ago; one paid 10 hours ago left a minute after its
    // payment.
    const leftAt = Math.max(now.getTime() - 38 * 3600 * 1000, paidAt.getTime() + 60 * 1000)
    // For an order paid 20 seconds ago, the minute added above lies 40 seconds ahead, so the time
    // is capped at now.
    order.delivery = shipmentOf(order.id, new Date(Math.min(leftAt, now.getTime())))
    order.deliveryStatus = 'delivered'
    return orderJson(order, contextOf(store, request))
  })
}
