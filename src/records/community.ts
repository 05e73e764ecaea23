/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'
import { OrderAddress } from './order'
import { pagedEnvelope } from './paging'

/** One community article. The empty record is what the community state holds from its start. */
export const Article = record('Article', {
  blog_id: k.untyped,
  title: k.text,
  author: k.text,
  summary: k.text,
  content: k.text,
  view_count: k.int,
  download_count: k.int,
  share_count: k.int,
  created_at: k.text,
  tag_id: k.int,
  avatar: k.text,
  thumb_uri: k.text,
  image_uri: k.text,
  video_uri: k.text,
})
/**
 * The type is derived from the table, so a key changed there changes the type with it and needs no
 * second edit. TypeScript keeps types and values in separate name spaces, so one import of
 * `Article` brings both.
 */
export type Article = RecordOf<typeof Article>

/**
 * The option concerns the "url" of the page's links. `ProductListResult` is built without it, and
 * there a number at "url" fails the reading of the whole page.
 */
export const ArticleListResult = pagedEnvelope('ArticleListResult', () => Article, {
  untypedUrl: true,
})
/**
 * "data" may be absent, which is not the same as an empty page, so test it before going through
 * the articles.
 */
export type ArticleListResult = RecordOf<typeof ArticleListResult>

/** One community tab; "template_type" picks the layout of its article cards. */
export const CommunityTag = record('CommunityTag', {
  id: k.int,
  name: k.text,
  template_type: k.int,
  status: k.text,
})
/**
 * Any field may be missing on a tag that has been read, since a missing or null scalar reads as
 * absent.
 */
export type CommunityTag = RecordOf<typeof CommunityTag>

/**
 * This answer has no paging but carries "status" and "msg" beside its list. The "status" here is
 * an integer, whereas the one of each tag is a text; `{ status: 'ok' }` fails at
 * "CommunityTagList.status".
 */
export const CommunityTagList = record('CommunityTagList', {
  data: k.list(() => CommunityTag),
  status: k.int,
  msg: k.text,
})
export type CommunityTagList = RecordOf<typeof CommunityTagList>

/**
 * A missing or null "image" reads as an empty record without a failure, so callers have to allow
 * for a poster without a picture.
 */
export const InvitePoster = record('InvitePoster', { image: k.text })
export type InvitePoster = RecordOf<typeof InvitePoster>

/** The reviewer of a product comment: the member's own keys, read by a list of its own. */
export const CommentUser = record('CommentUser', {
  id: k.int,
  parent_id: k.int,
  grade: k.text,
  phone: k.text,
  name: k.text,
  signature: k.untyped,
  pay_code: k.untyped,
  avatar: k.text,
  gender: k.text,
  birthday: k.text,
  notifications_count: k.int,
  wx_nickname: k.untyped,
  wx_sex: k.untyped,
  wx_headimgurl: k.untyped,
  wx_country: k.untyped,
  wx_province: k.untyped,
  wx_city: k.untyped,
  alipay_id: k.untyped,
  alipay_user_id: k.untyped,
  alipay_name: k.untyped,
  alipay_username: k.untyped,
  alipay_nickname: k.untyped,
  alipay_avatar: k.untyped,
  alipay_province: k.untyped,
  alipay_city: k.untyped,
  invite_code: k.text,
  invite_poster: k.text,
  platform_coins: k.text,
  platform_bonus: k.text,
  platform_bonus_accumulated: k.text,
  platform_welfare_amount: k.text,
  spent_amount: k.text,
  last_checkin_at: k.text,
  continuous_checkin_days: k.int,
  accumulated_checkin_days: k.int,
  active_points: k.int,
  is_locked: k.bool,
  is_parent: k.bool,
  level: k.int,
  path: k.text,
  order_path: k.text,
  last_logged_at: k.text,
  last_entered_at: k.text,
  created_at: k.text,
  updated_at: k.text,
  pending_money: k.text,
  total_gold_bars: k.int,
  locked_gold_bars: k.int,
  unlocked_gold_bars: k.int,
  bonus_real_last_month: k.text,
  bonus_real_this_month: k.text,
  bonus_forecast_yesterday: k.int,
  bonus_forecast_today: k.int,
  bonus_real_yesterday: k.text,
  bonus_real_today: k.text,
  children_spent_yesterday: k.int,
  children_spent_today: k.int,
  give_parent_bonus_today: k.int,
  give_parent_bonus_all: k.int,
  is_phone_bound: k.bool,
  is_wechat_bound: k.bool,
})
/**
 * Kinds don't follow from the key names: the `bonus_real_` amounts are texts, while the
 * `bonus_forecast_` ones are integers. Check the table before calculating with a field. One value
 * of the wrong kind fails the whole comment that holds this reviewer, and with it the page.
 */
export type CommentUser = RecordOf<typeof CommentUser>

/** One comment of a product: the reviewed order with its reviewer. */
export const ProductComment = record('ProductComment', {
  id: k.int,
  user_id: k.int,
  type: k.text,
  number: k.text,
  total_amount: k.text,
  address: k.nested(() => OrderAddress),
  is_paid: k.bool,
  paid_at: k.text,
  paid_method: k.text,
  paid_number: k.untyped,
  is_closed: k.bool,
  is_reviewed: k.bool,
  is_review_nice: k.bool,
  review_content: k.untyped,
  reviewed_at: k.text,
  delivery_status: k.text,
  delivery_data: k.untyped,
  has_refund: k.bool,
  created_at: k.text,
  user: k.nested(() => CommentUser),
  group_super_record_id: k.int,
  group_id: k.int,
})
/**
 * `user` and `address` may be absent and need a check before use. `review_content` is untyped, so
 * it may hold a number as well as a text.
 */
export type ProductComment = RecordOf<typeof ProductComment>

/**
 * A single bad entry rejects the whole page: `{ data: ['x'] }` fails at
 * "ProductCommentListResult.data[0]" and no other comments are returned.
 */
export const ProductCommentListResult = pagedEnvelope(
  'ProductCommentListResult',
  () => ProductComment,
  { untypedUrl: true },
)
export type ProductCommentListResult = RecordOf<typeof ProductCommentListResult>
