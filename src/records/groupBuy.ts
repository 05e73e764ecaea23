/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { Category, Channel, Product } from './catalogue'
import { k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/** A group-buy campaign as the group lists send it; several keys come in any JSON kind there. */
export const GroupBuySummary = record('GroupBuySummary', {
  id: k.int,
  category_id: k.int,
  channel_id: k.int,
  product_id: k.int,
  type: k.text,
  title: k.text,
  stock: k.untyped,
  current_user_amount: k.int,
  current_user_times: k.int,
  is_recommended: k.bool,
  is_closed: k.bool,
  started_at: k.untyped,
  ended_at: k.untyped,
  can_be_reserved: k.untyped,
  status: k.text,
  ran_at: k.text,
  product: k.nested(() => Product),
})
/**
 * Fields declared `k.untyped` (`stock`, `started_at`, `ended_at`, `can_be_reserved`) are `unknown`
 * here, so callers must narrow them before use. A list item with stock "12" keeps the text, and
 * one with stock 12 keeps the number.
 */
export type GroupBuySummary = RecordOf<typeof GroupBuySummary>

/** A group-buy campaign in detail. The empty record is the goods page's placeholder group. */
export const GroupBuy = record('GroupBuy', {
  id: k.int,
  category_id: k.int,
  channel_id: k.int,
  product_id: k.int,
  type: k.text,
  title: k.text,
  stock: k.int,
  current_user_amount: k.int,
  current_user_times: k.int,
  is_recommended: k.bool,
  is_closed: k.bool,
  started_at: k.text,
  ended_at: k.text,
  can_be_reserved: k.text,
  group_double_record_count: k.int,
  status: k.text,
  product: k.nested(() => Product),
  category: k.nested(() => Category),
  channel: k.nested(() => Channel),
})
/**
 * The four keys left open in the summary have fixed kinds here: `stock` is a number, the other
 * three are strings. A stock of "12" that passes in a list makes the read of a detail throw at
 * `GroupBuy.stock`. Every field is still optional, since a missing key or null is accepted.
 */
export type GroupBuy = RecordOf<typeof GroupBuy>

/**
 * The items are summaries and not `GroupBuy` records. Switching the item type would make lists
 * fail on a text at "stock" or a number at "started_at", and would drop "ran_at", which only the
 * summary declares.
 */
export const GroupBuyListResult = pagedEnvelope('GroupBuyListResult', () => GroupBuySummary, {
  untypedUrl: true,
})
export type GroupBuyListResult = RecordOf<typeof GroupBuyListResult>

/** The product inside a super-group participation. */
export const SuperGroupProduct = record('SuperGroupProduct', {
  id: k.int,
  category_id: k.int,
  channel_id: k.int,
  title: k.text,
  title_long: k.untyped,
  number: k.untyped,
  description: k.untyped,
  cover: k.text,
  price_lowest: k.text,
  price_market: k.text,
  rating: k.int,
  sold_count: k.int,
  review_count: k.int,
  is_compensatory: k.bool,
  is_delivery_free: k.bool,
  is_delivery_shunfeng_free: k.bool,
  is_returnable: k.bool,
  is_welfare_provided: k.bool,
  is_sale: k.bool,
  is_top: k.bool,
  is_rec: k.bool,
  is_new: k.bool,
  is_hot: k.bool,
  order: k.int,
  deleted_at: k.untyped,
  created_at: k.text,
  updated_at: k.text,
  cover_uri: k.text,
  birthday: k.text,
  is_phone_bound: k.bool,
  is_wechat_bound: k.bool,
})
/**
 * `title_long`, `number`, `description` and `deleted_at` are `unknown` and come through unchecked:
 * a description of ['a'] stays that array. The other fields are checked, so a title of 1 throws.
 */
export type SuperGroupProduct = RecordOf<typeof SuperGroupProduct>

/** One participation of the member in a super group. */
export const SuperGroupRecord = record('SuperGroupRecord', {
  id: k.int,
  user_id: k.int,
  group_id: k.int,
  product_id: k.int,
  is_reserved: k.bool,
  ran_at: k.text,
  usable_active_points: k.int,
  status: k.text,
  created_at: k.text,
  product: k.nested(() => SuperGroupProduct),
  join_times_current_round: k.int,
  won_times_current_round: k.int,
  won_times_accumulated: k.int,
  group_super_status: k.text,
})
/**
 * `product` is a `SuperGroupProduct`, not the catalogue's `Product`. It is `undefined` when the
 * answer holds null, and a write then leaves the key out, while an absent scalar such as
 * `won_times_accumulated` is written as null.
 */
export type SuperGroupRecord = RecordOf<typeof SuperGroupRecord>

/**
 * The first argument starts the path of every failure in this list, so it should match the
 * exported name to keep error messages traceable.
 */
export const SuperGroupRecordListResult = pagedEnvelope(
  'SuperGroupRecordListResult',
  () => SuperGroupRecord,
  { untypedUrl: true },
)
export type SuperGroupRecordListResult = RecordOf<typeof SuperGroupRecordListResult>
