/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { OrderLineProduct, ProductSku } from './catalogue'
import { k, readOnlyRecord, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/** The receiver and address line copied into an order (and into a product comment). */
export const OrderAddress = record('OrderAddress', {
  address: k.text,
  contact_name: k.text,
  contact_phone: k.text,
})
export type OrderAddress = RecordOf<typeof OrderAddress>

export const OrderItem = record('OrderItem', {
  id: k.int,
  order_id: k.int,
  product_id: k.int,
  product_sku_id: k.int,
  amount: k.int,
  price: k.text,
  total_amount: k.text,
  delivery_status: k.text,
  delivery_data: k.untyped,
  created_at: k.text,
  product: k.nested(() => OrderLineProduct),
  sku: k.nested(() => ProductSku),
})
export type OrderItem = RecordOf<typeof OrderItem>

/** One order of the member; its label and actions follow from the paid, closed, delivery and review keys. */
export const Order = record('Order', {
  id: k.int,
  user_id: k.int,
  type: k.text,
  number: k.text,
  total_amount: k.text,
  address: k.nested(() => OrderAddress),
  is_paid: k.bool,
  paid_at: k.text,
  paid_method: k.untyped,
  paid_number: k.untyped,
  is_closed: k.bool,
  is_reviewed: k.bool,
  delivery_status: k.text,
  delivery_data: k.untyped,
  has_refund: k.bool,
  created_at: k.text,
  items: k.list(() => OrderItem),
})
export type Order = RecordOf<typeof Order>

export const OrderListResult = pagedEnvelope('OrderListResult', () => Order, { untypedUrl: true })
export type OrderListResult = RecordOf<typeof OrderListResult>

/** The answer of a new order or a new recharge; only its id is used, and nothing writes it. */
export const CreatedOrder = readOnlyRecord('CreatedOrder', {
  id: k.int,
  user_id: k.int,
  number: k.text,
  total_amount: k.text,
  status: k.int,
  created_at: k.text,
})
export type CreatedOrder = RecordOf<typeof CreatedOrder>

/** The answer of a pay request; for the Alipay ones "result" is the order string for the SDK. */
export const PayResult = record('PayResult', {
  result: k.text,
  recharge_id: k.int,
})
export type PayResult = RecordOf<typeof PayResult>

export const OrderCount = record('OrderCount', { count: k.int })
export type OrderCount = RecordOf<typeof OrderCount>

export const ExpressTrace = record('ExpressTrace', {
  time: k.text,
  context: k.text,
  ftime: k.text,
  areaCode: k.untyped,
  areaName: k.untyped,
  status: k.text,
})
export type ExpressTrace = RecordOf<typeof ExpressTrace>

const ExpressInfoTable = record('ExpressInfo', {
  message: k.text,
  nu: k.text,
  ischeck: k.text,
  com: k.text,
  status: k.text,
  data: k.list(() => ExpressTrace),
  state: k.text,
  condition: k.text,
  // The tracking service answers each of these twice; the underscored key is the one that counts,
  // so its absence clears whatever the plain key held.
  ischeck_: k.into('ischeck', k.text),
  state_: k.into('state', k.text),
  expired_at: k.text,
})

/** The parcel tracking of one order. */
export const ExpressInfo = Object.assign(ExpressInfoTable, {
  /** What the logistics page holds before the first answer: no fields, no steps. */
  empty: Object.freeze({ data: Object.freeze([]) }) as RecordOf<typeof ExpressInfoTable>,
})
export type ExpressInfo = RecordOf<typeof ExpressInfo>
