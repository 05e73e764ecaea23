import {
  AccountDetailListResult,
  AccountDetailSummary,
  ActivePointListResult,
  CreatedWithdrawal,
  GoldBarListResult,
  RechargeItemList,
  RechargeListResult,
  WithdrawalListResult,
} from '@/records/wallet'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

describe('wallet records', () => {
  it.each<ReadCase>([
    ['a month total as a number', AccountDetailSummary, { count: 2, money: 12.5 }, 'money', 12.5],
    [
      'a month total as a decimal text',
      AccountDetailSummary,
      { count: 2, money: '12.50' },
      'money',
      '12.50',
    ],
    [
      'a withdrawal with "paid_at": null',
      WithdrawalListResult,
      { data: [{ paid_at: null }] },
      'data.0.paid_at',
      undefined,
    ],
    [
      'any value at "info" of a withdrawal',
      WithdrawalListResult,
      { data: [{ info: { account: 'a' } }] },
      'data.0.info',
      { account: 'a' },
    ],
    [
      'any value at "group_super_ran_at"',
      AccountDetailListResult,
      { data: [{ group_super_ran_at: 0 }] },
      'data.0.group_super_ran_at',
      0,
    ],
    ['recharge amounts from "data": []', RechargeItemList, { data: [] }, 'data', []],
    ['recharge amounts without "data"', RechargeItemList, {}, 'data', undefined],
    [
      'a gold bar with its state text',
      GoldBarListResult,
      { data: [{ id: 3, status: 'unlocked' }] },
      'data.0',
      { id: 3, status: 'unlocked' },
    ],
    [
      'a number at "url" of the gold bar list',
      GoldBarListResult,
      { links: { url: 1 } },
      'links.url',
      1,
    ],
  ])('%s', (_, def, json, path, expected) => {
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    ['"count" as a text', AccountDetailSummary, { count: '2' }, 'AccountDetailSummary.count'],
    [
      'a number at "money" of an entry',
      AccountDetailListResult,
      { data: [{ money: 5 }] },
      'AccountDetailListResult.data[0].money',
    ],
    [
      'a number at "target_amount"',
      WithdrawalListResult,
      { data: [{ target_amount: 5 }] },
      'WithdrawalListResult.data[0].target_amount',
    ],
    [
      'a number at "item" of a recharge amount',
      RechargeItemList,
      { data: [{ item: 100 }] },
      'RechargeItemList.data[0].item',
    ],
    [
      'a text at "points"',
      ActivePointListResult,
      { data: [{ points: '5' }] },
      'ActivePointListResult.data[0].points',
    ],
    ['a text at "id" of a new withdrawal', CreatedWithdrawal, { id: '1' }, 'CreatedWithdrawal.id'],
    [
      'a number at "url" of the recharge list',
      RechargeListResult,
      { links: { url: 1 } },
      'RechargeListResult.links.url',
    ],
  ])('fails on %s', (_, def, json, path) => {
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes a new withdrawal in its own key order', () => {
    expect(Object.keys(CreatedWithdrawal.write({}))).toEqual([
      'target_amount',
      'charge_type',
      'charge_amount',
      'actual_amount',
      'method',
      'user_id',
      'number',
      'updated_at',
      'created_at',
      'id',
    ])
  })
})
