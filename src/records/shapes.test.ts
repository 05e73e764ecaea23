/**
 * Every record's keys in reading order with the kind each is read as, checked through the reader:
 * a value of another kind at a typed key must fail the reading there, a value of the key's own
 * kind must be taken, an untyped key must hold whatever came, and the writer must give the keys
 * back in the same order. A misspelt key or a loosened kind shows up here.
 */
// eslint-disable-next-line no-restricted-imports -- the tests go over every record of the layer
import * as records from '@/records'
import { Address, AddressListResult } from '@/records/address'
import {
  BuyerNotice,
  Category,
  CategoryList,
  Channel,
  HomeSlide,
  HomeSlideList,
  ListedProductImage,
  OrderLineProduct,
  Product,
  ProductImage,
  ProductListItem,
  ProductListResult,
  ProductSku,
  ProductSlide,
} from '@/records/catalogue'
import {
  Article,
  ArticleListResult,
  CommentUser,
  CommunityTag,
  CommunityTagList,
  InvitePoster,
  ProductComment,
  ProductCommentListResult,
} from '@/records/community'
import { type AnyRecordDef, RecordReadError } from '@/records/core'
import {
  GroupBuy,
  GroupBuyListResult,
  GroupBuySummary,
  SuperGroupProduct,
  SuperGroupRecord,
  SuperGroupRecordListResult,
} from '@/records/groupBuy'
import {
  HomeMenuItem,
  HomeMenuList,
  MemberLevel,
  MemberLevelList,
  MemberRight,
  PayOption,
  PayOptionList,
  ServiceItem,
  ServiceItemList,
} from '@/records/localData'
import {
  CheckIn,
  CheckInAnswer,
  CheckInListResult,
  LatestNotification,
  Notification,
  NotificationData,
  NotificationListResult,
  NotificationType,
  NotificationTypeList,
} from '@/records/notification'
import {
  CreatedOrder,
  ExpressInfo,
  ExpressTrace,
  Order,
  OrderAddress,
  OrderCount,
  OrderItem,
  OrderListResult,
  PayResult,
} from '@/records/order'
import { PageLink, PageMeta, UntypedUrlPageLink, UntypedUrlPageMeta } from '@/records/paging'
import {
  AlipayAuthPayload,
  AuthToken,
  MessageResponse,
  RegisteredUser,
  SmsCodeTicket,
  TeamMemberListResult,
  UserProfile,
} from '@/records/user'
import { AppVersion } from '@/records/version'
import {
  AccountDetail,
  AccountDetailListResult,
  AccountDetailSummary,
  ActivePointListResult,
  ActivePointRecord,
  CreatedWithdrawal,
  GoldBar,
  GoldBarListResult,
  Recharge,
  RechargeItem,
  RechargeItemList,
  RechargeListResult,
  Withdrawal,
  WithdrawalListResult,
} from '@/records/wallet'

/**
 * The kinds are spelled out here instead of being taken from the definitions, so a changed table
 * cannot change the expectation along with it. `PROBES` is keyed by this union, so a kind added
 * here needs its own lists of taken and refused values before the code type-checks. None of the
 * lists holds null, so these probes say nothing about how null is read.
 */
type Kind = 'int' | 'text' | 'bool' | 'untyped' | 'texts' | 'list' | 'nested'

/** Values each kind takes, and values of other JSON kinds that it refuses. */
const PROBES: Record<
  Kind,
  { readonly takes: readonly unknown[]; readonly refuses: readonly unknown[] }
> = {
  int: { takes: [7, -1], refuses: ['7', 7.5, true, [], {}] },
  text: { takes: ['七', ''], refuses: [7, false, [], {}] },
  bool: { takes: [true, false], refuses: [1, 'true', [], {}] },
  untyped: { takes: ['七', 7, false, [1], { a: 1 }], refuses: [] },
  texts: { takes: [[], ['七']], refuses: ['七', 7, {}] },
  list: { takes: [[], [{}]], refuses: [{}, '七', 7] },
  nested: { takes: [{}], refuses: [[], 7, true] },
}

