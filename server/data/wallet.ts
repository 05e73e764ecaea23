/*
 * Seeds the demo member's money and activity history: ledger, payouts, recharges, active points,
 * gold bars and sign-ins. Most rows come from short fixed lists whose index decides status, method
 * and age, so the pages show a known mix. The ledger alone draws on the shared generator, for its
 * reward amounts. Dates count back from `now`. Rows are returned to the caller, except that
 * `seedCheckIns` also updates the user row it is given.
 */
import { serialNumber, startOfDay, yuan } from '../support/format'
import { demoMember } from './members'
import { daysBefore, minutesAfter, type Random } from './random'
import type {
  AccountType,
  ActivePointRow,
  CheckInRow,
  GoldBarRow,
  GoldBarStatus,
  LedgerRow,
  RechargeRow,
  SuperRecordRow,
  UserRow,
  WithdrawalRow,
} from './types'

/**
 * The order matters: `seedLedger` walks this list, so moving a type changes ledger ids and which
 * random amounts the types receive.
 */
export const accountTypes: readonly AccountType[] = [
  'platform_coins',
  'consumer_bonus',
  'join_group_bonus',
  'contribution_bonus',
  'gold_bar_bonus',
  'partner_bonus',
]

/**
 * Kept as texts, not cents. The store takes a copy of the list.
 */
export const rechargeItems = ['50', '100', '200', '500', '1000', '2000']

/** The reward money one unlocked gold bar is exchanged for. */
export const goldBarReward = yuan(150)

/** Entries per account type in this month and the three before it; older months are empty. */
const ledgerCounts: Record<AccountType, readonly number[]> = {
  platform_coins: [18, 4, 3, 5],
  consumer_bonus: [5, 3, 2, 4],
  join_group_bonus: [4, 3, 3, 2],
  contribution_bonus: [3, 2, 0, 2],
  gold_bar_bonus: [2, 1, 1, 0],
  partner_bonus: [2, 1, 0, 1],
}

type Entry = (random: Random, n: number) => { money: number; brief: string; description: string }

const entries: Record<AccountType, Entry> = {
  // `n` starts again at 0 each month and picks recharge, spending, refund in turn; the 18 entries
  // of this month make six full rounds.
  platform_coins: (_random, n) =>
    [
      { money: yuan(100), brief: '充值到账', description: '支付宝充值100元，到账100Tovik币' },
      { money: -yuan(29.9), brief: '参团消费', description: '参与超级团消费Tovik币' },
      { money: yuan(29.9), brief: '拼团未中退回', description: '本轮未拼中，Tovik币已退回' },
    ][n % 3]!,
  consumer_bonus: (random) => ({
    money: random.int(120, 1250),
    brief: '消费奖励',
    description: '订单完成，获得消费奖励金',
  }),
  join_group_bonus: (random) => ({
    money: random.int(500, 2000),
    brief: '参团奖',
    description: '参与超级团未拼中，获得参团奖励',
  }),
  contribution_bonus: (random) => ({
    money: random.int(200, 3000),
    brief: '贡献奖',
    description: '团队成员消费，获得贡献奖励',
  }),
  // Takes a fixed amount and draws nothing, so these rows do not move the generator on.
  gold_bar_bonus: () => ({
    money: goldBarReward,
    brief: '发财竹兑换',
    description: '兑换1根发财竹，获得150元奖励金',
  }),
  partner_bonus: (random) => ({
    money: random.int(2000, 8000),
    brief: '合伙人分红',
    description: '合伙人月度分红',
  }),
}

