/**
 * Rows of the demo server's in-memory tables. Money is kept in integer cents and times as `Date`;
 * both are turned into the app's texts only when an answer is written. Picture fields hold
 * server paths ("/images/goods-01.png"); answers prefix them with the origin the request came to.
 */

export type Cents = number

export type Grade = 'fans' | 'normal' | 'gs_vip' | 'gs_svip' | 'gs_jp' | 'gs_sp'

export interface BonusFigures {
  realLastMonth: Cents
  realThisMonth: Cents
  forecastYesterday: Cents
  forecastToday: Cents
  realYesterday: Cents
  realToday: Cents
  childrenSpentYesterday: Cents
  childrenSpentToday: Cents
  giveParentToday: Cents
  giveParentAll: Cents
}

export interface WechatAccount {
  nickname: string
  sex: number
  headimg: string
  country: string
  province: string
  city: string
}

export interface UserRow {
  id: number
  /**
   * Null means the user has no parent. `seedOrders` takes the users with a parent as reviewers.
   */
  parentId: number | null
  grade: Grade
  level: number
  phone: string
  password: string
  name: string
  simpleName: string | null
  avatar: string
  gender: string
  birthday: string | null
  signature: string | null
  inviteCode: string
  coins: Cents
  bonus: Cents
  bonusAccumulated: Cents
  welfare: Cents
  spent: Cents
  pending: Cents
  /**
   * This and the two counters below repeat what the check-in rows say. `seedCheckIns` sets the
   * three together, so code that adds a sign-in has to keep them in step.
   */
  lastCheckinAt: Date | null
  continuousCheckinDays: number
  accumulatedCheckinDays: number
  activePoints: number
  isLocked: boolean
  wechat: WechatAccount | null
  alipayUsername: string | null
  pushId: string | null
  pushPlatform: string | null
  figures: BonusFigures
  createdAt: Date
  updatedAt: Date
  lastLoggedAt: Date | null
}

export interface TokenRow {
  userId: number
  expiresAt: Date
}

export type SmsType = 'register_account' | 'reset_password'

export interface SmsTicketRow {
  key: string
  phone: string
  type: SmsType
  code: string
  expiresAt: Date
}

export interface CategoryRow {
  id: number
  parentId: number
  name: string
  nameMini: string
  image: string
  createdAt: Date
}

export interface ChannelRow {
  id: number
  name: string
  nameMini: string
  image: string
  order: number
  createdAt: Date
  updatedAt: Date
}

export interface SkuRow {
  id: number
  productId: number
  name: string
  brief: string
  cover: string
  priceCost: Cents
  /**
   * Seeded orders are charged at this price, including those tied to a super record.
   */
  price: Cents
  priceSeckill: Cents
  priceGroup: Cents
  priceGroupDoubleSeckill: Cents
  stock: number
  createdAt: Date
}

export interface PictureRow {
  id: number
  productId: number
  path: string
  createdAt: Date
}

export interface BuyerNoticeRow {
  id: number
  type: string
  brief: string
  profile: string
  content: string
  createdAt: Date
}

export interface ProductRow {
  id: number
  categoryId: number
  channelId: number
  title: string
  description: string
  cover: string
  marketPrice: Cents
  soldCount: number
  rating: number
  recommendation: string[]
  isCompensatory: boolean
  isDeliveryFree: boolean
  isDeliveryShunfengFree: boolean
  isReturnable: boolean
  isWelfareProvided: boolean
  isSale: boolean
  isTop: boolean
  isRec: boolean
  isNew: boolean
  isHot: boolean
  order: number
  notices: BuyerNoticeRow[]
  /**
   * Order seeding reads the first entry, so the list must not be empty for a product that is
   * ordered.
   */
  skus: SkuRow[]
  slides: PictureRow[]
  images: PictureRow[]
  createdAt: Date
  updatedAt: Date
}

export interface HomeSlideRow {
  id: number
  position: string
  image: string
  isHidden: boolean
  order: number
  createdAt: Date
}

export interface GroupRow {
  id: number
  productId: number
  channelId: number
  type: 'super' | 'double'
  title: string
  stock: number
  currentUserAmount: number
  currentUserTimes: number
  isRecommended: boolean
  isClosed: boolean
  canBeReserved: boolean
  doubleRecordCount: number
  startedAt: Date
  endedAt: Date
  ranAt: Date | null
}

/**
 * Orders, ledger entries and gold bars store the record's id together with its `groupId`; the two
 * must come from the same record.
 */
export interface SuperRecordRow {
  id: number
  userId: number
  groupId: number
  isReserved: boolean
  ranAt: Date | null
  usableActivePoints: number
  joinTimesCurrentRound: number
  wonTimesCurrentRound: number
  wonTimesAccumulated: number
  createdAt: Date
}

/** One join of a super group, kept to enforce the daily limit. */
export interface SuperJoinRow {
  userId: number
  groupId: number
  count: number
  at: Date
}

export interface AddressRow {
  id: number
  userId: number
  provinceCode: string
  province: string
  cityCode: string
  city: string
  districtCode: string
  district: string
  address: string
  contactName: string
  contactPhone: string
  /**
   * `seedOrders` looks for the demo member's address with this flag set and cannot run without it.
   */
  isDefault: boolean
  lastUsedAt: Date | null
  createdAt: Date
}

