/*
 * Turns the rows behind a member's wallet into client answers: ledger entries, withdrawals,
 * recharges, active points, gold bars and check-ins. Each builder works from a single row without
 * store or context, so related records appear as ids only. Amounts leave as formatted texts and
 * dates through the shared time helpers. Rows just created have separate builders for withdrawals
 * and check-ins, with fewer keys or another key order than the usual answer.
 */
import type {
  ActivePointRow,
  CheckInRow,
  GoldBarRow,
  LedgerRow,
  RechargeRow,
  WithdrawalRow,
} from '../data/types'
import { money, optionalTime, signedMoney, time } from '../support/format'

export interface LedgerJson {
  id: number
  user_id: number
  type: string
  /**
   * The nullable ids say what the entry relates to: a group, a participation, an order or a
   * recharge. Those that do not apply are sent as null and not left out.
   */
  group_id: number | null
  is_won_group: boolean | null
  group_super_record_id: number | null
  group_super_ran_at: string | null
  order_id: number | null
  recharge_id: number | null
  money: string
  description: string
  brief: string
  created_at: string
  updated_at: string
}

/**
 * Uses signedMoney where the other wallet amounts use money, as an entry's direction matters here.
 * Both dates come from createdAt, so updated_at never differs from created_at.
 */
export function ledgerJson(row: LedgerRow): LedgerJson {
  return {
    id: row.id,
    user_id: row.userId,
    type: row.type,
    group_id: row.groupId,
    is_won_group: row.isWonGroup,
    group_super_record_id: row.groupSuperRecordId,
    group_super_ran_at: optionalTime(row.groupSuperRanAt),
    order_id: row.orderId,
    recharge_id: row.rechargeId,
    money: signedMoney(row.money),
    description: row.description,
    brief: row.brief,
    created_at: time(row.createdAt),
    updated_at: time(row.createdAt),
  }
}

export interface WithdrawalJson {
  id: number
  user_id: number
  number: string
  target_amount: string
  charge_type: string
  charge_amount: string
  actual_amount: string
  method: string
  remark: string | null
  /**
   * Present only for the status 'paid'; in every other status it is null, even if a payment number
   * is already set.
   */
  info: { account: string } | null
  paid_at: string | null
  paid_no: string | null
  status: string
  created_at: string
  updated_at: string
}

/**
 * The amount paid out is derived and not stored: a target of 10000 with a charge of 600 is
 * formatted from 9400. The subtraction has to happen on the row's numbers, before money turns them
 * into text. For a paid row the account label tests only for 'alipay', so every other method reads
 * as WeChat change.
 */
export function withdrawalJson(row: WithdrawalRow): WithdrawalJson {
  return {
    id: row.id,
    user_id: row.userId,
    number: row.number,
    target_amount: money(row.target),
    charge_type: 'percent',
    charge_amount: money(row.charge),
    actual_amount: money(row.target - row.charge),
    method: row.method,
    remark: row.remark,
    info:
      row.status === 'paid'
        ? { account: row.method === 'alipay' ? '支付宝账户' : '微信零钱' }
        : null,
    paid_at: optionalTime(row.paidAt),
    paid_no: row.paidNo,
    status: row.status,
    created_at: time(row.createdAt),
    updated_at: time(row.updatedAt),
  }
}

export interface CreatedWithdrawalJson {
  target_amount: string
  charge_type: string
  charge_amount: string
  actual_amount: string
  method: string
  user_id: number
  number: string
  updated_at: string
  created_at: string
  id: number
}

/**
 * Repeats the amount calculation of withdrawalJson, so a change to the charge must be made in
 * both. Status, remark, account info and payment fields are absent from this answer, not null.
 */
export function createdWithdrawalJson(row: WithdrawalRow): CreatedWithdrawalJson {
  return {
    target_amount: money(row.target),
    charge_type: 'percent',
    charge_amount: money(row.charge),
    actual_amount: money(row.target - row.charge),
    method: row.method,
    user_id: row.userId,
    number: row.number,
    updated_at: time(row.updatedAt),
    created_at: time(row.createdAt),
    id: row.id,
  }
}

export interface RechargeJson {
  id: number
  user_id: number
  number: string
  total_amount: string
  status: string
  created_at: string
}

/**
 * Passes the recharge's own status text through, while createdOrderJson answers a new recharge
 * with the number 0.
 */
export function rechargeJson(row: RechargeRow): RechargeJson {
  return {
    id: row.id,
    user_id: row.userId,
    number: row.number,
    total_amount: money(row.total),
    status: row.status,
    created_at: time(row.createdAt),
  }
}

export interface ActivePointJson {
  id: number
  user_id: number
  /**
   * A plain number passed on unformatted, since points are not money.
   */
  points: number
  description: string
  brief: string
  created_at: string
  updated_at: string
}

/**
 * The row's creation time fills both dates, as for ledger entries.
 */
export function activePointJson(row: ActivePointRow): ActivePointJson {
  return {
    id: row.id,
    user_id: row.userId,
    points: row.points,
    description: row.description,
    brief: row.brief,
    created_at: time(row.createdAt),
    updated_at: time(row.createdAt),
  }
}

export interface GoldBarJson {
  id: number
  user_id: number
  /**
   * Null as long as no user is recorded as having unlocked the bar.
   */
  unlock_user_id: number | null
  group_super_record_id: number
  group_id: number
  product_id: number
  status: string
  description: string
  created_at: string
  updated_at: string
}

/**
 * Unlike points and check-ins, a gold bar has an updatedAt of its own, so its two dates can
 * differ, for example after a status change that sets it.
 */
export function goldBarJson(row: GoldBarRow): GoldBarJson {
  return {
    id: row.id,
    user_id: row.userId,
    unlock_user_id: row.unlockUserId,
    group_super_record_id: row.groupSuperRecordId,
    group_id: row.groupId,
    product_id: row.productId,
    status: row.status,
    description: row.description,
    created_at: time(row.createdAt),
    updated_at: time(row.updatedAt),
  }
}

export interface CheckInJson {
  id: number
  user_id: number
  description: string
  created_at: string
  updated_at: string
}

/**
 * Also the base of newCheckInJson, so a changed value or date format here reaches both answers.
 */
export function checkInJson(row: CheckInRow): CheckInJson {
  return {
    id: row.id,
    user_id: row.userId,
    description: row.description,
    created_at: time(row.createdAt),
    updated_at: time(row.createdAt),
  }
}

/** The answer of a sign-in lists its keys in the order the server's model writes them. */
export function newCheckInJson(row: CheckInRow) {
  // Only the order differs from checkInJson. JavaScript keeps such text keys in insertion order
  // and JSON.stringify writes them that way, so spreading json here would bring back the other
  // order.
  const json = checkInJson(row)
  return {
    description: json.description,
    user_id: json.user_id,
    updated_at: json.updated_at,
    created_at: json.created_at,
    id: json.id,
  }
}
