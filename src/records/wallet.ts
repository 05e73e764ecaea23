/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/** One entry of an account's ledger; "money" is a decimal text shown as sent. */
export const AccountDetail = record('AccountDetail', {
  id: k.int,
  user_id: k.int,
  type: k.text,
  group_id: k.int,
  is_won_group: k.bool,
  group_super_record_id: k.int,
  group_super_ran_at: k.untyped,
  order_id: k.int,
  recharge_id: k.int,
  money: k.text,
  description: k.text,
  brief: k.text,
  created_at: k.text,
  updated_at: k.text,
})
export type AccountDetail = RecordOf<typeof AccountDetail>

export const AccountDetailListResult = pagedEnvelope(
  'AccountDetailListResult',
  () => AccountDetail,
  { untypedUrl: true },
)
export type AccountDetailListResult = RecordOf<typeof AccountDetailListResult>

/** A month's entries of one account; the total comes as a number or a text. */
export const AccountDetailSummary = record('AccountDetailSummary', {
  count: k.int,
  money: k.untyped,
})
export type AccountDetailSummary = RecordOf<typeof AccountDetailSummary>

export const ActivePointRecord = record('ActivePointRecord', {
  id: k.int,
  user_id: k.int,
  points: k.int,
  description: k.text,
  brief: k.text,
  created_at: k.text,
  updated_at: k.text,
})
export type ActivePointRecord = RecordOf<typeof ActivePointRecord>

export const ActivePointListResult = pagedEnvelope(
  'ActivePointListResult',
  () => ActivePointRecord,
  { untypedUrl: true },
)
export type ActivePointListResult = RecordOf<typeof ActivePointListResult>

/** One withdrawal; "status" is "pending", "refusal" or anything else for a completed one. */
export const Withdrawal = record('Withdrawal', {
  id: k.int,
  user_id: k.int,
  number: k.text,
  target_amount: k.text,
  charge_type: k.text,
  charge_amount: k.text,
  actual_amount: k.text,
  method: k.text,
  remark: k.untyped,
  info: k.untyped,
  paid_at: k.untyped,
  paid_no: k.untyped,
  status: k.text,
  created_at: k.text,
  updated_at: k.text,
})
export type Withdrawal = RecordOf<typeof Withdrawal>

export const WithdrawalListResult = pagedEnvelope('WithdrawalListResult', () => Withdrawal, {
  untypedUrl: true,
})
export type WithdrawalListResult = RecordOf<typeof WithdrawalListResult>

/** The answer of a new withdrawal, in its own key order; the flow only needs it to read. */
export const CreatedWithdrawal = record('CreatedWithdrawal', {
  target_amount: k.text,
  charge_type: k.text,
  charge_amount: k.text,
  actual_amount: k.text,
  method: k.text,
  user_id: k.int,
  number: k.text,
  updated_at: k.text,
  created_at: k.text,
  id: k.int,
})
export type CreatedWithdrawal = RecordOf<typeof CreatedWithdrawal>

/** One recharge; "status" "pending" means not completed, any other text completed. */
export const Recharge = record('Recharge', {
  id: k.int,
  user_id: k.int,
  number: k.text,
  total_amount: k.text,
  status: k.text,
  created_at: k.text,
})
export type Recharge = RecordOf<typeof Recharge>

export const RechargeListResult = pagedEnvelope('RechargeListResult', () => Recharge)
export type RechargeListResult = RecordOf<typeof RechargeListResult>

/** One amount that can be recharged, in yuan, sent back unchanged as the recharge's amount. */
export const RechargeItem = record('RechargeItem', { item: k.text })
export type RechargeItem = RecordOf<typeof RechargeItem>

export const RechargeItemList = record('RechargeItemList', { data: k.list(() => RechargeItem) })
export type RechargeItemList = RecordOf<typeof RechargeItemList>

/** One gold bar; only an "unlocked" one may be exchanged. */
export const GoldBar = record('GoldBar', {
  id: k.int,
  user_id: k.int,
  unlock_user_id: k.int,
  group_super_record_id: k.int,
  group_id: k.int,
  product_id: k.int,
  status: k.text,
  description: k.text,
  created_at: k.text,
  updated_at: k.text,
})
export type GoldBar = RecordOf<typeof GoldBar>

export const GoldBarListResult = pagedEnvelope('GoldBarListResult', () => GoldBar, {
  untypedUrl: true,
})
export type GoldBarListResult = RecordOf<typeof GoldBarListResult>
