/*
 * Builds the answers around an order: the order with its items, the short reply to a new one, the
 * public goods comment and the parcel tracking. Items look up their product and SKU in the store
 * and hand them to the catalogue builders, and the goods comment takes its reviewer from
 * commentUserJson. deliveryData is shared by order, item and comment, so shipping details look the
 * same in all three. The tracking steps are not stored but computed from the shipping time and the
 * moment passed in.
 */
import type { OrderItemRow, OrderRow } from '../data/types'
import { maskPhone, money, optionalTime, time } from '../support/format'
import { allRelations, type ProductJson, productJson, type SkuJson, skuJson } from './catalogue'
import type { AnswerContext } from './context'
import { commentUserJson } from './members'

interface OrderAddressJson {
  address: string
  contact_name: string
  contact_phone: string
}

interface DeliveryDataJson {
  company: string
  code: string
  number: string
  shipped_at: string
}

export interface OrderItemJson {
  id: number
  order_id: number
  product_id: number
  product_sku_id: number
  amount: number
  price: string
  total_amount: string
  delivery_status: string
  delivery_data: DeliveryDataJson | null
  created_at: string
  /**
   * Product and SKU are optional because they are looked up when answering; the ids above stay in
   * place even if the catalogue no longer has the rows.
   */
  product?: ProductJson
  sku?: SkuJson
}

export interface OrderJson {
  id: number
  user_id: number
  type: string
  number: string
  total_amount: string
  address: OrderAddressJson
  is_paid: boolean
  paid_at: string | null
  paid_method: string | null
  paid_number: string | null
  is_closed: boolean
  is_reviewed: boolean
  delivery_status: string
  delivery_data: DeliveryDataJson | null
  has_refund: boolean
  created_at: string
  items: OrderItemJson[]
}

/**
 * Null until the order has a delivery. The receipt time is not included; it shows only in the
 * tracking answer.
 */
function deliveryData(order: OrderRow): DeliveryDataJson | null {
  if (!order.delivery) return null
  return {
    company: order.delivery.company,
    code: order.delivery.code,
    number: order.delivery.number,
    shipped_at: time(order.delivery.shippedAt),
  }
}

/**
 * The order is passed along with the item because delivery is recorded per order: every item of an
 * order repeats the same delivery status and data.
 */
function itemJson(order: OrderRow, item: OrderItemRow, context: AnswerContext): OrderItemJson {
  const product = context.store.products.find((row) => row.id === item.productId)
  // Searched within the found product only, so a missing product also means no sku key, and a SKU
  // id belonging to another product does not match.
  const sku = product?.skus.find((row) => row.id === item.skuId)
  // The line total is multiplied first and formatted afterwards, since money returns text: a price
  // of 1990 times 3 is formatted from 5970.
  const json: OrderItemJson = {
    id: item.id,
    order_id: item.orderId,
    product_id: item.productId,
    product_sku_id: item.skuId,
    amount: item.amount,
    price: money(item.price),
    total_amount: money(item.price * item.amount),
    delivery_status: order.deliveryStatus,
    delivery_data: deliveryData(order),
    created_at: time(item.createdAt),
  }
  if (product) json.product = productJson(product, context, allRelations)
  if (sku) json.sku = skuJson(sku, context)
  return json
}

/**
 * total_amount comes from the stored order total and is not added up from the items, so the two
 * can differ if a row's total does.
 */
export function orderJson(order: OrderRow, context: AnswerContext): OrderJson {
  return {
    id: order.id,
    user_id: order.userId,
    type: order.type,
    number: order.number,
    total_amount: money(order.total),
    address: {
      address: order.address.address,
      contact_name: order.address.contactName,
      contact_phone: order.address.contactPhone,
    },
    is_paid: order.isPaid,
    paid_at: optionalTime(order.paidAt),
    paid_method: order.paidMethod,
    paid_number: order.paidNumber,
    is_closed: order.isClosed,
    is_reviewed: order.isReviewed,
    delivery_status: order.deliveryStatus,
    delivery_data: deliveryData(order),
    has_refund: order.hasRefund,
    created_at: time(order.createdAt),
    items: order.items.map((item) => itemJson(order, item, context)),
  }
}

export interface CreatedOrderJson {
  id: number
  user_id: number
  number: string
  total_amount: string
  /**
   * A number here, whereas the other status fields in these order answers are texts.
   */
  status: number
  created_at: string
}

/** The answer of a new order or recharge; status 0 means waiting for payment. */
export function createdOrderJson(row: {
  /**
   * The parameter names just the fields it reads, so any row with this shape fits and orders and
   * recharges need no common type.
   */
  id: number
  userId: number
  number: string
  total: number
  createdAt: Date
}): CreatedOrderJson {
  return {
    id: row.id,
    user_id: row.userId,
    number: row.number,
    total_amount: money(row.total),
    status: 0,
    created_at: time(row.createdAt),
  }
}

