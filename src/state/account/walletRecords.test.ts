import { MemberApi } from '@/api/memberApi'
import { PageState } from '@/records/pageState'
import { hold, routedHarness, settle } from '@/testing/harness'
import { failure, json, paged } from '@/testing/routedServer'

import {
  accountDetailsProvider,
  goodsByCategoryProvider,
  rechargeRecordsProvider,
  rechargeRecordsTabProvider,
  withdrawalRecordsProvider,
} from './walletRecords'

const h = routedHarness()

const entry = (id: number) => ({
  id,
  money: '+10.00',
  brief: '拼团奖励',
  created_at: '2021-03-02 10:00:00',
})
const MARCH = 'type=gold_bar_bonus&year=2021&month=3'
const APRIL = 'type=gold_bar_bonus&year=2021&month=4'
const MAY = 'type=gold_bar_bonus&year=2021&month=5'

describe('AccountDetailsController', () => {
  beforeEach(() => {
    // Only the clock: requests and settle() need real timers.
    jest.useFakeTimers({
      now: new Date(2021, 2, 15, 12),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    })
  })

  it('a tab opened in March 2021 loads that month, then switches to an empty month', async () => {
    h.server.route(
      `GET /account/details?page=1&${MARCH}`,
      json(paged([entry(1), entry(2)], { last: 1 })),
    )
    h.server.route(`GET /account/details/count?${MARCH}`, json({ count: 2, money: '20.00' }))
    h.server.route(`GET /account/details?page=1&${APRIL}`, json(paged([])))
    h.server.route(`GET /account/details/count?${APRIL}`, json({ count: 0, money: 0 }))
    const controller = hold(h.container, accountDetailsProvider('gold_bar_bonus'))
    await settle()
    expect(h.server.lines().sort()).toEqual(
      [`GET /account/details/count?${MARCH}`, `GET /account/details?page=1&${MARCH}`].sort(),
    )
    expect(controller.state).toMatchObject({
      pageState: PageState.noMoreDataState,
      summary: { count: 2, money: '20.00' },
    })

    await controller.loadSummary('gold_bar_bonus', 2021, 4)
    await controller.load('gold_bar_bonus', 2021, 4)

    expect(controller.state.entries.data).toEqual([])
    expect(controller.state).toMatchObject({
      pageState: PageState.emptyDataState,
      summary: { count: 0, money: 0 },
    })
  })

  it('a month change clears the figures before its requests; a failed summary leaves them clear', async () => {
    h.server.route(`GET /account/details?page=1&${MARCH}`, json(paged([entry(1)])))
    h.server.route(`GET /account/details/count?${MARCH}`, json({ count: 1, money: '10.00' }))
    h.server.route(`GET /account/details?page=1&${APRIL}`, json(paged([entry(5)])))
    h.server.route(`GET /account/details/count?${APRIL}`, failure())
    const controller = hold(h.container, accountDetailsProvider('gold_bar_bonus'))
    await settle()

    const summary = controller.loadSummary('gold_bar_bonus', 2021, 4)
    expect(controller.state).toMatchObject({
      year: 2021,
      month: 4,
      summary: {},
      entries: { data: [] },
      pageState: PageState.busyState,
    })
    await expect(summary).resolves.toBe('failed')
    await controller.load('gold_bar_bonus', 2021, 4)

    expect(controller.state.summary).toEqual({})
    expect(controller.state.entries.data?.map((e) => e.id)).toEqual([5])
  })

  it('answers for a month no longer shown are dropped', async () => {
    h.server.route(`GET /account/details?page=1&${MARCH}`, json(paged([entry(1)])))
    h.server.route(`GET /account/details/count?${MARCH}`, json({ count: 1, money: '10.00' }))
    const controller = hold(h.container, accountDetailsProvider('gold_bar_bonus'))
    await settle()
    // April's answers are held back until May has been asked for and shown.
    const held: (() => void)[] = []
    const later = <T>(value: T) => new Promise<T>((resolve) => held.push(() => resolve(value)))
    const real = MemberApi.create()
    const spy = jest.spyOn(MemberApi, 'create').mockReturnValue({
      ...real,
      fetchAccountDetails: (page, type, year, month) =>
        month === 4
          ? later(paged([entry(4)]) as never)
          : real.fetchAccountDetails(page, type, year, month),
      fetchAccountDetailSummary: (type, year, month) =>
        month === 4
          ? later({ count: 9, money: '90.00' })
          : real.fetchAccountDetailSummary(type, year, month),
    })
    h.server.route(`GET /account/details?page=1&${MAY}`, json(paged([entry(5)])))
    h.server.route(`GET /account/details/count?${MAY}`, json({ count: 5, money: '50.00' }))
    try {
      const april = Promise.all([
        controller.loadSummary('gold_bar_bonus', 2021, 4),
        controller.load('gold_bar_bonus', 2021, 4),
      ])
      await controller.loadSummary('gold_bar_bonus', 2021, 5)
      await controller.load('gold_bar_bonus', 2021, 5)
      held.forEach((answer) => answer())
      expect(await april).toEqual(['dropped', 'dropped'])
    } finally {
      spy.mockRestore()
    }

    expect(controller.state).toMatchObject({ year: 2021, month: 5 })
    expect(controller.state.summary).toEqual({ count: 5, money: '50.00' })
    expect(controller.state.entries.data?.map((e) => e.id)).toEqual([5])
  })

  it('each account type has its own controller', () => {
    h.server.route('GET /account/details', json(paged([])))
    h.server.route('GET /account/details/count', json({}))
    expect(hold(h.container, accountDetailsProvider('platform_coins'))).not.toBe(
      hold(h.container, accountDetailsProvider('partner_bonus')),
    )
  })
})

describe('withdrawal and recharge records', () => {
  it('an empty refresh keeps the records shown and sets the empty state', async () => {
    const withdrawal = { id: 1, target_amount: '100.00', status: 'pending', method: 'alipay' }
    h.server.route('GET /withdraws?page=1', [
      json(paged([withdrawal], { last: 2 })),
      json(paged([])),
    ])
    const controller = hold(h.container, withdrawalRecordsProvider)
    await settle()
    await controller.load()
    expect(controller.state).toMatchObject({
      records: { data: [withdrawal] },
      pageState: PageState.emptyDataState,
    })
  })

  it('the three recharge record providers hold separate lists', async () => {
    h.server.route('GET /recharges?page=1', [
      json(paged([{ id: 1, total_amount: '50.00', status: 'paid' }])),
      json(paged([{ id: 2, total_amount: '100.00', status: 'pending' }])),
      json(paged([])),
    ])
    const tab = hold(h.container, rechargeRecordsTabProvider)
    await settle()
    const byType = hold(h.container, rechargeRecordsProvider)
    await settle()
    const goods = hold(h.container, goodsByCategoryProvider)
    await settle()

    expect([tab, byType, goods].map((c) => c.state.records.data?.map((r) => r.id))).toEqual([
      [1],
      [2],
      [],
    ])
    expect(goods.state.pageState).toBe(PageState.emptyDataState)
  })
})