/** `key:kind` pairs in reading order; a key marked "!" is read but never written back. */
const SHAPES: [AnyRecordDef, string][] = [
  [
    Address,
    'id:int user_id:int province_code:text province:text city_code:text city:text ' +
      'district_code:text district:text address:text full_address:text ' +
      'contact_name:text contact_phone:text last_used_at:text is_default:bool ' +
      'created_at:text',
  ],
  [BuyerNotice, 'id:int type:text brief:text profile:text content:text created_at:text'],
  [Category, 'id:int parent_id:int name:text name_mini:text image_uri:text created_at:text'],
  [CategoryList, 'data:list'],
  [
    Channel,
    'id:int name:text name_mini:text image:text order:int created_at:text ' + 'updated_at:text',
  ],
  [HomeSlide, 'id:int position:text image_uri:text is_hidden:bool order:int created_at:text'],
  [HomeSlideList, 'data:list'],
  [ListedProductImage, 'id:int product_id:int image_uri:untyped brief:untyped created_at:text'],
  [
    OrderLineProduct,
    'id:int category_id:int channel_id:int title:text description:text ' +
      'cover_uri:text price_lowest:text price_market:text sold_count:int ' +
      'review_count:int recommendation:texts is_compensatory:bool ' +
      'is_delivery_free:bool is_delivery_shunfeng_free:bool is_returnable:bool ' +
      'is_welfare_provided:bool is_sale:bool is_new:bool is_hot:bool created_at:text ' +
      'buyer_notice:list skus:list slides:list images:list',
  ],
  [
    Product,
    'id:int category_id:int channel_id:int title:text description:text ' +
      'cover_uri:text price_lowest:text price_market:text sold_count:int ' +
      'review_count:int recommendation:texts is_compensatory:bool ' +
      'is_delivery_free:bool is_delivery_shunfeng_free:bool is_returnable:bool ' +
      'is_welfare_provided:bool is_sale:bool is_new:bool is_hot:bool created_at:text ' +
      'buyer_notice:list skus:list slides:list images:list',
  ],
  [ProductImage, 'id:int product_id:int image_uri:text brief:untyped created_at:text'],
  [
    ProductListItem,
    'id:int category_id:int channel_id:int title:text description:text ' +
      'cover_uri:text price_lowest:text price_market:text sold_count:int ' +
      'review_count:int recommendation:texts is_returnable:bool is_sale:bool ' +
      'is_new:bool is_hot:bool created_at:text buyer_notice:list skus:list ' +
      'slides:list images:list',
  ],
  [
    ProductSku,
    'id:int product_id:int name:text brief:text cover_uri:text price_cost:text ' +
      'price:text price_seckill:text price_group:text price_group_double_seckill:text ' +
      'stock:int created_at:text',
  ],
  [ProductSlide, 'id:int product_id:int slide_uri:text brief:untyped created_at:text'],
  [
    Article,
    'blog_id:untyped title:text author:text summary:text content:text ' +
      'view_count:int download_count:int share_count:int created_at:text tag_id:int ' +
      'avatar:text thumb_uri:text image_uri:text video_uri:text',
  ],
  [
    CommentUser,
    'id:int parent_id:int grade:text phone:text name:text signature:untyped ' +
      'pay_code:untyped avatar:text gender:text birthday:text notifications_count:int ' +
      'wx_nickname:untyped wx_sex:untyped wx_headimgurl:untyped wx_country:untyped ' +
      'wx_province:untyped wx_city:untyped alipay_id:untyped alipay_user_id:untyped ' +
      'alipay_name:untyped alipay_username:untyped alipay_nickname:untyped ' +
      'alipay_avatar:untyped alipay_province:untyped alipay_city:untyped ' +
      'invite_code:text invite_poster:text platform_coins:text platform_bonus:text ' +
      'platform_bonus_accumulated:text platform_welfare_amount:text spent_amount:text ' +
      'last_checkin_at:text continuous_checkin_days:int accumulated_checkin_days:int ' +
      'active_points:int is_locked:bool is_parent:bool level:int path:text ' +
      'order_path:text last_logged_at:text last_entered_at:text created_at:text ' +
      'updated_at:text pending_money:text total_gold_bars:int locked_gold_bars:int ' +
      'unlocked_gold_bars:int bonus_real_last_month:text bonus_real_this_month:text ' +
      'bonus_forecast_yesterday:int bonus_forecast_today:int ' +
      'bonus_real_yesterday:text bonus_real_today:text children_spent_yesterday:int ' +
      'children_spent_today:int give_parent_bonus_today:int give_parent_bonus_all:int ' +
      'is_phone_bound:bool is_wechat_bound:bool',
  ],
  [CommunityTag, 'id:int name:text template_type:int status:text'],
  [CommunityTagList, 'data:list status:int msg:text'],
  [InvitePoster, 'image:text'],
  [
    ProductComment,
    'id:int user_id:int type:text number:text total_amount:text address:nested ' +
      'is_paid:bool paid_at:text paid_method:text paid_number:untyped is_closed:bool ' +
      'is_reviewed:bool is_review_nice:bool review_content:untyped reviewed_at:text ' +
      'delivery_status:text delivery_data:untyped has_refund:bool created_at:text ' +
      'user:nested group_super_record_id:int group_id:int',
  ],
  [
    GroupBuy,
    'id:int category_id:int channel_id:int product_id:int type:text title:text ' +
      'stock:int current_user_amount:int current_user_times:int is_recommended:bool ' +
      'is_closed:bool started_at:text ended_at:text can_be_reserved:text ' +
      'group_double_record_count:int status:text product:nested category:nested ' +
      'channel:nested',
  ],
  [
    GroupBuySummary,
    'id:int category_id:int channel_id:int product_id:int type:text title:text ' +
      'stock:untyped current_user_amount:int current_user_times:int ' +
      'is_recommended:bool is_closed:bool started_at:untyped ended_at:untyped ' +
      'can_be_reserved:untyped status:text ran_at:text product:nested',
  ],
  [
    SuperGroupProduct,
    'id:int category_id:int channel_id:int title:text title_long:untyped ' +
      'number:untyped description:untyped cover:text price_lowest:text ' +
      'price_market:text rating:int sold_count:int review_count:int ' +
      'is_compensatory:bool is_delivery_free:bool is_delivery_shunfeng_free:bool ' +
      'is_returnable:bool is_welfare_provided:bool is_sale:bool is_top:bool ' +
      'is_rec:bool is_new:bool is_hot:bool order:int deleted_at:untyped ' +
      'created_at:text updated_at:text cover_uri:text birthday:text ' +
      'is_phone_bound:bool is_wechat_bound:bool',
  ],
  [
    SuperGroupRecord,
    'id:int user_id:int group_id:int product_id:int is_reserved:bool ran_at:text ' +
      'usable_active_points:int status:text created_at:text product:nested ' +
      'join_times_current_round:int won_times_current_round:int ' +
      'won_times_accumulated:int group_super_status:text',
  ],
  [HomeMenuItem, 'imageUrl:text title:text channelId:int'],
  [HomeMenuList, 'data:list'],
  [
    MemberLevel,
    'imageUrl:text upDesc:text now:bool index:int level:text levelDesc:text ' + 'rights:list',
  ],
  [MemberLevelList, 'data:list'],
  [MemberRight, 'title:text content:text'],
  [PayOption, 'imageUrl:text title:text content:text select:bool value:text'],
  [PayOptionList, 'data:list'],
  [ServiceItem, 'imageUrl:text title:text content:text show:bool'],
  [ServiceItemList, 'data:list'],
  [CheckIn, 'id:int user_id:int description:text created_at:text updated_at:text'],
  [CheckInAnswer, 'description:text user_id:int updated_at:text created_at:text id:int'],
  [
    LatestNotification,
    'id:text type:text notifiable_type:text notifiable_id:int data:nested ' +
      'read_at:untyped created_at:text updated_at:text',
  ],
  [Notification, 'id:text type:text data:nested read_at:untyped created_at:text'],
  [
    NotificationData,
    'user_id:int order_id:int order_number:text delivery_status:text product_id:int ' +
      'product_cover:text message:text',
  ],
  [NotificationType, 'type:text name:text newest:nested'],
  [NotificationTypeList, 'data:list'],
  [CreatedOrder, 'id:int user_id:int number:text total_amount:text status:int created_at:text'],
  [
    ExpressInfo,
    'message:text nu:text ischeck:text com:text status:text data:list state:text ' +
      'condition:text ischeck_:text state_:text expired_at:text',
  ],
  [
    ExpressTrace,
    'time:text context:text ftime:text areaCode:untyped areaName:untyped ' + 'status:text',
  ],
  [
    Order,
    'id:int user_id:int type:text number:text total_amount:text address:nested ' +
      'is_paid:bool paid_at:text paid_method:untyped paid_number:untyped ' +
      'is_closed:bool is_reviewed:bool delivery_status:text delivery_data:untyped ' +
      'has_refund:bool created_at:text items:list',
  ],
  [OrderAddress, 'address:text contact_name:text contact_phone:text'],
  [OrderCount, 'count:int'],
  [
    OrderItem,
    'id:int order_id:int product_id:int product_sku_id:int amount:int price:text ' +
      'total_amount:text delivery_status:text delivery_data:untyped created_at:text ' +
      'product:nested sku:nested',
  ],
  [PayResult, 'result:text recharge_id:int'],
  [PageLink, 'url:text label:text active:bool'],
  [
    PageMeta,
    'current_page:int from:int last_page:int links:list path:text per_page:int ' +
      'to:int total:int',
  ],
  [UntypedUrlPageLink, 'url:untyped label:text active:bool'],
  [
    UntypedUrlPageMeta,
    'current_page:int from:int last_page:int links:list path:text per_page:int ' +
      'to:int total:int',
  ],
  [AlipayAuthPayload, 'payload:text'],
  [AuthToken, 'access_token:text token_type:text expired_at:int'],
  [MessageResponse, 'message:text'],
  [
    RegisteredUser,
    'phone:text name:text invite_code:text level:int path:text updated_at:text ' +
      'created_at:text id:int order_path:text birthday:text is_phone_bound:bool ' +
      'is_wechat_bound:bool',
  ],
  [SmsCodeTicket, 'key:text expired_at:text'],
  [
    UserProfile,
    'id:int parent_id:int grade:text phone:text name:text avatar_uri:text ' +
      'simple_name:text signature:untyped pay_code:untyped avatar:untyped gender:text ' +
      'birthday:text notifications_count:int wx_nickname:untyped wx_sex:untyped ' +
      'wx_headimgurl:untyped wx_country:untyped wx_province:untyped wx_city:untyped ' +
      'alipay_username:untyped invite_code:text invite_poster:untyped ' +
      'platform_coins:text platform_bonus:text platform_bonus_accumulated:untyped ' +
      'platform_welfare_amount:text spent_amount:text last_checkin_at:text ' +
      'continuous_checkin_days:int accumulated_checkin_days:int active_points:int ' +
      'is_locked:bool is_parent:bool level:int path:text order_path:text ' +
      'created_at:text updated_at:text invite_poster_uri:text total_gold_bars:untyped ' +
      'locked_gold_bars:untyped unlocked_gold_bars:untyped exchanged_goldbars:untyped ' +
      'pending_money:text is_phone_bound:bool is_wechat_bound:bool ' +
      'is_alipay_bound:bool bonus_real_last_month:untyped ' +
      'bonus_real_this_month:untyped bonus_forecast_yesterday:untyped ' +
      'bonus_forecast_today:untyped bonus_real_yesterday:untyped ' +
      'bonus_real_today:untyped children_spent_yesterday:untyped ' +
      'children_spent_today:untyped give_parent_bonus_today:untyped ' +
      'give_parent_bonus_all:untyped parent_name:text! children_count:int!',
  ],
  [AppVersion, 'version:text'],
  [
    AccountDetail,
    'id:int user_id:int type:text group_id:int is_won_group:bool ' +
      'group_super_record_id:int group_super_ran_at:untyped order_id:int ' +
      'recharge_id:int money:text description:text brief:text created_at:text ' +
      'updated_at:text',
  ],
  [AccountDetailSummary, 'count:int money:untyped'],
  [
    ActivePointRecord,
    'id:int user_id:int points:int description:text brief:text created_at:text ' +
      'updated_at:text',
  ],
  [
    CreatedWithdrawal,
    'target_amount:text charge_type:text charge_amount:text actual_amount:text ' +
      'method:text user_id:int number:text updated_at:text created_at:text id:int',
  ],
  [
    GoldBar,
    'id:int user_id:int unlock_user_id:int group_super_record_id:int group_id:int ' +
      'product_id:int status:text description:text created_at:text updated_at:text',
  ],
  [Recharge, 'id:int user_id:int number:text total_amount:text status:text created_at:text'],
  [RechargeItem, 'item:text'],
  [RechargeItemList, 'data:list'],
  [
    Withdrawal,
    'id:int user_id:int number:text target_amount:text charge_type:text ' +
      'charge_amount:text actual_amount:text method:text remark:untyped info:untyped ' +
      'paid_at:untyped paid_no:untyped status:text created_at:text updated_at:text',
  ],
]