/** A reviewed order as a goods comment; the receiver's phone and street are masked. */
export function productCommentJson(
  order: OrderRow,
  context: AnswerContext,
): Record<string, unknown> {
  const user = context.store.users.find((row) => row.id === order.userId)
  // The receiver's name is cut to its first character plus "**", and the street to its first six
  // plus "****". The reviewer is null when the user row is not found. Unlike orderJson, this
  // answer has no items and adds the review and group fields.
  const json = {
    id: order.id,
    user_id: order.userId,
    type: order.type,
    number: order.number,
    total_amount: money(order.total),
    address: {
      address: `${order.address.address.slice(0, 6)}****`,
      contact_name: `${order.address.contactName.slice(0, 1)}**`,
      contact_phone: maskPhone(order.address.contactPhone),
    },
    is_paid: order.isPaid,
    paid_at: optionalTime(order.paidAt),
    paid_method: order.paidMethod,
    paid_number: order.paidNumber,
    is_closed: order.isClosed,
    is_reviewed: order.isReviewed,
    is_review_nice: order.isReviewNice,
    review_content: order.reviewContent,
    reviewed_at: optionalTime(order.reviewedAt),
    delivery_status: order.deliveryStatus,
    delivery_data: deliveryData(order),
    has_refund: order.hasRefund,
    created_at: time(order.createdAt),
    user: user ? commentUserJson(user, context) : null,
    group_super_record_id: order.groupSuperRecordId,
    group_id: order.groupId,
  }
  return json
}

interface TraceJson {
  time: string
  context: string
  ftime: string
  areaCode: string | null
  areaName: string | null
  status: string
}

export interface ExpressJson {
  message: string
  nu: string
  /**
   * Four fields express one fact, whether the parcel was signed for: ischeck '1' or '0', state '3'
   * or '0', and their two texts. condition follows the same flag, so all of them must change
   * together.
   */
  ischeck: string
  com: string
  status: string
  data: TraceJson[]
  state: string
  condition: string
  ischeck_: string
  state_: string
  expired_at: string
}

/**
 * The parcel tracking of a shipped order, newest step first. The plain "ischeck" and "state"
 * carry the tracking service's codes, the underscored ones the texts the logistics page shows.
 */
export function expressJson(order: OrderRow, now: Date): ExpressJson | null {
  const delivery = order.delivery
  if (!delivery) return null
  // Hours after shipping as a date; at(5) adds 5 * 3600 * 1000 = 18,000,000 milliseconds.
  const at = (hours: number) => new Date(delivery.shippedAt.getTime() + hours * 3600 * 1000)
  // Each tuple holds time, text, area code, area name and status, in the order the destructuring
  // below expects. The entries must be written in ascending time, because they are later reversed
  // and not sorted.
  const steps: [Date, string, string | null, string | null, string][] = [
    [at(0), '【杭州市】快件已由商家交付快递员揽收', '330100', '杭州市', '揽收'],
    [at(5), '【杭州市】快件已到达杭州转运中心', '330100', '杭州市', '在途'],
    [at(14), '【运输中】快件正在发往目的地', null, null, '在途'],
    [at(30), '【目的地】快件已到达目的地网点，正在安排派送', null, null, '在途'],
    [at(38), '【派送中】快递员正在为您派送，请保持电话畅通', null, null, '派件'],
  ]
  // Appended last, so that the signing step comes out on top after the reversal.
  if (delivery.receivedAt) {
    steps.push([delivery.receivedAt, '【已签收】您的快件已签收，感谢使用', null, null, '签收'])
  }
  // Steps still in the future are hidden. Twenty hours after shipping, those at 14, 5 and 0 hours
  // are listed in that order; before the shipping time the list is empty. The reversal works in
  // place, but on the new array made by filter.
  const shown = steps.filter(([when]) => when.getTime() <= now.getTime()).reverse()
  const signed = delivery.receivedAt !== null
  // time and ftime carry the same value. expired_at lies two hours after the given moment, not
  // after the last step, so it moves forward with every call.
  return {
    message: 'ok',
    nu: delivery.number,
    ischeck: signed ? '1' : '0',
    com: delivery.code,
    status: '200',
    data: shown.map(([when, text, areaCode, areaName, status]) => ({
      time: time(when),
      context: text,
      ftime: time(when),
      areaCode,
      areaName,
      status,
    })),
    state: signed ? '3' : '0',
    condition: signed ? 'F00' : '00',
    ischeck_: signed ? '已签收' : '运输中',
    state_: signed ? '签收' : '在途',
    expired_at: time(new Date(now.getTime() + 2 * 3600 * 1000)),
  }
}
