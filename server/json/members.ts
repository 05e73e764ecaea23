/*
 * Builds the member answers: the full profile, the reduced reviewer view, the reply to a
 * registration and the postal address. The two member views share goldBarCounts, and the
 * registration reply picks its paths and dates out of a full profile so that they are formatted in
 * one place. Inviter chains, child counts, unread messages and gold bars are worked out from the
 * store on each call, by scanning its lists, and nothing is cached. The address builder needs only
 * its own row.
 */
import { addressLine } from '../data/members'
import type { AddressRow, UserRow } from '../data/types'
import { maskPhone, money, optionalTime, time } from '../support/format'
import { type AnswerContext, urlOf } from './context'

/**
 * Collects the ids of the inviters above a user, topmost first and without the user. For user 9
 * invited by 5, who was invited by 2, the chain grows from [5] to [2, 5]. userProfileJson builds
 * both of its path texts from this order.
 */
function ancestry(user: UserRow, context: AnswerContext): number[] {
  const chain: number[] = []
  let parentId = user.parentId
  // The limit of 10 ends the walk even if parent ids form a loop. In a longer line the ten nearest
  // inviters are kept and those further up are dropped.
  while (parentId !== null && chain.length < 10) {
    // The id is added before its row is looked up, so a parent id without a row still appears in
    // the chain; the walk then ends because the lookup yields null.
    chain.unshift(parentId)
    parentId = context.store.users.find((row) => row.id === parentId)?.parentId ?? null
  }
  return chain
}

/**
 * Counts a user's gold bars in total and by status. The total is taken from the whole list, so a
 * bar with some other status would count there and in none of the three groups.
 */
function goldBarCounts(user: UserRow, context: AnswerContext) {
  const bars = context.store.goldBars.filter((bar) => bar.userId === user.id)
  return {
    total: bars.length,
    locked: bars.filter((bar) => bar.status === 'locked').length,
    unlocked: bars.filter((bar) => bar.status === 'unlocked').length,
    exchanged: bars.filter((bar) => bar.status === 'exchanged').length,
  }
}

/** The member, or one member of a team: 57 written keys plus the inviter's name and the count invited. */
export interface UserProfileJson {
  id: number
  parent_id: number | null
  grade: string
  phone: string
  name: string
  /**
   * Carries the same address as the avatar key below; both are filled from user.avatar and have to
   * change together.
   */
  avatar_uri: string
  simple_name: string | null
  signature: string | null
  pay_code: null
  avatar: string
  gender: string
  birthday: string | null
  notifications_count: number
  wx_nickname: string | null
  wx_sex: number | null
  wx_headimgurl: string | null
  wx_country: string | null
  wx_province: string | null
  wx_city: string | null
  alipay_username: string | null
  invite_code: string
  invite_poster: string
  /**
   * Amounts typed as string come from the money formatter, and those typed as number are plain
   * divisions by 100. Changing a field from one kind to the other changes the JSON type the client
   * receives.
   */
  platform_coins: string
  platform_bonus: string
  platform_bonus_accumulated: string
  platform_welfare_amount: string
  spent_amount: string
  last_checkin_at: string | null
  continuous_checkin_days: number
  accumulated_checkin_days: number
  active_points: number
  is_locked: boolean
  is_parent: boolean
  level: number
  /**
   * The inviter chain plus the user's own id, between slashes: chain [2, 5] and user 9 give
   * "/2/5/9/". A user without an inviter gets "/9/".
   */
  path: string
  /**
   * The same chain without the user: "/2/5/" for the user 9 above. An empty chain is written as
   * "/", because joining nothing between two slashes would give "//".
   */
  order_path: string
  created_at: string
  updated_at: string
  invite_poster_uri: string
  total_gold_bars: number
  locked_gold_bars: number
  unlocked_gold_bars: number
  /**
   * A count sent as text, unlike the three gold bar counts before it, and spelled without the
   * second underscore. Both belong to the answer's format.
   */
  exchanged_goldbars: string
  pending_money: string
  is_phone_bound: boolean
  is_wechat_bound: boolean
  is_alipay_bound: boolean
  bonus_real_last_month: string
  bonus_real_this_month: string
  bonus_forecast_yesterday: number
  bonus_forecast_today: number
  bonus_real_yesterday: string
  bonus_real_today: string
  children_spent_yesterday: number
  children_spent_today: number
  give_parent_bonus_today: number
  give_parent_bonus_all: string
  parent_name: string | null
  children_count: number
}

