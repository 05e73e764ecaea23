/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/**
 * The signed-in member, and every member of the member's team. The gold-bar counts and the reward
 * figures come as numbers or texts and are kept as they came; the screens format them.
 */
export const UserProfile = record('UserProfile', {
  id: k.int,
  parent_id: k.int,
  grade: k.text,
  phone: k.text,
  name: k.text,
  avatar_uri: k.text,
  simple_name: k.text,
  signature: k.untyped,
  pay_code: k.untyped,
  avatar: k.untyped,
  gender: k.text,
  birthday: k.text,
  notifications_count: k.int,
  wx_nickname: k.untyped,
  wx_sex: k.untyped,
  wx_headimgurl: k.untyped,
  wx_country: k.untyped,
  wx_province: k.untyped,
  wx_city: k.untyped,
  alipay_username: k.untyped,
  invite_code: k.text,
  invite_poster: k.untyped,
  platform_coins: k.text,
  platform_bonus: k.text,
  platform_bonus_accumulated: k.untyped,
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
  created_at: k.text,
  updated_at: k.text,
  invite_poster_uri: k.text,
  total_gold_bars: k.untyped,
  locked_gold_bars: k.untyped,
  unlocked_gold_bars: k.untyped,
  exchanged_goldbars: k.untyped,
  pending_money: k.text,
  is_phone_bound: k.bool,
  is_wechat_bound: k.bool,
  is_alipay_bound: k.bool,
  bonus_real_last_month: k.untyped,
  bonus_real_this_month: k.untyped,
  bonus_forecast_yesterday: k.untyped,
  bonus_forecast_today: k.untyped,
  bonus_real_yesterday: k.untyped,
  bonus_real_today: k.untyped,
  children_spent_yesterday: k.untyped,
  children_spent_today: k.untyped,
  give_parent_bonus_today: k.untyped,
  give_parent_bonus_all: k.untyped,
  // Only team lists carry these two, and a written profile never does.
  parent_name: k.readOnly(k.text),
  children_count: k.readOnly(k.int),
})
export type UserProfile = RecordOf<typeof UserProfile>

export const TeamMemberListResult = pagedEnvelope('TeamMemberListResult', () => UserProfile, {
  untypedUrl: true,
})
export type TeamMemberListResult = RecordOf<typeof TeamMemberListResult>

/** The answer of a registration; the flow only needs it to read. */
export const RegisteredUser = record('RegisteredUser', {
  phone: k.text,
  name: k.text,
  invite_code: k.text,
  level: k.int,
  path: k.text,
  updated_at: k.text,
  created_at: k.text,
  id: k.int,
  order_path: k.text,
  birthday: k.text,
  is_phone_bound: k.bool,
  is_wechat_bound: k.bool,
})
export type RegisteredUser = RecordOf<typeof RegisteredUser>

/** The answer of a login or a renewal; only "access_token" is kept, the app tracks no expiry. */
export const AuthToken = record('AuthToken', {
  access_token: k.text,
  token_type: k.text,
  expired_at: k.int,
})
export type AuthToken = RecordOf<typeof AuthToken>

/** The ticket of a sent SMS code; its "key" goes back as "sms_key" with the code typed. */
export const SmsCodeTicket = record('SmsCodeTicket', {
  key: k.text,
  expired_at: k.text,
})
export type SmsCodeTicket = RecordOf<typeof SmsCodeTicket>

export const MessageResponse = record('MessageResponse', { message: k.text })
export type MessageResponse = RecordOf<typeof MessageResponse>

/** The string that starts an Alipay authorisation, handed to the SDK unchanged. */
export const AlipayAuthPayload = record('AlipayAuthPayload', { payload: k.text })
export type AlipayAuthPayload = RecordOf<typeof AlipayAuthPayload>