/**
 * Turns one row of `SHAPES` into its keys, in the order they are listed. `id:int` becomes key
 * `id`, kind `int`, written; `parent_name:text!` becomes key `parent_name`, kind `text`, not
 * written. The order matters, because the writer test compares it with the order of the written
 * keys.
 */
function parse(shape: string): { key: string; kind: Kind; written: boolean }[] {
  // Exactly one space must stand between two pairs, also where a long shape is joined from several
  // strings. Without the space at a seam, `created_at:text` and `updated_at:text` would run
  // together, and the split at ":" would give the kind `textupdated_at`, for which there are no
  // probes. Two spaces would give a pair with an empty key.
  return shape.split(' ').map((pair) => {
    const [key = '', kind = ''] = pair.split(':')
    // The cast is not checked at run time: a misspelt kind gets through here and only breaks the
    // tests when `PROBES[kind]` turns out to be undefined. The mark is looked for in the raw text,
    // since the stripped kind no longer has it.
    return { key, kind: kind.replace('!', '') as Kind, written: !kind.endsWith('!') }
  })
}

/**
 * Gives the path at which a reading fails, or undefined when the reading succeeds, so that a test
 * can compare both outcomes as plain values. For example, `{ count: '7' }` read as `OrderCount`
 * gives `OrderCount.count`, and `{ count: 7 }` gives undefined. The record that was read is thrown
 * away; a test that needs it has to call `read` itself.
 */
