import type { Order } from '@/records/order'

import { orderActionsOf, orderStatusOf, orderStatusText } from './orderStatus'

describe('orderStatusText', () => {
  it.each([
    [false, true, 'delivered', true, '待付款，已关闭'],
    [false, false, 'pending', false, '待付款，未关闭'],
    [false, undefined, undefined, false, '待付款，未关闭'],
    [true, false, 'pending', false, '待发货'],
    [true, true, 'delivered', false, '已发货'],
    [true, false, 'received', false, '待评价'],
    [true, false, 'received', true, '待评价'],
    [true, false, 'returned', true, '已完成'],
    [true, false, 'returned', false, ''],
    [undefined, undefined, 'pending', false, '待发货'],
    [undefined, undefined, undefined, false, ''],
  ] as const)(
    'paid %s, closed %s, delivery %s, reviewed %s gives "%s"',
    (isPaid, isClosed, delivery, isReviewed, label) => {
      expect(orderStatusText(isPaid, isClosed, delivery, isReviewed)).toBe(label)
    },
  )

  it('takes a missing review flag as not reviewed', () => {
    expect(orderStatusOf({ is_paid: true, delivery_status: 'other' })).toBe('')
  })
})

describe('order card buttons', () => {
  const orders: Record<string, Order> = {
    'unpaid open': { is_paid: false, is_closed: false, delivery_status: 'pending' },
    'unpaid closed': { is_paid: false, is_closed: true, delivery_status: 'pending' },
    'without flags': {},
    pending: { is_paid: true, is_closed: false, delivery_status: 'pending' },
    delivered: { is_paid: true, is_closed: false, delivery_status: 'delivered' },
    received: { is_paid: true, is_closed: false, delivery_status: 'received' },
    reviewed: { is_paid: true, is_closed: false, delivery_status: 'received', is_reviewed: true },
    'reviewed unpaid': { is_paid: false, is_closed: true, is_reviewed: true },
  }

  it.each([
    ['unpaid open', false, ['pay']],
    ['unpaid closed', false, []],
    ['without flags', false, ['pay']],
    ['pending', false, []],
    ['delivered', false, ['logistics', 'confirmReceipt']],
    ['received', false, ['logistics']],
    ['reviewed', false, ['logistics']],
    ['reviewed unpaid', false, []],
    ['pending', true, ['refund']],
    ['delivered', true, ['logistics', 'refund', 'confirmReceipt']],
    ['unpaid open', true, ['pay', 'refund']],
  ] as const)('a %s order (after-sales tab %s) offers %j', (name, isAfterSales, actions) => {
    expect(orderActionsOf(orders[name]!, isAfterSales)).toEqual(actions)
  })
})
