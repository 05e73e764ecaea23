/*
 * Registers the wallet routes: account details, withdrawals, recharges with their payment notice,
 * activity points, gold bars and daily sign-ins, along with demo controls. Amounts are whole cents
 * in the store and become text through money() or the JSON helpers. A recharge goes through three
 * requests: it is created as pending, a payment order is built from it, and the provider's notice
 * marks it paid and credits the coins. Handlers check everything before the first write and run
 * without an await, so two requests cannot interleave between a check and its change.
 */
import type { FastifyInstance } from 'fastify'

import { type DemoStore, nextId } from '../data/store'
import type { AccountType, WithdrawalRow } from '../data/types'
import { accountTypes, goldBarReward } from '../data/wallet'
import { createdOrderJson } from '../json/orders'
import {
  activePointJson,
  checkInJson,
  createdWithdrawalJson,
  goldBarJson,
  ledgerJson,
  newCheckInJson,
  rechargeJson,
  withdrawalJson,
} from '../json/wallet'
import { requireMember } from '../support/auth'
import { type FieldErrors, forbidden, invalid, invalidField, notFound } from '../support/errors'
import { money, parseAmount, sameDay, serialNumber, startOfDay, yuan } from '../support/format'
import { bodyOf, idParam, intOf, queryOf, textOf } from '../support/input'
import { originOf } from '../support/origin'
import { paginate, singlePage } from '../support/paging'
import { paymentOrderText } from '../support/payment'

/** Where the payment provider reports completed payments (off the API, as its notices are). */
export const PAYMENT_NOTIFY_PATH = '/demo/payments/notify'

/** Withdrawal rules: amounts in yuan with at most two decimals, a 3 % fee cut to the cent. */
export const withdrawalRules = { min: yuan(10), max: yuan(5000), feePercent: 3 } as const

/**
 * The id settles equal times, which keeps the order stable from page to page.
 */
const newestFirst = (a: { createdAt: Date; id: number }, b: { createdAt: Date; id: number }) =>
  b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id

/**
 * Turns type, year and month into an account type and a time range, or throws with every invalid
 * field at once.
 */
function monthQuery(query: Record<string, unknown>): { type: AccountType; start: Date; end: Date } {
  const type = textOf(query, 'type') as AccountType | undefined
  const year = intOf(query, 'year')
  const month = intOf(query, 'month')
  const errors: FieldErrors = {}
  // The cast above proves nothing about the input; this is where the type is really checked.
  if (!type || !accountTypes.includes(type)) errors.type = ['账户类型无效']
  if (year === undefined || year < 2000 || year > 2100) errors.year = ['年份无效']
  if (month === undefined || month < 1 || month > 12) errors.month = ['月份无效']
  // The extra tests repeat what errors already covers, so that the compiler knows the values are
  // defined below.
  if (Object.keys(errors).length > 0 || !type || year === undefined || month === undefined) {
    throw invalid(errors)
  }
  // The end is exclusive. Month 12 of 2024 gives 1 December 2024 up to 1 January 2025, because
  // Date carries month index 12 into the next year. Both bounds are in the server's local time.
  return { type, start: new Date(year, month - 1, 1), end: new Date(year, month, 1) }
}