function failurePath(def: AnyRecordDef, json: unknown): string | undefined {
  try {
    def.read(json)
    return undefined
  } catch (error) {
    if (error instanceof RecordReadError) return error.path
    // Any other error is passed on, so that a crash inside a reader ends the test with its own
    // message and is not taken for a refused or an accepted value.
    throw error
  }
}

/** The exported name, since several records share the name their failures are reported under. */
function exportedName(def: AnyRecordDef): string {
  // The search goes by identity, not by name: `PageMeta` and `UntypedUrlPageMeta` are both called
  // "PageMeta" in their definitions and would otherwise give two suites the same title. A
  // definition that the index does not export falls back to its own name.
  return Object.entries(records).find(([, value]) => value === def)?.[0] ?? def.name
}

/**
 * Puts the exported name in front of each row, because the `%s` in a suite's title takes the first
 * column. `[OrderCount, 'count:int']` becomes `['OrderCount', OrderCount, 'count:int']`. The type
 * parameter carries the types of the remaining columns through, and the cast restores the tuple
 * that the spread would widen to an array.
 */
const named = <T extends unknown[]>(rows: [AnyRecordDef, ...T][]) =>
  rows.map(([def, ...rest]) => [exportedName(def), def, ...rest] as [string, AnyRecordDef, ...T])

