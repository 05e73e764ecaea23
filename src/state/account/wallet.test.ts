/*
 * Checks the recharge and withdrawal controllers and the amount and code helpers beside them. HTTP
 * answers come from the routed server, and the payment SDK is replaced by an object whose next
 * answer a test queues and whose calls it can read back. The flows are judged by the order of
 * their request lines, the SDK calls and the toasts, which show where a flow stopped and whether
 * the member was told. Tests that count requests first let the loads of the held providers settle,
 * then compare only what came after or allow for those loads in the number.
 */
import { setLogSink } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { type PaymentResult, setPayment, StandInPayment } from '@/platform/payment'
import { fakeUiContext } from '@/testing/fakeUiContext'
import { hold, routedHarness, settle, until } from '@/testing/harness'
import { failure, json } from '@/testing/routedServer'
import type { Toast } from '@/views/toast/toast'

import { userInfoProvider } from './user'
import {
  authCodeOf,
  checkWithdrawalAmount,
  plainAmount,
  rechargeProvider,
  RechargeState,
  withdrawalProvider,
} from './wallet'

const h = routedHarness()

let sdk: StandInPayment

beforeEach(() => {
  // A new object for each test, so neither recorded calls nor a queued answer reach the next one.
  sdk = new StandInPayment()
  setPayment(sdk)
})

afterEach(() => {
  // Removes the sink the log test installs. Doing it here covers a test that fails halfway.
  setLogSink(undefined)
})

/**
 * Builds the answer of the items request: `items('50', '100')` gives `{ data: [{ item: '50' }, {
 * item: '100' }] }`.
 */
const items = (...amounts: string[]) => ({ data: amounts.map((item) => ({ item })) })

describe('RechargeController.select', () => {
  it.each([
    [1, [false, true, false], '100'],
    [2, [false, false, true], '200'],
    [5, [false, false, true], '200'],
  ])('choosing %d marks %j and chooses %s', async (index, selected, chosen) => {
    h.server.route('GET /recharges/items', json(items('50', '100', '200')))
    const controller = hold(h.container, rechargeProvider)
    await settle()
    // Selecting the third item first gives each row something to prove: 1 moves the mark instead
    // of adding one, 2 selects the same item again without clearing it, and 5 lies outside the
    // three items and leaves the choice at '200'.
    controller.select(2)
    controller.select(index)
    expect(controller.state.selected).toEqual(selected)
    expect(RechargeState.chosen(controller.state)).toBe(chosen)
  })
})

describe('RechargeController.loadItems', () => {
  // The marks run parallel to the items, so an empty answer gives an empty list and not a single
  // true.
  it.each([
    ['three items', items('50', '100', '200'), [true, false, false]],
    ['no items', items(), []],
  ])('marks the first of %s', async (_, answer, selected) => {
    h.server.route('GET /recharges/items', json(answer))
    const controller = hold(h.container, rechargeProvider)
    await settle()
    expect(controller.state).toMatchObject({ items: answer, selected })
  })

  it('a failure keeps the items, holds the error and shows it', async () => {
    h.server.route('GET /recharges/items', failure('暂不支持充值'))
    const controller = hold(h.container, rechargeProvider)
    await settle()
    // The load at creation is the one that fails, so the items kept here are the empty list the
    // record began with.
    expect(controller.state).toMatchObject({
      items: { data: [] },
      error: { message: '暂不支持充值' },
    })
    expect(h.toasts).toEqual([{ kind: 'error', message: '暂不支持充值' }])
  })
})

