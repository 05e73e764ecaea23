/*
 * Seeds the demo member's notifications from the seeded orders and products, so both must exist
 * first. `seedNotifications` adds order, group and system messages in that order, cycling through
 * short text lists to fill 51 rows. Ids are drawn from the passed `random` as rows are built, so
 * reordering the loops changes which id a message gets.
 */
import { demoMember } from './members'
import { daysBefore, type Random, uuidFrom } from './random'
import type { NotificationRow, NotificationTypeRow, OrderRow, ProductRow } from './types'

/**
 * Message categories. The seeded member has more than one page of each but the last, which has no
 * message yet, so its "newest" is empty.
 */
export const notificationTypes: readonly NotificationTypeRow[] = [
  { type: 'order', name: '订单消息' },
  { type: 'group', name: '拼团消息' },
  { type: 'system', name: '系统通知' },
  { type: 'activity', name: '活动消息' },
]

/**
 * Keyed by an order's delivery status. A status without an entry uses the `pending` text.
 */
const orderMessages: Record<string, string> = {
  pending: '您的订单已支付成功，商家正在备货',
  delivered: '您的订单已发货，请注意查收',
  received: '您的订单已签收，快去评价吧',
}

const systemMessages = [
  '欢迎加入Tovik拼，新人专享福利已发放到您的账户',
  '为保障账户安全，请勿向他人透露验证码',
  '平台将于本周日凌晨2:00-4:00进行系统升级',
  '您的会员等级已升级为VIP会员',
]

const groupMessages = [
  '恭喜您！超级团本轮拼中，订单已自动生成',
  '您参与的超级团已开奖，本轮未拼中，参团奖已到账',
  '您的好友通过邀请加入了超级团',
]

/** Messages of a category: one page of the list holds fifteen. */
const GROUP_COUNT = 18
/**
 * One more than a page holds, so the second page has a single message.
 */
const SYSTEM_COUNT = 16

export function seedNotifications(
  now: Date,
  random: Random,
  orders: readonly OrderRow[],
  products: readonly ProductRow[],
): NotificationRow[] {
  const rows: NotificationRow[] = []
  // At least one paid order of the demo member is required: with an empty list the index below is
  // `n % 0`, no order is found, and reading its items throws.
  const memberOrders = orders.filter((order) => order.userId === demoMember.id && order.isPaid)
  // Seventeen order messages make two pages of that category.
  for (let n = 0; n < 17; n += 1) {
    // Reuses orders when there are fewer than seventeen; with five, message 6 is about the first
    // order again.
    const order = memberOrders[n % memberOrders.length]!
    // Only the first item of an order is shown. If it has no matching product, the id and cover
    // become null.
    const product = products.find((row) => row.id === order.items[0]?.productId)
    // The three newest messages are unread.
    rows.push({
      id: uuidFrom(random),
      userId: demoMember.id,
      category: 'order',
      type: 'order.delivery',
      orderId: order.id,
      orderNumber: order.number,
      deliveryStatus: order.deliveryStatus,
      productId: product?.id ?? null,
      productCover: product?.cover ?? null,
      message: orderMessages[order.deliveryStatus] ?? orderMessages.pending!,
      readAt: n < 3 ? null : daysBefore(now, n, 30),
      createdAt: daysBefore(now, n, 60),
    })
  }
  for (let n = 0; n < GROUP_COUNT; n += 1) {
    // Only the newest group message is unread. An empty product list is tolerated here and gives
    // null product fields.
    rows.push({
      id: uuidFrom(random),
      userId: demoMember.id,
      category: 'group',
      type: 'group.draw',
      orderId: null,
      orderNumber: null,
      deliveryStatus: null,
      productId: products[n % products.length]?.id ?? null,
      productCover: products[n % products.length]?.cover ?? null,
      message: groupMessages[n % groupMessages.length]!,
      readAt: n === 0 ? null : daysBefore(now, n * 3, 10),
      createdAt: daysBefore(now, n * 3, 20),
    })
  }
  for (let n = 0; n < SYSTEM_COUNT; n += 1) {
    // All system messages are already read, each one day after it was created: the newest was
    // created two days ago and read one day ago.
    rows.push({
      id: uuidFrom(random),
      userId: demoMember.id,
      category: 'system',
      type: 'system.notice',
      orderId: null,
      orderNumber: null,
      deliveryStatus: null,
      productId: null,
      productCover: null,
      message: systemMessages[n % systemMessages.length]!,
      readAt: daysBefore(now, n * 5 + 1),
      createdAt: daysBefore(now, n * 5 + 2),
    })
  }
  return rows
}