// One suite for each row of `SHAPES`. The rows are kept by hand, so a new record is checked here
// only once it has a row, whereas the generated tests find it through the index. The paged
// envelopes have no row and are covered by the last suite.
describe.each(named(SHAPES))('%s', (_name, def, shape) => {
  const keys = parse(shape)

  it('refuses a value of another kind at each typed key, at that key', () => {
    // Each refused value is read in an object of its own with a single key, so a failure can come
    // from that key alone. This works because missing keys do not fail a reading. All outcomes are
    // gathered before comparing, so one run shows every key that differs, and a value wrongly
    // accepted shows up as undefined beside its key.
    const refused = keys.flatMap(({ key, kind }) =>
      PROBES[kind].refuses.map((value) => [key, failurePath(def, { [key]: value })]),
    )
    // The expected list is built in the same order, one entry for each refused value: `count:int`
    // gives five times `['count', 'OrderCount.count']`. Untyped keys add nothing to either list,
    // since they refuse nothing. The path uses `def.name` and not the title of the suite, so a
    // failure in `UntypedUrlPageMeta` is expected under `PageMeta`.
    expect(refused).toEqual(
      keys.flatMap(({ key, kind }) => PROBES[kind].refuses.map(() => [key, `${def.name}.${key}`])),
    )
  })

  // The probes `{}` for a nested record and `[{}]` for a list rest on the rule that a record
  // without any of its keys can still be read. A record that began to require a key would fail
  // here in the suites of the records that contain it.
  it("takes a value of each key's own kind, and keeps untyped values as they came", () => {
    for (const { key, kind } of keys) {
      for (const value of PROBES[kind].takes) {
        // The key stands on both sides only to name itself in the failure message; what is tested
        // is that no path comes back. For `stock:int` the values 7 and -1 must both give
        // `['stock', undefined]`, so negative numbers count as valid integers.
        expect([key, failurePath(def, { [key]: value })]).toEqual([key, undefined])
        // Only untyped keys are looked up again in the result. The same lookup would not hold for
        // every typed key: `ischeck_` is a text whose value the record holds at `ischeck`. The
        // values are compared by content, so `[1]` and `{ a: 1 }` need not be the same objects
        // that went in.
        if (kind === 'untyped') expect(def.read({ [key]: value })).toHaveProperty([key], value)
      }
    }
  })

  // Decided while the suites are being collected, so a read-only record such as `CreatedOrder`
  // gets no writer test at all, not one that is skipped.
  if ('write' in def) {
    it('writes its keys back in reading order', () => {
      // Fills every key with the first value its kind takes: 7 for an integer, '七' for a text,
      // true for a boolean, an empty array for a list and `{}` for a nested record. The keys
      // marked "!" are filled as well, so that the writer has something to leave out:
      // `parent_name` and `children_count` go into `UserProfile` and must not come back.
      const full = Object.fromEntries(keys.map(({ key, kind }) => [key, PROBES[kind].takes[0]]))
      // The writer is taken off the definition and called on its own, so it must not depend on
      // `this`. A writer turned into a method that uses its receiver would fail here, although the
      // generated tests, which call it on the definition, would still pass.
      const { write } = def as AnyRecordDef & { write(value: unknown): Record<string, unknown> }
      // `Object.keys` gives these keys in the order they were added, and arrays are compared
      // position by position, so a table with two keys swapped fails even though the written
      // object has the same content. This also catches a key that the table has and the row does
      // not list, because the writer gives it back too.
      expect(Object.keys(write(def.read(full)))).toEqual(
        keys.filter(({ written }) => written).map(({ key }) => key),
      )
    })
  }
})