describe('RechargeController.pay', () => {
  // Sets the routes before holding the providers, because both load on creation. Callers let those
  // loads settle before they count requests. The recharge's id 31 reappears in the path of the pay
  // request, which ties the two steps together.
  function arrange() {
    h.server.route('GET /recharges/items', json(items('100')))
    h.server.route('POST /recharges', json({ id: 31, status: 0 }))
    h.server.route('POST /pays/recharges/31/alipay', json({ result: 'order-string-31' }))
    h.server.route('GET /users/show', json({ id: 1, platform_coins: '250.00' }))
    // The wallet that opened the recharge keeps the member loaded.
    hold(h.container, userInfoProvider)
    return hold(h.container, rechargeProvider)
  }

  // Each row gives the SDK's answer, the toasts and the balance afterwards. Success depends on
  // `resultStatus` alone: '9000' in the other fields with a status of '8000' counts as cancelled.
  // An SDK call that throws shows nothing.
  it.each<[string, PaymentResult | Error, Toast[], string | undefined]>([
    [
      'a completed payment',
      { resultStatus: '9000', result: '{}', memo: '' },
      [{ kind: 'success', message: '充值成功' }],
      '250.00',
    ],
    [
      'a cancelled payment',
      { resultStatus: '6001', result: '', memo: '' },
      [{ kind: 'error', message: '取消充值' }],
      undefined,
    ],
    [
      '"9000" outside the status',
      { resultStatus: '8000', result: '9000', memo: '9000' },
      [{ kind: 'error', message: '取消充值' }],
      undefined,
    ],
    ['a failing SDK call', new Error('sdk'), [], undefined],
  ])('%s', async (_, answer, shown, balance) => {
    const controller = arrange()
    await settle()
    sdk.answerNext(answer)
    // Marks where the requests of the start end, so the slice below holds those of `pay` alone.
    const before = h.server.lines().length

    await controller.pay('100', fakeUiContext(h.container))

    // Only a completed payment loads the member again, for the new balance.
    const reload = balance === undefined ? [] : ['GET /users/show']
    // The order matters: the recharge must exist before its order string can be requested, and the
    // member is reloaded after the SDK has reported success.
    expect(h.server.lines().slice(before)).toEqual([
      'POST /recharges',
      'POST /pays/recharges/31/alipay',
      ...reload,
    ])
    expect(controller.state.balance).toBe(balance)
    expect(h.server.bodyOf('POST /recharges')).toEqual({ amount: '100' })
    expect(h.server.bodyOf('POST /pays')).toEqual({})
    // The order string goes from the server to the SDK unchanged.
    expect(sdk.calls).toEqual([{ op: 'pay', orderString: 'order-string-31' }])
    expect(h.toasts).toEqual(shown)
  })

  it('a failed member reload leaves "充值成功" alone and a quiet second try brings the balance', async () => {
    const controller = arrange()
    await settle()
    // Setting a route again starts its answers from the beginning. The failure therefore meets the
    // reload inside `pay`, and the good answer meets the retry.
    h.server.route('GET /users/show', [
      failure('服务器开小差了'),
      json({ id: 1, platform_coins: '250.00' }),
    ])

    await controller.pay('100', fakeUiContext(h.container))

    expect(h.toasts).toEqual([{ kind: 'success', message: '充值成功' }])
    // The load at the start, the failed reload and the retry. The balance is there as soon as
    // `pay` returns, so `pay` waits for the retry, which follows a pause of one second.
    expect(h.server.lines().filter((l) => l === 'GET /users/show')).toHaveLength(3)
    expect(controller.state.balance).toBe('250.00')
  })

  it('a second tap while the first recharge runs does nothing', async () => {
    const controller = arrange()
    await settle()
    const context = fakeUiContext(h.container)
    await Promise.all([controller.pay('100', context), controller.pay('100', context)])
    // Runs after both earlier calls have returned and sends the second `POST /recharges`. This
    // shows that the block lasts as long as the running recharge and no longer.
    await controller.pay('100', context)
    expect(h.server.lines().filter((l) => l === 'POST /recharges')).toHaveLength(2)
  })

  it('pays a recharge whose payment did not complete on the next tap for that amount', async () => {
    const controller = arrange()
    h.server.route('POST /pays/recharges/32/alipay', json({ result: 'order-string-32' }))
    await settle()
    const context = fakeUiContext(h.container)
    const before = h.server.lines().length
    // The cancelled payment leaves recharge 31 unpaid. The next tap for '100' asks for its order
    // string again without creating another recharge, while '200' needs one of its own and gets
    // 32.
    sdk.answerNext({ resultStatus: '6001', result: '', memo: '' })
    await controller.pay('100', context)
    await controller.pay('100', context)
    h.server.route('POST /recharges', json({ id: 32, status: 0 }))
    await controller.pay('200', context)
    // Drops the GET lines, as a member reload may follow a completed payment and is not the
    // subject here.
    expect(
      h.server
        .lines()
        .slice(before)
        .filter((line) => line.startsWith('POST')),
    ).toEqual([
      'POST /recharges',
      'POST /pays/recharges/31/alipay',
      'POST /pays/recharges/31/alipay',
      'POST /recharges',
      'POST /pays/recharges/32/alipay',
    ])
  })

  // The columns are the creation's answer, the pay request's answer, the toasts and the number of
  // SDK calls. The first two rows offer a usable pay answer, so their zero SDK calls show that the
  // flow had already stopped at the creation. A refused creation is the one case that shows a
  // message.
  it.each([
    ['a refused recharge', failure('充值金额不正确'), json({ result: 'x' }), ['充值金额不正确'], 0],
    ['a recharge without id', json({ status: 0 }), json({ result: 'x' }), [], 0],
    ['a pay answer without result', json({ id: 31 }), json({}), [], 0],
    ['a refused pay request', json({ id: 31 }), failure('订单已关闭'), [], 0],
  ])(
    '%s ends the recharge quietly but for the creation',
    async (_, created, pay, shown, sdkCalls) => {
      h.server.route('GET /recharges/items', json(items('100')))
      h.server.route('POST /recharges', created)
      h.server.route('POST /pays/recharges/31/alipay', pay)
      const controller = hold(h.container, rechargeProvider)
      await settle()
      await controller.pay('100', fakeUiContext(h.container))
      expect(h.toasts.map((t) => t.message)).toEqual(shown)
      expect(sdk.calls).toHaveLength(sdkCalls)
    },
  )
})

