/*
 * Turns a compact list of order definitions into full order rows for the demo store. The path runs
 * from `seedOrders` through `buildOrder`, which derives the payment, shipping and review fields
 * from one state, so the fields of a row agree with each other. The demo member's fixed orders
 * come first, then reviewed orders of other members. Times count back from the `now` passed in,
 * and the shared generator is drawn from just for the second group, in loop order, so a changed
 * loop shifts the data seeded after it.
 */
import { serialNumber } from '../support/format'
import { addressLine, demoMember } from './members'
import { daysBefore, minutesAfter, type Random } from './random'
import type {
  AddressRow,
  DeliveryInfo,
  OrderRow,
  ProductRow,
  SuperRecordRow,
  UserRow,
} from './types'

/**
 * `OrderRow` has no field for this state. `buildOrder` spreads it over `isPaid`, `isClosed`,
 * `isReviewed`, `hasRefund` and `deliveryStatus`.
 */
export type OrderState =
  'unpaid' | 'closed' | 'undelivered' | 'delivered' | 'received' | 'reviewed' | 'refund'

/** The seeded member's orders by state; the README and the tests name them by these ids. */
export const seededOrderIds: Readonly<Record<OrderState, readonly number[]>> = {
  unpaid: [101, 102, 103],
  undelivered: [104, 105, 106, 107],
  delivered: [108, 109, 110, 111],
  received: [112, 113, 114],
  reviewed: [115, 116, 117, 118],
  refund: [119, 120],
  closed: [121],
}

/**
 * The tuple is order id, product id, amount, state and optionally a super record id. Ids and
 * states must match `seededOrderIds`, since the two lists are kept in step by hand.
 */
const memberOrders: readonly [number, number, number, OrderState, number?][] = [
  [101, 19, 2, 'unpaid'],
  [102, 27, 1, 'unpaid'],
  [103, 46, 1, 'unpaid'],
  [104, 1, 1, 'undelivered'],
  [105, 12, 2, 'undelivered'],
  [106, 5, 1, 'undelivered', 1],
  [107, 32, 1, 'undelivered'],
  [108, 22, 1, 'delivered'],
  [109, 8, 3, 'delivered'],
  [110, 2, 1, 'delivered', 4],
  [111, 36, 2, 'delivered'],
  [112, 24, 1, 'received'],
  [113, 10, 2, 'received'],
  [114, 39, 1, 'received'],
  [115, 25, 1, 'reviewed'],
  [116, 17, 1, 'reviewed'],
  [117, 29, 1, 'reviewed'],
  [118, 42, 1, 'reviewed'],
  [119, 4, 1, 'refund'],
  [120, 44, 1, 'refund'],
  [121, 31, 1, 'closed'],
]

const reviewTexts = [
  '收到了，包装很用心，品质超出预期，会回购。',
  '物流很快，第二天就到了，味道正宗。',
  '性价比很高，拼团买很划算，推荐给朋友了。',
  '个头均匀，新鲜，家里人都说好。',
  '和描述一致，客服态度也很好。',
  '第二次购买了，一如既往的好。',
  '还可以，就是包装有一点压到，不影响使用。',
]

const couriers: readonly [string, string, string][] = [
  ['顺丰速运', 'shunfeng', 'SF'],
  ['中通快递', 'zhongtong', '75'],
  ['韵达快递', 'yunda', '43'],
]

interface OrderDef {
  id: number
  user: UserRow
  product: ProductRow
  amount: number
  state: OrderState
  createdAt: Date
  address: { address: string; contactName: string; contactPhone: string }
  record?: SuperRecordRow
  review?: { nice: boolean; content: string | null }
}

/** The courier and tracking number of an order shipped at `shippedAt`, chosen by its id. */
export function shipmentOf(id: number, shippedAt: Date): DeliveryInfo {
  // Order 108 gives 108 % 3 = 0, so the first courier, and the number `SF1400000791748`: the
  // prefix, then 1400000000000 + 108 * 7331.
  const [company, code, prefix] = couriers[id % couriers.length]!
  return {
    company,
    code,
    number: `${prefix}${String(1400000000000 + id * 7331).slice(0, 13)}`,
    shippedAt,
    receivedAt: null,
  }
}

/**
 * A refund order falls past both tests: it has been shipped but keeps `receivedAt` null. Shipping
 * comes 20 hours after creation and receipt 46 hours after that.
 */
function delivery(id: number, createdAt: Date, state: OrderState): DeliveryInfo | null {
  if (state === 'unpaid' || state === 'closed' || state === 'undelivered') return null
  const shipment = shipmentOf(id, minutesAfter(createdAt, 60 * 20))
  if (state === 'received' || state === 'reviewed') {
    shipment.receivedAt = minutesAfter(shipment.shippedAt, 60 * 46)
  }
  return shipment
}