// The paged envelopes share one layout, so in place of a row of keys each is listed with the kind
// its pager links read "url" as. The word follows from the options given to `pagedEnvelope`:
// `OrderListResult` asks for `untypedUrl` and is therefore listed as untyped, while an envelope
// built without that option reads a text. An envelope that changes its option needs its word
// changed here.
describe.each(
  named<['text' | 'untyped']>([
    [AddressListResult, 'text'],
    [ProductListResult, 'text'],
    [ArticleListResult, 'untyped'],
    [ProductCommentListResult, 'untyped'],
    [GroupBuyListResult, 'untyped'],
    [SuperGroupRecordListResult, 'untyped'],
    [CheckInListResult, 'text'],
    [NotificationListResult, 'untyped'],
    [OrderListResult, 'untyped'],
    [TeamMemberListResult, 'untyped'],
    [AccountDetailListResult, 'untyped'],
    [ActivePointListResult, 'untyped'],
    [GoldBarListResult, 'untyped'],
    [RechargeListResult, 'text'],
    [WithdrawalListResult, 'untyped'],
  ]),
)('%s', (_name, def, url) => {
  // An envelope holds links in two places, and both have to follow the same word. The top-level
  // one is a single nested record, so its path has no index; those in the pagination block form a
  // list, so the first one fails at `meta.links[0].url`. Testing both keeps the two choices in
  // `pagedEnvelope` from drifting apart.
  it.each([
    ['the top-level link', { links: { url: 5 } }, `${def.name}.links.url`],
    ['the pager links', { meta: { links: [{ url: 5 }] } }, `${def.name}.meta.links[0].url`],
  ])(`reads a number at "url" of %s as ${url} asks`, (_, json, path) => {
    // The number 5 separates the two kinds. `AddressListResult` reads a text, so the reading must
    // fail at `AddressListResult.links.url`, a path that starts with the envelope and not with
    // `PageLink`. `OrderListResult` takes anything at "url", so the same input must be read
    // without a failure, which gives undefined.
    expect(failurePath(def, json)).toBe(url === 'text' ? path : undefined)
  })
})