export function seedLedger(
  now: Date,
  random: Random,
  records: readonly SuperRecordRow[],
  orderIds: readonly number[],
): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (const type of accountTypes) {
    ledgerCounts[type].forEach((count, monthsBack) => {
      // A month below zero rolls into the year before: in January, one month back is month -1,
      // which `Date` reads as December.
      const start = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
      // The current month ends at `now`, so no entry lies in the future.
      const end =
        monthsBack === 0 ? now : new Date(now.getFullYear(), now.getMonth() - monthsBack + 1, 1)
      for (let n = 0; n < count; n += 1) {
        // Spreads the entries evenly inside the month: four entries fall at 1/5, 2/5, 3/5 and 4/5
        // of the span.
        const at = new Date(
          start.getTime() + ((end.getTime() - start.getTime()) * (n + 1)) / (count + 1),
        )
        const entry = entries[type](random, n)
        const record = records[n % records.length]!
        // Ids follow the account type and then the months backwards, so they do not follow the
        // dates; sort by `createdAt` for a timeline. With no order ids the remainder is NaN, the
        // lookup finds nothing and `orderId` becomes null.
        rows.push({
          id: rows.length + 1,
          userId: demoMember.id,
          type,
          ...entry,
          groupId: type === 'join_group_bonus' ? record.groupId : null,
          isWonGroup: type === 'join_group_bonus' ? false : null,
          groupSuperRecordId: type === 'join_group_bonus' ? record.id : null,
          groupSuperRanAt: type === 'join_group_bonus' ? record.ranAt : null,
          orderId: type === 'consumer_bonus' ? (orderIds[n % orderIds.length] ?? null) : null,
          rechargeId: null,
          createdAt: at,
        })
      }
    })
  }
  return rows
}

/** Payouts of the last months, more than one page of them, in every status and method. */
export function seedWithdrawals(now: Date): WithdrawalRow[] {
  const amounts = [200, 100, 50, 80, 120, 300, 60, 150, 90, 500, 40, 250, 70, 180, 110, 35, 400, 65]
  const refused = '收款账户信息有误，请核对后重新申请'
  const rows: [number, WithdrawalRow['method'], WithdrawalRow['status'], number, string | null][] =
    amounts.map((amount, index) => {
      // The first amount is the oldest, 3 + 17 * 6 = 105 days back, and the last is 3 days back,
      // so ids rise with time.
      const daysAgo = 3 + (amounts.length - 1 - index) * 6
      const method = index % 3 === 0 ? 'weixin' : 'alipay'
      // The test for the last row has to come first: index 17 also gives 17 % 5 = 2 and would
      // otherwise be a refusal. Refused are indexes 2, 7 and 12.
      const status = index === amounts.length - 1 ? 'pending' : index % 5 === 2 ? 'refusal' : 'paid'
      return [daysAgo, method, status, amount, status === 'refusal' ? refused : null]
    })
  return rows.map(([daysAgo, method, status, amount, remark], index) => {
    const createdAt = daysBefore(now, daysAgo, 300)
    const target = yuan(amount)
    // The fee multiplies before dividing and rounds down: 3500 cents give 105. A settled payout
    // was updated six hours after its request, a pending one not at all.
    return {
      id: index + 1,
      userId: demoMember.id,
      number: serialNumber(createdAt, 500 + index),
      target,
      charge: Math.floor((target * 3) / 100),
      method,
      status,
      remark,
      paidAt: status === 'paid' ? minutesAfter(createdAt, 60 * 6) : null,
      paidNo: status === 'paid' ? `TX${serialNumber(createdAt, index)}` : null,
      createdAt,
      updatedAt: status === 'pending' ? createdAt : minutesAfter(createdAt, 60 * 6),
    }
  })
}

/** Recharges of the last months, more than one page of them, a few left unpaid. */
export function seedRecharges(now: Date): RechargeRow[] {
  const amounts = [
    100, 200, 50, 500, 100, 1000, 50, 200, 100, 2000, 500, 50, 100, 200, 1000, 100, 50, 500, 200,
    100,
  ]
  // Ages run from 78 days down to 2. Indexes 2, 9 and 16 stay pending, which are the rows with ids
  // 3, 10 and 17.
  const rows: [number, number, RechargeRow['status']][] = amounts.map((amount, index) => [
    2 + (amounts.length - 1 - index) * 4,
    amount,
    index % 7 === 2 ? 'pending' : 'paid',
  ])
  return rows.map(([daysAgo, amount, status], index) => {
    const createdAt = daysBefore(now, daysAgo, 200)
    return {
      id: index + 1,
      userId: demoMember.id,
      number: serialNumber(createdAt, 800 + index),
      total: yuan(amount),
      status,
      createdAt,
    }
  })
}