export function walletRoutes(app: FastifyInstance, store: DemoStore): void {
  // Shared by the list and the count, so both see the same rows for the same query.
  const entriesOf = (userId: number, query: Record<string, unknown>) => {
    const { type, start, end } = monthQuery(query)
    return store.ledger
      .filter((row) => row.userId === userId && row.type === type)
      .filter((row) => row.createdAt >= start && row.createdAt < end)
      .sort(newestFirst)
  }

  app.get('/api/v1/account/details', async (request) => {
    const member = requireMember(store, request)
    return paginate(request, entriesOf(member.id, queryOf(request)), ledgerJson)
  })

  app.get('/api/v1/account/details/count', async (request) => {
    const member = requireMember(store, request)
    const rows = entriesOf(member.id, queryOf(request))
    // Adding whole cents keeps the sum exact; an empty month gives a count of 0 and a sum of 0.
    return { count: rows.length, money: money(rows.reduce((sum, row) => sum + row.money, 0)) }
  })

  app.get('/api/v1/withdraws', async (request) => {
    const member = requireMember(store, request)
    const rows = store.withdrawals.filter((row) => row.userId === member.id).sort(newestFirst)
    return paginate(request, rows, withdrawalJson)
  })

  /** The amount leaves the reward balance at once and waits as pending money until paid out. */
  app.post('/api/v1/withdraws', async (request, reply) => {
    const member = requireMember(store, request)
    const body = bodyOf(request)
    const text = textOf(body, 'withdraw_amount') ?? ''
    const method = textOf(body, 'withdraw_method')
    const amount = parseAmount(text)
    const errors: FieldErrors = {}
    // The order matters: the size checks need an amount that is not null, and the first failure is
    // the one reported. An amount equal to the whole balance passes. The texts repeat the limits
    // of withdrawalRules, so change both together.
    if (!text) errors.withdraw_amount = ['请输入提现金额']
    else if (amount === null) errors.withdraw_amount = ['提现金额格式不正确']
    else if (amount < withdrawalRules.min) errors.withdraw_amount = ['提现金额最低是10元']
    else if (amount > withdrawalRules.max) errors.withdraw_amount = ['单笔提现金额不能超过5000元']
    else if (amount > member.bonus) errors.withdraw_amount = ['奖励金余额不足']
    // Checked apart from the amount, so one answer can carry an error for each.
    if (method !== 'alipay' && method !== 'weixin') errors.withdraw_method = ['请选择提现方式']
    else if (method === 'alipay' && member.alipayUsername === null) {
      errors.withdraw_method = ['请先绑定支付宝账户']
    } else if (method === 'weixin' && member.wechat === null) {
      errors.withdraw_method = ['请先绑定微信']
    }
    if (Object.keys(errors).length > 0 || amount === null) throw invalid(errors)

    const now = store.now()
    const id = nextId(store.withdrawals)
    // target holds the full amount and charge the fee, rounded down: 123450 cents give 3703.5,
    // stored as 3703.
    const row: WithdrawalRow = {
      id,
      userId: member.id,
      number: serialNumber(now, 500 + id),
      target: amount,
      charge: Math.floor((amount * withdrawalRules.feePercent) / 100),
      method: method as WithdrawalRow['method'],
      status: 'pending',
      remark: null,
      paidAt: null,
      paidNo: null,
      createdAt: now,
      updatedAt: now,
    }
    store.withdrawals.push(row)
    // The full amount, fee included, moves from bonus to pending, so the sum of the two stays the
    // same.
    member.bonus -= amount
    member.pending += amount
    member.updatedAt = now
    reply.code(201)
    return createdWithdrawalJson(row)
  })

  app.get('/api/v1/recharges/items', async (request) => {
    // Called for its check alone; the list does not depend on the member.
    requireMember(store, request)
    return { data: store.rechargeItems.map((item) => ({ item })) }
  })

  app.get('/api/v1/recharges', async (request) => {
    const member = requireMember(store, request)
    const rows = store.recharges.filter((row) => row.userId === member.id).sort(newestFirst)
    return paginate(request, rows, rechargeJson)
  })

  app.post('/api/v1/recharges', async (request, reply) => {
    const member = requireMember(store, request)
    const amount = textOf(bodyOf(request), 'amount') ?? ''
    // The text must equal an offered item exactly, so "200.0" does not match "200". The conversion
    // to a number below therefore sees listed values only.
    if (!store.rechargeItems.includes(amount)) throw invalidField('amount', '请选择充值金额')
    const now = store.now()
    const id = nextId(store.recharges)
    const row = {
      id,
      userId: member.id,
      number: serialNumber(now, 800 + id),
      total: yuan(Number(amount)),
      status: 'pending' as const,
      createdAt: now,
    }
    // No coins are credited yet; that waits for the payment notice.
    store.recharges.push(row)
    reply.code(201)
    return createdOrderJson(row)
  })

  app.post('/api/v1/pays/recharges/:id/alipay', async (request) => {
    const member = requireMember(store, request)
    const id = idParam(request, 'id', '充值订单')
    const row = store.recharges.find((candidate) => candidate.id === id)
    if (!row) throw notFound('充值订单')
    if (row.userId !== member.id) throw forbidden()
    // A pending recharge can be asked for again, since building the order text changes nothing in
    // the store.
    if (row.status !== 'pending') throw invalidField('recharge', '该充值订单已支付')
    // The number and total given here come back in the notice as out_trade_no and total_amount,
    // and are matched against the same row.
    return {
      result: paymentOrderText(
        row.number,
        row.total,
        `Tovik币充值${money(row.total)}元`,
        `${originOf(request)}${PAYMENT_NOTIFY_PATH}`,
      ),
      recharge_id: row.id,
    }
  })

  /**
   * The payment provider's notice of a completed payment; the payment SDK's stand-in sends it for
   * every payment it reports done. The recharge is paid once and its coins credited once.
   */
  app.post(PAYMENT_NOTIFY_PATH, async (request, reply) => {
    const body = bodyOf(request)
    const number = textOf(body, 'out_trade_no')
    const row = store.recharges.find((candidate) => candidate.number === number)
    if (!row) throw notFound('充值订单')
    // Any other trade status is acknowledged without a change, before the amount is looked at.
    if (textOf(body, 'trade_status') !== 'TRADE_SUCCESS') return reply.code(204).send()
    // Compared in cents, so "200" and "200.00" are the same amount. Text that cannot be parsed
    // gives null and never matches.
    if (parseAmount(textOf(body, 'total_amount') ?? '') !== row.total) {
      throw invalidField('total_amount', '支付金额与订单不符')
    }
    // A repeated notice ends here with the same 204 as the first, without crediting again.
    if (row.status === 'paid') return reply.code(204).send()
    // The notice carries no member, so the owner is found through the recharge.
    const member = store.users.find((candidate) => candidate.id === row.userId)
    if (!member) throw notFound('会员')
    const now = store.now()
    // Status, balance and ledger entry change together. One yuan buys one coin: a total of 20000
    // cents adds 20000 to coins, shown as 200.00.
    row.status = 'paid'
    member.coins += row.total
    member.updatedAt = now
    store.ledger.push({
      id: nextId(store.ledger),
      userId: member.id,
      type: 'platform_coins',
      money: row.total,
      brief: '充值到账',
      description: `支付宝充值${money(row.total)}元，到账${money(row.total)}Tovik币`,
      groupId: null,
      isWonGroup: null,
      groupSuperRecordId: null,
      groupSuperRanAt: null,
      orderId: null,
      rechargeId: row.id,
      createdAt: now,
    })
    return reply.code(204).send()
  })

  /** Sets a member's coins, reward money and activity points, for tests and demonstrations. */
  app.put('/demo/members/:phone', async (request) => {
    const phone = (request.params as { phone?: string }).phone
    const member = store.users.find((candidate) => candidate.phone === phone)
    if (!member) throw notFound('会员')
    const body = bodyOf(request)
    const errors: FieldErrors = {}
    // A demo control: an amount may come as a JSON number as well as a text.
    const amountOf = (key: string): number | undefined => {
      // Gives undefined both for a missing key and for an unreadable amount, but records an error
      // for the latter. That is why errors must be tested before anything is assigned.
      const value = body[key]
      if (value === undefined) return undefined
      const cents = parseAmount(
        typeof value === 'number' ? String(value) : (textOf(body, key) ?? ''),
      )
      if (cents === null) errors[key] = ['金额格式不正确']
      return cents ?? undefined
    }
    const coins = amountOf('platform_coins')
    const bonus = amountOf('money')
    const points = body.active_points === undefined ? undefined : intOf(body, 'active_points')
    // points is undefined both when the key is absent and when intOf yields nothing, so the body
    // is consulted again to tell them apart.
    if (body.active_points !== undefined && (points === undefined || points < 0)) {
      errors.active_points = ['活跃值无效']
    }
    if (Object.keys(errors).length > 0) throw invalid(errors)
    // Comparing with undefined lets 0 be set, while keys left out keep their current value.
    if (coins !== undefined) member.coins = coins
    if (bonus !== undefined) member.bonus = bonus
    if (points !== undefined) member.activePoints = points
    member.updatedAt = store.now()
    return {
      phone: member.phone,
      platform_coins: money(member.coins),
      money: money(member.bonus),
      active_points: member.activePoints,
    }
  })

  app.get('/api/v1/user/active/points', async (request) => {
    const member = requireMember(store, request)
    const rows = store.activePoints.filter((row) => row.userId === member.id).sort(newestFirst)
    return paginate(request, rows, activePointJson)
  })

  app.get('/api/v1/user/gold/bars', async (request) => {
    const member = requireMember(store, request)
    const rows = store.goldBars.filter((row) => row.userId === member.id).sort(newestFirst)
    return paginate(request, rows, goldBarJson)
  })

  // A demo control: the invitation task of a locked bar counts as done, so it can be exchanged.
  app.post('/demo/gold-bars/:id/unlock', async (request) => {
    const bar = store.goldBars.find((row) => row.id === idParam(request, 'id', '发财竹'))
    if (!bar) throw notFound('发财竹')
    // Repeating the call is harmless, and an exchanged bar is not reopened for a second reward.
    if (bar.status === 'locked') {
      bar.status = 'unlocked'
      bar.updatedAt = store.now()
    }
    return goldBarJson(bar)
  })

  app.post('/api/v1/user/gold/bars/:id/exchange', async (request, reply) => {
    const member = requireMember(store, request)
    const id = idParam(request, 'id', '发财竹')
    const bar = store.goldBars.find((row) => row.id === id)
    if (!bar) throw notFound('发财竹')
    // Ownership comes before status, so the state of another member's bar is not revealed.
    if (bar.userId !== member.id) throw forbidden()
    if (bar.status === 'locked')
      throw invalidField('gold_bar', '该发财竹尚未解锁，快去完成邀请任务吧')
    if (bar.status === 'exchanged') throw invalidField('gold_bar', '该发财竹已兑换')
    const now = store.now()
    bar.status = 'exchanged'
    bar.updatedAt = now
    // bonus is the balance withdrawals draw on; bonusAccumulated is not reduced by them.
    member.bonus += goldBarReward
    member.bonusAccumulated += goldBarReward
    member.updatedAt = now
    // The amount comes from goldBarReward, but the description spells out 150, so the two have to
    // change together.
    store.ledger.push({
      id: nextId(store.ledger),
      userId: member.id,
      type: 'gold_bar_bonus',
      money: goldBarReward,
      brief: '发财竹兑换',
      description: '兑换1根发财竹，获得150元奖励金',
      groupId: bar.groupId,
      isWonGroup: null,
      groupSuperRecordId: bar.groupSuperRecordId,
      groupSuperRanAt: null,
      orderId: null,
      rechargeId: null,
      createdAt: now,
    })
    return reply.code(204).send()
  })

  app.get('/api/v1/user/checkins', async (request) => {
    const member = requireMember(store, request)
    const rows = store.checkIns.filter((row) => row.userId === member.id).sort(newestFirst)
    return singlePage(request, rows, checkInJson)
  })

  /** One sign-in a day; each adds one activity point and keeps the streak going. */
  app.post('/api/v1/user/checkins', async (request, reply) => {
    const member = requireMember(store, request)
    const now = store.now()
    const last = member.lastCheckinAt
    if (last && sameDay(last, now)) throw invalidField('checkin', '今天已经签到过了，明天再来吧')
    // One millisecond before today's midnight falls on the previous day: on a Friday at 09:00 this
    // is Thursday, 23:59:59.999.
    const yesterday = new Date(startOfDay(now).getTime() - 1)
    const row = {
      id: nextId(store.checkIns),
      userId: member.id,
      description: '签到成功，活跃值+1',
      createdAt: now,
    }
    store.checkIns.push(row)
    // With a streak of 4, a last sign-in yesterday gives 5; an older one, or none at all, gives 1.
    // This has to use the old sign-in time, which last still holds.
    member.continuousCheckinDays =
      last && sameDay(last, yesterday) ? member.continuousCheckinDays + 1 : 1
    // Unlike the streak, this total does not restart after a missed day.
    member.accumulatedCheckinDays += 1
    member.lastCheckinAt = now
    member.activePoints += 1
    member.updatedAt = now
    // Records the point added above, so the activity list accounts for the change in the balance.
    store.activePoints.push({
      id: nextId(store.activePoints),
      userId: member.id,
      points: 1,
      brief: '每日签到',
      description: '每日签到奖励活跃值',
      createdAt: now,
    })
    reply.code(201)
    return newCheckInJson(row)
  })
}
