import {
  rechargeStatusText,
  withdrawalDate,
  withdrawalStatusText,
} from '@/screens/wallet/AccountRecordTabs'
import { monthLabel } from '@/screens/wallet/AccountTypeTab'
import { plainRate } from '@/screens/wallet/WithdrawalScreen'

describe('wallet texts', () => {
  it.each([
    ['2021-05-28 12:30:45', '2021-05-28 12:30:45'],
    ['2021-05-28T12:30:45.000000Z', '2021-05-28 12:30:45'],
    ['2021-05-28', '2021-05-28 00:00:00'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('a payout made %s is dated "%s"', (createdAt, shown) => {
    expect(withdrawalDate(createdAt)).toBe(shown)
  })

  it.each([
    ['pending', '已申请', '未成功'],
    ['refusal', '审核失败', '已完成'],
    ['paid', '已完成', '已完成'],
    [undefined, '已完成', '已完成'],
  ])('status %s reads %s for a payout and %s for a recharge', (status, payout, recharge) => {
    expect(withdrawalStatusText(status)).toBe(payout)
    expect(rechargeStatusText(status)).toBe(recharge)
  })

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
  ])('the fee rate %d reads %s', (rate, shown) => {
    expect(plainRate(rate)).toBe(shown)
  })

  it('writes the month bar with a two-digit month', () => {
    expect(monthLabel(2021, 5)).toBe('2021年05月')
    expect(monthLabel(2026, 12)).toBe('2026年12月')
  })
})