/**
 * Unpaid and closed orders are `pending` too, so this value alone does not tell that an order is
 * waiting to be shipped.
 */
export type DeliveryStatus = 'pending' | 'delivered' | 'received'

/**
 * Holds the text itself and no address id, so an order keeps its destination when the member later
 * edits or deletes the address.
 */
export interface OrderAddressCopy {
  address: string
  contactName: string
  contactPhone: string
}

export interface OrderItemRow {
  id: number
  orderId: number
  productId: number
  skuId: number
  amount: number
  /**
   * The price of one unit, copied when the order is built. The order's total is this times
   * `amount`, and a later change of the SKU's price leaves both alone.
   */
  price: Cents
  createdAt: Date
}

export interface DeliveryInfo {
  company: string
  code: string
  number: string
  shippedAt: Date
  /**
   * Null while the parcel is on its way, and also on seeded refund orders.
   */
  receivedAt: Date | null
}

/**
 * The order's state has to be read from several fields together. A refunded order, for example,
 * has `isPaid` and `hasRefund` true while `deliveryStatus` stays `delivered`.
 */
export interface OrderRow {
  id: number
  userId: number
  type: 'normal' | 'group_super'
  number: string
  total: Cents
  address: OrderAddressCopy
  isPaid: boolean
  paidAt: Date | null
  paidMethod: 'alipay' | 'bonus' | null
  /**
   * Seeded orders have it for alipay payments alone, so a paid order may still hold null here.
   */
  paidNumber: string | null
  isClosed: boolean
  isReviewed: boolean
  /**
   * Null means there is no rating, which differs from false, a rating that is not good. A rating
   * may also come without text, leaving `reviewContent` null.
   */
  isReviewNice: boolean | null
  reviewContent: string | null
  reviewedAt: Date | null
  deliveryStatus: DeliveryStatus
  delivery: DeliveryInfo | null
  hasRefund: boolean
  /**
   * Set together with `groupId` when `type` is `group_super`; both are null on a normal order.
   */
  groupSuperRecordId: number | null
  groupId: number | null
  items: OrderItemRow[]
  createdAt: Date
}

export type AccountType =
  | 'platform_coins'
  | 'consumer_bonus'
  | 'join_group_bonus'
  | 'contribution_bonus'
  | 'gold_bar_bonus'
  | 'partner_bonus'

export interface LedgerRow {
  id: number
  userId: number
  type: AccountType
  /**
   * Signed: money spent is negative, as in the seeded group purchases.
   */
  money: Cents
  brief: string
  description: string
  /**
   * In the seeded rows the four group fields are filled for `join_group_bonus` and null for the
   * other types. `orderId` likewise belongs to `consumer_bonus`.
   */
  groupId: number | null
  isWonGroup: boolean | null
  groupSuperRecordId: number | null
  groupSuperRanAt: Date | null
  orderId: number | null
  rechargeId: number | null
  createdAt: Date
}

export interface WithdrawalRow {
  id: number
  userId: number
  number: string
  target: Cents
  /**
   * The fee for the payout, seeded as 3% of `target` and rounded down to whole cents.
   */
  charge: Cents
  method: 'alipay' | 'weixin'
  status: 'pending' | 'refusal' | 'paid'
  remark: string | null
  /**
   * Set together with `paidNo` once the status is `paid`. A refused payout leaves both null and
   * gives its reason in `remark`.
   */
  paidAt: Date | null
  paidNo: string | null
  createdAt: Date
  updatedAt: Date
}

export interface RechargeRow {
  id: number
  userId: number
  number: string
  total: Cents
  status: 'pending' | 'paid'
  createdAt: Date
}

export interface ActivePointRow {
  id: number
  userId: number
  /**
   * Signed: sign-ins add points, joining a super group takes them away.
   */
  points: number
  brief: string
  description: string
  createdAt: Date
}

export type GoldBarStatus = 'locked' | 'unlocked' | 'exchanged'

export interface GoldBarRow {
  id: number
  userId: number
  /**
   * Null as long as the bar is `locked`; seeded bars in the other two statuses name a user.
   */
  unlockUserId: number | null
  groupSuperRecordId: number
  groupId: number
  productId: number
  status: GoldBarStatus
  description: string
  createdAt: Date
  updatedAt: Date
}

/**
 * The seeding writes at most one row per calendar day, which its count of accumulated days relies
 * on.
 */
export interface CheckInRow {
  id: number
  userId: number
  description: string
  createdAt: Date
}

export interface NotificationRow {
  /**
   * A string, unlike the numeric ids that `nextId` in the store works on.
   */
  id: string
  userId: number
  category: string
  type: string
  orderId: number | null
  orderNumber: string | null
  deliveryStatus: DeliveryStatus | null
  productId: number | null
  productCover: string | null
  message: string
  readAt: Date | null
  createdAt: Date
}

export interface NotificationTypeRow {
  type: string
  name: string
}

export interface CommunityTagRow {
  id: number
  name: string
  templateType: number
  status: string
}

export interface ArticleRow {
  id: number
  tagId: number
  title: string
  author: string
  avatar: string
  summary: string
  content: string
  viewCount: number
  downloadCount: number
  shareCount: number
  thumb: string
  image: string
  video: string | null
  createdAt: Date
}