export function buildOrder(def: OrderDef): OrderRow {
  // The first SKU stands for the product, so a product without SKUs cannot be ordered here. Its
  // price goes into both the total and the item.
  const sku = def.product.skus[0]!
  // `refund` counts as paid, so such orders also get a payment time and method.
  const paid = def.state !== 'unpaid' && def.state !== 'closed'
  const paidAt = paid ? minutesAfter(def.createdAt, 6) : null
  const shipping = delivery(def.id, def.createdAt, def.state)
  // Even ids are paid by alipay and carry a payment number; odd ids are paid from the bonus and
  // have none. `reviewedAt` needs both a review and a receipt time. With a single item per order,
  // `id * 10 + 1` keeps item ids unique: order 104 has item 1041.
  return {
    id: def.id,
    userId: def.user.id,
    type: def.record ? 'group_super' : 'normal',
    number: serialNumber(def.createdAt, def.id),
    total: sku.price * def.amount,
    address: def.address,
    isPaid: paid,
    paidAt,
    paidMethod: paid ? (def.id % 2 === 0 ? 'alipay' : 'bonus') : null,
    paidNumber: paid && def.id % 2 === 0 ? `2026${String(def.id).padStart(24, '0')}` : null,
    isClosed: def.state === 'closed',
    isReviewed: def.state === 'reviewed',
    isReviewNice: def.review ? def.review.nice : null,
    reviewContent: def.review ? def.review.content : null,
    reviewedAt:
      def.review && shipping?.receivedAt ? minutesAfter(shipping.receivedAt, 60 * 20) : null,
    deliveryStatus:
      def.state === 'received' || def.state === 'reviewed'
        ? 'received'
        : def.state === 'delivered' || def.state === 'refund'
          ? 'delivered'
          : 'pending',
    delivery: shipping,
    hasRefund: def.state === 'refund',
    groupSuperRecordId: def.record?.id ?? null,
    groupId: def.record?.groupId ?? null,
    items: [
      {
        id: def.id * 10 + 1,
        orderId: def.id,
        productId: def.product.id,
        skuId: sku.id,
        amount: def.amount,
        price: sku.price,
        createdAt: def.createdAt,
      },
    ],
    createdAt: def.createdAt,
  }
}

export function seedOrders(
  now: Date,
  random: Random,
  users: readonly UserRow[],
  products: readonly ProductRow[],
  addresses: readonly AddressRow[],
  records: readonly SuperRecordRow[],
): OrderRow[] {
  // Failing here stops the seeding at once with the id, instead of leaving an order that points at
  // no product.
  const productOf = (id: number) => {
    const product = products.find((row) => row.id === id)
    if (!product) throw new Error(`order product ${id} is not seeded`)
    return product
  }
  const member = users.find((row) => row.id === demoMember.id)!
  // The demo member must have a default address, because its text is copied into each of the
  // member's orders.
  const home = addresses.find((row) => row.userId === member.id && row.isDefault)!
  // Higher ids are older: order 101 is 2 days and 1313 minutes old, order 121 is 42 days and 1573
  // minutes. Without a record id the lookup finds nothing and the order becomes a `normal` one.
  const orders = memberOrders.map(([id, productId, amount, state, recordId]) =>
    buildOrder({
      id,
      user: member,
      product: productOf(productId),
      amount,
      state,
      createdAt: daysBefore(now, (id - 100) * 2, id * 13),
      address: {
        address: addressLine(home),
        contactName: home.contactName,
        contactPhone: home.contactPhone,
      },
      record: records.find((row) => row.id === recordId),
      review:
        state === 'reviewed'
          ? { nice: id !== 117, content: reviewTexts[id % reviewTexts.length]! }
          : undefined,
    }),
  )

  // Reviewed orders of other members are the goods comments: product 1 has two pages of them.
  const reviewers = users.filter((row) => row.parentId !== null)
  let nextId = 201
  for (let productId = 1; productId <= 12; productId += 1) {
    // Product 1 gets 17 orders and products 2 to 12 get 3, 1, 2, 3, 1 and so on, 39 in total with
    // ids 201 to 239.
    const count = productId === 1 ? 17 : (productId % 3) + 1
    for (let n = 0; n < count; n += 1) {
      // The turn goes on from one product to the next, because it follows the order id and not
      // `n`. The list of reviewers must not be empty.
      const reviewer = reviewers[(nextId - 201) % reviewers.length]!
      // `nice` is drawn before the text, and when `n` is 6 or 13 no text is drawn at all, so these
      // rows take one number from the generator instead of two.
      orders.push(
        buildOrder({
          id: nextId,
          user: reviewer,
          product: productOf(productId),
          amount: 1 + (n % 2),
          state: 'reviewed',
          createdAt: daysBefore(now, 10 + n * 3 + productId, nextId),
          address: {
            address: `江苏省南京市鼓楼区中山路${100 + n}号`,
            contactName: reviewer.name,
            contactPhone: reviewer.phone,
          },
          review: {
            nice: random.next() > 0.15,
            content: n % 7 === 6 ? null : random.pick(reviewTexts),
          },
        }),
      )
      nextId += 1
    }
  }
  return orders
}