export function seedActivePoints(now: Date): ActivePointRow[] {
  const kinds: readonly [number, string, string][] = [
    [1, '每日签到', '每日签到奖励活跃值'],
    [10, '邀请好友', '邀请好友注册奖励活跃值'],
    [-10, '参与超级团', '参与超级团消耗活跃值'],
    [5, '完成订单', '订单确认收货奖励活跃值'],
  ]
  // Twenty rows make five rounds of the four kinds, 6 points a round and 30 in sum. The age falls
  // by 2 days per row from 40 to 2, so beyond 21 rows the dates would pass `now`.
  return Array.from({ length: 20 }, (_, index) => {
    const [points, brief, description] = kinds[index % kinds.length]!
    return {
      id: index + 1,
      userId: demoMember.id,
      points,
      brief,
      description,
      createdAt: daysBefore(now, 40 - index * 2, 90),
    }
  })
}

export function seedGoldBars(
  now: Date,
  records: readonly SuperRecordRow[],
  groupProducts: Map<number, number>,
): GoldBarRow[] {
  // Six locked, five unlocked and seven exchanged bars, newest first: the first is 2 days old and
  // the last 70.
  const statuses: GoldBarStatus[] = [
    ...Array<GoldBarStatus>(6).fill('locked'),
    ...Array<GoldBarStatus>(5).fill('unlocked'),
    ...Array<GoldBarStatus>(7).fill('exchanged'),
  ]
  return statuses.map((status, index) => {
    // Records are reused in turn when there are fewer than bars, so at least one is required.
    const record = records[index % records.length]!
    const createdAt = daysBefore(now, 2 + index * 4, 45)
    return {
      id: index + 1,
      userId: demoMember.id,
      unlockUserId: status === 'locked' ? null : 4 + index,
      groupSuperRecordId: record.id,
      groupId: record.groupId,
      productId: groupProducts.get(record.groupId) ?? 1,
      status,
      description: status === 'locked' ? '邀请1位直属VIP会员即可解锁' : '已完成邀请任务',
      createdAt,
      updatedAt: status === 'locked' ? createdAt : minutesAfter(createdAt, 60 * 24),
    }
  })
}

/**
 * Sign-ins over the last three months up to yesterday, with a gap now and then, so the calendar
 * has marks on every page the member pages back to and today is still open for the sign-in flow.
 */
export function seedCheckIns(now: Date, member: UserRow): CheckInRow[] {
  const today = startOfDay(now)
  const days: Date[] = []
  for (let back = 1; back <= 90; back += 1) {
    // Calendar fields instead of fixed 24-hour steps keep the sign-in on the right local day
    // across month ends and clock changes. The minute varies from 12 to 51.
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - back,
      8,
      12 + (back % 40),
      5,
    )
    // Leaves out 10 multiples of 9 and 6 multiples of 13, so 74 of the 90 days remain.
    if (back % 9 !== 0 && back % 13 !== 0) days.push(day)
  }
  // The days were collected newest first. Sorting makes ids rise with time and puts the latest
  // sign-in at the end, where `lastCheckinAt` is read.
  days.sort((a, b) => a.getTime() - b.getTime())
  const rows = days.map((createdAt, index) => ({
    id: index + 1,
    userId: member.id,
    description: '签到成功，活跃值+1',
    createdAt,
  }))
  let streak = 0
  // Counts back from yesterday to the first gap. Day 9 is missing, so the streak is 8; the loop
  // ends because `days` is finite.
  for (let back = 1; ; back += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    if (!days.some((at) => startOfDay(at).getTime() === day.getTime())) break
    streak += 1
  }
  member.continuousCheckinDays = streak
  // Counts 30 sign-ins from before the seeded span on top of the rows: 30 + 74 = 104.
  member.accumulatedCheckinDays = 30 + rows.length
  member.lastCheckinAt = days.at(-1) ?? null
  return rows
}
