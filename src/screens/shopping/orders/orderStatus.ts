import type { Order } from '@/records/order'

/**
 * The status label of an order card and the order detail. A received order reads "待评价"
 * whether or not it has been reviewed; "已完成" needs a delivery status beyond the three known.
 */
export function orderStatusText(
  isPaid: boolean | undefined,
  isClosed: boolean | undefined,
  deliveryStatus: string | undefined,
  isReviewed: boolean,
): string {
  if (isPaid === false) return isClosed === true ? '待付款，已关闭' : '待付款，未关闭'
  switch (deliveryStatus) {
    case 'pending':
      return '待发货'
    case 'delivered':
      return '已发货'
    case 'received':
      return '待评价'
    default:
      return isReviewed ? '已完成' : ''
  }
}

/** `orderStatusText` of an order as the server sent it; a missing review flag counts as false. */
export function orderStatusOf(order: Order): string {
  return orderStatusText(
    order.is_paid,
    order.is_closed,
    order.delivery_status,
    order.is_reviewed ?? false,
  )
}

/**
 * The actions an order offers, in the order of the action row. "删除订单" is never offered: the
 * server cannot delete an order.
 */
export type OrderAction = 'logistics' | 'pay' | 'refund' | 'confirmReceipt'

export const orderActionLabels: Readonly<Record<OrderAction, string>> = {
  logistics: '查看物流',
  pay: '去支付',
  refund: '申请退款',
  confirmReceipt: '确认收货',
}

/**
 * What an order's state allows. `isAfterSales` is the "退换货" tab's flag: only there does a
 * card offer a refund; the detail page passes false.
 */
export function orderActionsOf(order: Order, isAfterSales: boolean): OrderAction[] {
  const actions: OrderAction[] = []
  const delivery = order.delivery_status
  if (delivery === 'delivered' || delivery === 'received') actions.push('logistics')
  if (order.is_paid !== true && order.is_closed !== true) actions.push('pay')
  if (isAfterSales) actions.push('refund')
  if (delivery === 'delivered') actions.push('confirmReceipt')
  return actions
}