describe('WithdrawalController.updateAmount', () => {
  // The fee is 3 percent of the typed amount: 12.5 * 3 / 100 = 0.375. Spaces around the amount are
  // ignored, and blank text counts as 0.
  it.each([
    ['', 0],
    ['50', 1.5],
    ['12.5', 0.375],
    ['19.9', 0.597],
    ['0.1', 0.003],
    ['100', 3],
    ['15', 0.45],
    ['10.5', 0.315],
    ['1234.5', 37.035],
    [' 100 ', 3],
    [' 5', 0.15],
    ['   ', 0],
  ])('the fee of "%s" is %d', (text, fee) => {
    const controller = hold(h.container, withdrawalProvider)
    expect(controller.state.feeRatePercent).toBe(3)
    controller.updateAmount(text)
    // `toBe` allows no tolerance, so rounding residue would fail here. In JavaScript 0.1 * 3 alone
    // already gives 0.30000000000000004.
    expect(controller.state.fee).toBe(fee)
  })

  // `Number` would accept several of these, such as '0x10', '1e3', 'Infinity' and '5.', so the
  // amount needs a stricter form. Unlike blank text, which sets the fee to 0, they leave the 0.3
  // computed for '10'.
  it.each(['1,000.00', '0x10', 'Infinity', '1e3', '-5', '5.', '1 0'])(
    '"%s" is no amount and leaves the fee',
    (text) => {
      const controller = hold(h.container, withdrawalProvider)
      controller.updateAmount('10')
      controller.updateAmount(text)
      expect(controller.state.fee).toBe(0.3)
    },
  )
})

describe('the withdrawal amount checks', () => {
  // The rows follow the order of the checks: the form first, then the minimum of 10, then the
  // balance. A balance that is missing or unreadable covers no amount, so even the minimum is
  // refused.
  it.each<[string, string | undefined, string]>([
    ['', '100', '请输入提现金额'],
    ['   ', '100', '请输入提现金额'],
    ['1,000', '5000', '请输入提现金额'],
    ['0x10', '100', '请输入提现金额'],
    ['10.5.1', '100', '请输入提现金额'],
    ['1e3', '5000', '请输入提现金额'],
    ['Infinity', '100', '请输入提现金额'],
    ['-20', '100', '请输入提现金额'],
    ['9.99', '100', '提现金额最低是10元'],
    // Below the minimum and above the balance: only the minimum is named.
    ['5', '1', '提现金额最低是10元'],
    ['100.01', '100.00', '输入的金额大于可提现金额'],
    ['10', undefined, '输入的金额大于可提现金额'],
    ['10', 'abc', '输入的金额大于可提现金额'],
  ])('"%s" with %s available is refused: %s', (typed, available, message) => {
    expect(checkWithdrawalAmount(typed, available)).toEqual({ message })
  })

  // Both limits are inclusive: 10 passes as the minimum, and an amount equal to the balance passes
  // too. What is sent is the plain number, so '010.50' becomes '10.5'.
  it.each([
    ['10', '10.00', '10'],
    [' 100.00 ', '100.00', '100'],
    ['010.50', '20', '10.5'],
    ['1234.5', '1234.50', '1234.5'],
  ])('"%s" with %s available is sent as %s', (typed, available, amount) => {
    expect(checkWithdrawalAmount(typed, available)).toEqual({ amount })
  })

  // Trailing zeros go, and a balance that is missing, empty or written with a comma becomes '0'.
  it.each([
    ['1234.50', '1234.5'],
    ['0.00', '0'],
    [undefined, '0'],
    ['', '0'],
    ['1,234.50', '0'],
  ])('the whole balance %s is written %s', (balance, plain) => {
    expect(plainAmount(balance)).toBe(plain)
  })

  it('a refused amount shows its toast and sends nothing; a double tap sends once', async () => {
    // With Alipay already bound, the withdrawal needs no authorisation and goes straight to its
    // POST.
    void SettingsStore.putBool(SettingsKeys.isBindAlipay, true)
    h.server.route('POST /withdraws', json({ id: 3 }))
    h.server.route('GET /users/show', json({ id: 1 }))
    const controller = hold(h.container, withdrawalProvider)
    const context = fakeUiContext(h.container)

    await controller.submitTyped('1,000', '5000', 'alipay', context)
    expect(h.toasts).toEqual([{ kind: 'error', message: '请输入提现金额' }])
    // Also shows that holding the withdrawal provider sends no request of its own.
    expect(h.server.lines()).toEqual([])

    await Promise.all([
      controller.submitTyped(' 020.0 ', '100', 'alipay', context),
      controller.submitTyped(' 020.0 ', '100', 'alipay', context),
    ])
    expect(h.server.lines().filter((l) => l.startsWith('POST'))).toEqual(['POST /withdraws'])
    // The typed ' 020.0 ' reaches the server as '20', so the body carries the checked amount and
    // not the raw text.
    expect(h.server.bodyOf('POST /withdraws')).toMatchObject({ withdraw_amount: '20' })
  })
})