export function userProfileJson(user: UserRow, context: AnswerContext): UserProfileJson {
  const chain = ancestry(user, context)
  const bars = goldBarCounts(user, context)
  // A null parentId equals no row id, so a user without an inviter ends up with parent_name null
  // and needs no separate check.
  const parent = context.store.users.find((row) => row.id === user.parentId)
  // Counts direct invitees only, not the levels below them. The number also decides is_parent.
  const children = context.store.users.filter((row) => row.parentId === user.id).length
  // Unread means that readAt is not set. Once a notification row gets a readAt date, the next
  // profile reports one fewer.
  const unread = context.store.notifications.filter(
    (row) => row.userId === user.id && !row.readAt,
  ).length
  const f = user.figures
  // Forecasts and team sales come from sums, so they travel as numbers; booked money as texts.
  const amount = (cents: number) => cents / 100
  // Both poster keys pick one of three pictures by user id, so a user keeps the same one: id 7
  // gives 7 % 3 + 1 = 2, hence poster-2.png. The wx_ keys become null together when no WeChat
  // account is linked; the head picture has its own test because its path must first pass through
  // urlOf.
  return {
    id: user.id,
    parent_id: user.parentId,
    grade: user.grade,
    phone: user.phone,
    name: user.name,
    avatar_uri: urlOf(context, user.avatar),
    simple_name: user.simpleName,
    signature: user.signature,
    pay_code: null,
    avatar: urlOf(context, user.avatar),
    gender: user.gender,
    birthday: user.birthday,
    notifications_count: unread,
    wx_nickname: user.wechat?.nickname ?? null,
    wx_sex: user.wechat?.sex ?? null,
    wx_headimgurl: user.wechat ? urlOf(context, user.wechat.headimg) : null,
    wx_country: user.wechat?.country ?? null,
    wx_province: user.wechat?.province ?? null,
    wx_city: user.wechat?.city ?? null,
    alipay_username: user.alipayUsername,
    invite_code: user.inviteCode,
    invite_poster: urlOf(context, `/images/poster-${(user.id % 3) + 1}.png`),
    platform_coins: money(user.coins),
    platform_bonus: money(user.bonus),
    platform_bonus_accumulated: money(user.bonusAccumulated),
    platform_welfare_amount: money(user.welfare),
    spent_amount: money(user.spent),
    last_checkin_at: optionalTime(user.lastCheckinAt),
    continuous_checkin_days: user.continuousCheckinDays,
    accumulated_checkin_days: user.accumulatedCheckinDays,
    active_points: user.activePoints,
    is_locked: user.isLocked,
    is_parent: children > 0,
    level: user.level,
    path: `/${[...chain, user.id].join('/')}/`,
    order_path: chain.length > 0 ? `/${chain.join('/')}/` : '/',
    created_at: time(user.createdAt),
    updated_at: time(user.updatedAt),
    invite_poster_uri: urlOf(context, `/images/poster-${(user.id % 3) + 1}.png`),
    total_gold_bars: bars.total,
    locked_gold_bars: bars.locked,
    unlocked_gold_bars: bars.unlocked,
    exchanged_goldbars: String(bars.exchanged),
    pending_money: money(user.pending),
    is_phone_bound: true,
    is_wechat_bound: user.wechat !== null,
    is_alipay_bound: user.alipayUsername !== null,
    bonus_real_last_month: money(f.realLastMonth),
    bonus_real_this_month: money(f.realThisMonth),
    bonus_forecast_yesterday: amount(f.forecastYesterday),
    bonus_forecast_today: amount(f.forecastToday),
    bonus_real_yesterday: money(f.realYesterday),
    bonus_real_today: money(f.realToday),
    children_spent_yesterday: amount(f.childrenSpentYesterday),
    children_spent_today: amount(f.childrenSpentToday),
    give_parent_bonus_today: amount(f.giveParentToday),
    give_parent_bonus_all: money(f.giveParentAll),
    parent_name: parent?.name ?? null,
    children_count: children,
  }
}