describe('WithdrawalController.requestWithdrawal', () => {
  // A granted authorisation. The code is one field of a query string, and its value and the user
  // id are distinctive enough to search for in the log.
  const granted = {
    resultStatus: '9000',
    result: 'success=true&result_code=200&auth_code=A7x9&user_id=2088',
    memo: '',
  }

  // Writes both binding flags every time, because the settings store outlives a single test. The
  // caller may replace a route afterwards, as long as it does so before the request.
  function arrange(bindAlipay: boolean, bindWeixin: boolean) {
    void SettingsStore.putBool(SettingsKeys.isBindAlipay, bindAlipay)
    void SettingsStore.putBool(SettingsKeys.isBindWeixin, bindWeixin)
    h.server.route('POST /auth/alipay/payload', json({ payload: 'apiname=auth&app_id=2021' }))
    h.server.route('POST /auth/alipay/bind', json({}))
    h.server.route('POST /withdraws', json({ id: 3, target_amount: '100', method: 'alipay' }))
    h.server.route('GET /users/show', json({ id: 1, is_alipay_bound: true }))
    return hold(h.container, withdrawalProvider)
  }

  // An unbound Alipay is bound on the way, in three requests. An unbound WeChat ends the
  // withdrawal without a request, and a bound Alipay does not make up for it.
  it.each([
    ['alipay', true, false, ['POST /withdraws']],
    [
      'alipay',
      false,
      false,
      ['POST /auth/alipay/payload', 'POST /auth/alipay/bind', 'POST /withdraws'],
    ],
    ['weixin', false, true, ['POST /withdraws']],
    ['weixin', true, false, []],
  ])('"%s" with Alipay bound %s and WeChat bound %s', async (method, alipay, weixin, lines) => {
    const controller = arrange(alipay, weixin)
    // Queued for every row, though only the unbound Alipay one has to ask the SDK.
    sdk.answerNext(granted)
    const context = fakeUiContext(h.container)

    await controller.requestWithdrawal('100', method, context)

    // Leaves out GET lines, so a member reload does not disturb the comparison.
    expect(h.server.lines().filter((l) => !l.startsWith('GET'))).toEqual(lines)
    // The missing WeChat binding ends quietly: no toast, no navigation.
    if (lines.length === 0) {
      expect(h.toasts).toEqual([])
      expect(context.calls).toEqual([])
    }
  })

  it('binds with exactly the code and keeps the SDK answer and the code out of the log', async () => {
    const logged: string[] = []
    setLogSink((_, line) => logged.push(line))
    const controller = arrange(false, false)
    sdk.answerNext(granted)

    await controller.requestWithdrawal('100', 'alipay', fakeUiContext(h.container))

    expect(sdk.calls).toEqual([{ op: 'auth', payload: 'apiname=auth&app_id=2021' }])
    expect(h.server.requests[0]?.headers.authorization).toBeUndefined()
    // The binding gets the extracted code alone, not the whole result string.
    expect(h.server.bodyOf('POST /auth/alipay/bind')).toEqual({ code: 'A7x9' })
    // Looks for the code and the user id separately, so a log line with just one of them fails as
    // well.
    expect(logged.filter((line) => line.includes('A7x9') || line.includes('2088'))).toEqual([])
  })

  // The first row carries a code but not the granted status, so a code alone is not enough. The
  // next two have the status but no code to send. An SDK call that throws ends without a message.
  it.each<[string, PaymentResult | Error, string[]]>([
    [
      'a refused authorisation',
      { resultStatus: '6001', result: 'auth_code=A7x9', memo: '' },
      ['支付宝授权失败'],
    ],
    [
      'a grant without a code',
      { resultStatus: '9000', result: 'success=true&user_id=2088', memo: '' },
      ['支付宝授权失败'],
    ],
    ['an answer without a result', { resultStatus: '9000', memo: '' }, ['支付宝授权失败']],
    ['a failing SDK call', new Error('sdk'), []],
  ])('%s sends no binding and no withdrawal', async (_, answer, shown) => {
    const controller = arrange(false, false)
    sdk.answerNext(answer)
    await controller.requestWithdrawal('100', 'alipay', fakeUiContext(h.container))
    // The payload request is the last one sent, so neither a binding nor a withdrawal follows.
    expect(h.server.lines()).toEqual(['POST /auth/alipay/payload'])
    expect(h.toasts.map((t) => t.message)).toEqual(shown)
  })

  it('a payload answer without a payload stops before the authorisation', async () => {
    const controller = arrange(false, false)
    // Replaces the route `arrange` set. Without a payload there is nothing to hand to the SDK, and
    // the flow ends without a toast.
    h.server.route('POST /auth/alipay/payload', json({}))
    await controller.requestWithdrawal('100', 'alipay', fakeUiContext(h.container))
    expect(sdk.calls).toEqual([])
    expect(h.server.lines()).toEqual(['POST /auth/alipay/payload'])
    expect(h.toasts).toEqual([])
  })

  it('a success reloads the member and closes the page; a refusal keeps it open', async () => {
    const controller = arrange(true, false)
    // The first withdrawal is accepted and the second refused, on the same controller.
    h.server.route('POST /withdraws', [json({ id: 3 }), failure('可提现金额不足')])
    const stopUser = h.container.watch(userInfoProvider, () => undefined)
    await settle()
    const context = fakeUiContext(h.container)

    await controller.requestWithdrawal('100', 'alipay', context)
    await settle()
    await controller.requestWithdrawal('100000', 'alipay', context)

    expect(h.server.bodyOf('POST /withdraws')).toEqual({
      withdraw_amount: '100',
      withdraw_method: 'alipay',
    })
    // One load when the watch created the member and one after the accepted withdrawal. The
    // refusal adds none.
    expect(h.server.lines().filter((l) => l === 'GET /users/show')).toHaveLength(2)
    expect(h.toasts).toEqual([
      { kind: 'success', message: '提现申请成功' },
      { kind: 'error', message: '可提现金额不足' },
    ])
    // A single pop for two withdrawals: the refused one leaves the page open, so the amount can be
    // changed.
    expect(context.calls).toEqual([{ op: 'pop', result: undefined }])
    stopUser()
  })

  it('a failed member reload after a withdrawal shows nothing over "提现申请成功"', async () => {
    const controller = arrange(true, false)
    hold(h.container, userInfoProvider)
    await settle()
    // Set after the first load has settled, so the failure meets the reload after the withdrawal
    // and the good answer its retry.
    h.server.route('GET /users/show', [failure('服务器开小差了'), json({ id: 1 })])

    await controller.requestWithdrawal('100', 'alipay', fakeUiContext(h.container))
    // The retry follows the failed reload after a pause of a second. Waiting for the third request
    // means the toasts are read after the failure has happened and could have been shown.
    await until(() => h.server.lines().filter((l) => l === 'GET /users/show').length === 3)

    expect(h.toasts).toEqual([{ kind: 'success', message: '提现申请成功' }])
  })

  it('a second tap while the first withdrawal runs does nothing', async () => {
    const controller = arrange(true, false)
    const context = fakeUiContext(h.container)
    // Both calls start in the same turn, before the first can have an answer, so the second must
    // be stopped by the one still running.
    await Promise.all([
      controller.requestWithdrawal('100', 'alipay', context),
      controller.requestWithdrawal('100', 'alipay', context),
    ])
    expect(h.server.lines().filter((l) => l === 'POST /withdraws')).toHaveLength(1)
  })
})

describe('authCodeOf', () => {
  // The field is found wherever it stands in the string, and its value ends at a further '=', so
  // 'abc=def' gives 'abc'. An empty value counts as no code, which keeps an empty code from being
  // sent as a binding.
  it.each([
    ['success=true&auth_code=abc&user_id=1', 'abc'],
    ['auth_code=abc', 'abc'],
    ['auth_code=abc=def', 'abc'],
    ['success=true&user_id=1', undefined],
    ['auth_code=', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (result, code) => {
    expect(authCodeOf(result)).toBe(code)
  })
})