/** The reviewer of a goods comment: public fields only, the phone masked. */
export function commentUserJson(user: UserRow, context: AnswerContext): Record<string, unknown> {
  // Gold bar counts and check-in figures are part of the reviewer view, so they are computed here
  // just as for the full profile.
  const bars = goldBarCounts(user, context)
  // Withheld values keep their key and are sent as null, so money, invite code, paths and account
  // details read as null and not as absent. is_wechat_bound still follows the row although the wx_
  // keys are null. The satisfies check at the end allows only flat values, so adding a nested
  // object or an undefined here fails to compile.
  return {
    id: user.id,
    parent_id: user.parentId,
    grade: user.grade,
    phone: maskPhone(user.phone),
    name: user.name,
    signature: user.signature,
    pay_code: null,
    avatar: urlOf(context, user.avatar),
    gender: user.gender,
    birthday: user.birthday,
    notifications_count: 0,
    wx_nickname: null,
    wx_sex: null,
    wx_headimgurl: null,
    wx_country: null,
    wx_province: null,
    wx_city: null,
    alipay_id: null,
    alipay_user_id: null,
    alipay_name: null,
    alipay_username: null,
    alipay_nickname: null,
    alipay_avatar: null,
    alipay_province: null,
    alipay_city: null,
    invite_code: null,
    invite_poster: null,
    platform_coins: null,
    platform_bonus: null,
    platform_bonus_accumulated: null,
    platform_welfare_amount: null,
    spent_amount: null,
    last_checkin_at: optionalTime(user.lastCheckinAt),
    continuous_checkin_days: user.continuousCheckinDays,
    accumulated_checkin_days: user.accumulatedCheckinDays,
    active_points: user.activePoints,
    is_locked: user.isLocked,
    is_parent: context.store.users.some((row) => row.parentId === user.id),
    level: user.level,
    path: null,
    order_path: null,
    last_logged_at: optionalTime(user.lastLoggedAt),
    last_entered_at: null,
    created_at: time(user.createdAt),
    updated_at: time(user.updatedAt),
    pending_money: null,
    total_gold_bars: bars.total,
    locked_gold_bars: bars.locked,
    unlocked_gold_bars: bars.unlocked,
    bonus_real_last_month: null,
    bonus_real_this_month: null,
    bonus_forecast_yesterday: null,
    bonus_forecast_today: null,
    bonus_real_yesterday: null,
    bonus_real_today: null,
    children_spent_yesterday: null,
    children_spent_today: null,
    give_parent_bonus_today: null,
    give_parent_bonus_all: null,
    is_phone_bound: true,
    is_wechat_bound: user.wechat !== null,
  } satisfies Record<string, string | number | boolean | null>
}

/**
 * The short answer to a registration. Its keys are a subset of the full profile's, in an order of
 * their own.
 */
export interface RegisteredUserJson {
  phone: string
  name: string
  invite_code: string
  level: number
  path: string
  updated_at: string
  created_at: string
  id: number
  order_path: string
  birthday: string | null
  is_phone_bound: boolean
  is_wechat_bound: boolean
}

export function registeredUserJson(user: UserRow, context: AnswerContext): RegisteredUserJson {
  // The full profile is built just for path, order_path and the two formatted dates. The chain
  // starts from user.parentId and the user's own id is appended directly, so those values do not
  // require the new row to be in the store already.
  const profile = userProfileJson(user, context)
  // Both binding flags are constants here: the phone counts as bound and WeChat as not bound,
  // whatever the row holds.
  return {
    phone: user.phone,
    name: user.name,
    invite_code: user.inviteCode,
    level: user.level,
    path: profile.path,
    updated_at: profile.updated_at,
    created_at: profile.created_at,
    id: user.id,
    order_path: profile.order_path,
    birthday: user.birthday,
    is_phone_bound: true,
    is_wechat_bound: false,
  }
}

export interface AddressJson {
  id: number
  user_id: number
  province_code: string
  province: string
  city_code: string
  city: string
  district_code: string
  district: string
  address: string
  /**
   * Composed by addressLine from the whole row, while address carries only the row's own address
   * field. A client can show this text without joining the parts itself.
   */
  full_address: string
  contact_name: string
  contact_phone: string
  last_used_at: string | null
  is_default: boolean
  created_at: string
}

/**
 * Needs no context, because an address has no picture path to complete and refers to its user by
 * id only.
 */
export function addressJson(row: AddressRow): AddressJson {
  return {
    id: row.id,
    user_id: row.userId,
    province_code: row.provinceCode,
    province: row.province,
    city_code: row.cityCode,
    city: row.city,
    district_code: row.districtCode,
    district: row.district,
    address: row.address,
    full_address: addressLine(row),
    contact_name: row.contactName,
    contact_phone: row.contactPhone,
    last_used_at: optionalTime(row.lastUsedAt),
    is_default: row.isDefault,
    created_at: time(row.createdAt),
  }
}
