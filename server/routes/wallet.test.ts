/*
 * Exercises the wallet routes over HTTP against a demo server that is started anew for each test,
 * with the demo member logged in. Most checks read the balances through me(), send a request, and
 * compare the answer and the balances afterwards. Where a test needs a particular starting point,
 * it writes to server.store directly or uses the /demo routes. Several expectations rest on the
 * seeded demo data, so changing that data can break them.
 */
import {
  demoMember,
  loginDemo,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from '../testing'

let server: RunningDemoServer
let token: string

// Both variables are replaced before each test, so the helpers below must read them when called
// and not capture them earlier. Balances, bindings and a changed clock do not carry over to the
// next test.
beforeEach(async () => {
  server = await startDemoServer()
  token = await loginDemo(server, demoMember.phone)
})

afterEach(async () => {
  await server.close()
})

const me = async () =>
  (await requestDemo(server, 'GET', '/api/v1/users/show', { token })).body as Record<
    string,
    unknown
  >

/**
 * The amount is passed as text, so malformed input such as "1,000" reaches the server unchanged.
 */
const withdraw = (amount: string, method = 'alipay') =>
  requestDemo(server, 'POST', '/api/v1/withdraws', {
    token,
    json: { withdraw_amount: amount, withdraw_method: method },
  })

describe('withdrawal', () => {
  it('asks for the payout binding first, then pays out with a 3 % fee cut to the cent', async () => {
    // 10 is exactly the minimum and within the seeded balance, so the missing binding is what gets
    // refused.
    const unbound = await withdraw('10')
    expect(unbound.status).toBe(422)
    expect((unbound.body as { message: string }).message).toBe('请先绑定支付宝账户')

    const bind = await requestDemo(server, 'POST', '/api/v1/auth/alipay/bind', {
      token,
      json: { code: 'demo-code' },
    })
    expect(bind.status).toBe(204)
    expect((await me()).is_alipay_bound).toBe(true)

    // Balances are stored in cents: 200000 is 2000.00, enough for the withdrawal below.
    server.store.users.find((row) => row.id === demoMember.id)!.bonus = 200000
    const answer = await withdraw('1234.5')
    expect(answer.status).toBe(201)
    // The fee is 123450 * 3 / 100 = 3703.5 cents, rounded down to 37.03, which leaves 1234.50 -
    // 37.03 = 1197.47.
    expect(answer.body).toMatchObject({
      target_amount: '1234.50',
      charge_amount: '37.03',
      actual_amount: '1197.47',
      method: 'alipay',
    })
    // The full amount leaves the balance, fee included: 2000.00 - 1234.50 = 765.50.
    expect((await me()).platform_bonus).toBe('765.50')
    const list = await requestDemo(server, 'GET', '/api/v1/withdraws?page=1', { token })
    expect((list.body as { data: Record<string, unknown>[] }).data[0]).toMatchObject({
      status: 'pending',
    })
  })

  // The route reports the first amount rule that fails, so 6000 is refused for the limit although
  // it also exceeds the balance. 400 is within the limits and depends on the seeded balance being
  // lower.
  it.each([
    ['9.99', 'alipay', '提现金额最低是10元'],
    ['1,000', 'alipay', '提现金额格式不正确'],
    ['10.001', 'alipay', '提现金额格式不正确'],
    ['0x10', 'alipay', '提现金额格式不正确'],
    ['6000', 'alipay', '单笔提现金额不能超过5000元'],
    ['400', 'alipay', '奖励金余额不足'],
    ['', 'alipay', '请输入提现金额'],
  ])('refuses the amount "%s"', async (amount, method, reason) => {
    // Sets the binding directly, which leaves the amount as the one thing to refuse.
    server.store.users.find((row) => row.id === demoMember.id)!.alipayUsername = '138****8000'
    const answer = await withdraw(amount, method)
    expect(answer.status).toBe(422)
    expect((answer.body as { errors: Record<string, string[]> }).errors.withdraw_amount).toEqual([
      reason,
    ])
  })

  it('refuses a WeChat payout while WeChat is not bound', async () => {
    // The amount itself is acceptable, so the error sits under withdraw_method.
    const answer = await withdraw('10', 'weixin')
    expect((answer.body as { errors: Record<string, string[]> }).errors.withdraw_method).toEqual([
      '请先绑定微信',
    ])
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, adding a point and extending the streak', async () => {
    const before = await me()
    const first = await requestDemo(server, 'POST', '/api/v1/user/checkins', { token, json: {} })
    expect(first.status).toBe(201)
    // Compares an array, so the order of the keys is checked as well as their names.
    expect(Object.keys(first.body as object)).toEqual([
      'description',
      'user_id',
      'updated_at',
      'created_at',
      'id',
    ])

    const after = await me()
    expect(after.active_points).toBe((before.active_points as number) + 1)
    // Relies on the seeded last sign-in: the route extends a streak from the day before and
    // otherwise starts again at 1.
    expect(after.continuous_checkin_days).toBe((before.continuous_checkin_days as number) + 1)

    const second = await requestDemo(server, 'POST', '/api/v1/user/checkins', { token, json: {} })
    expect(second.status).toBe(422)
    // The newest entry is still the first one, so the refused attempt stored nothing.
    const list = await requestDemo(server, 'GET', '/api/v1/user/checkins', { token })
    expect((list.body as { data: { id: number }[] }).data[0]!.id).toBe(
      (first.body as { id: number }).id,
    )
  })

  it('starts a new streak after a day without a sign-in', async () => {
    // Two days ahead leaves a whole day without a sign-in, even if the member's last one was
    // today.
    const later = new Date(Date.now() + 2 * 24 * 3600 * 1000)
    server.store.now = () => later
    await requestDemo(server, 'POST', '/api/v1/user/checkins', { token, json: {} })
    expect((await me()).continuous_checkin_days).toBe(1)
  })
})

describe('gold bars', () => {
  // Takes the first bar with the status, whoever owns it. The exchanges below succeed only if that
  // bar is the demo member's, as the route refuses other owners.
  const barOf = (status: string) => server.store.goldBars.find((row) => row.status === status)!

  it('exchanges an unlocked bar for 150 of reward money, once', async () => {
    const bar = barOf('unlocked')
    const before = await me()
    const answer = await requestDemo(server, 'POST', `/api/v1/user/gold/bars/${bar.id}/exchange`, {
      token,
      json: {},
    })
    expect(answer.status).toBe(204)
    const after = await me()
    // The balances arrive as decimal text, so the comparison allows for rounding after the
    // conversion to numbers.
    expect(Number(after.platform_bonus)).toBeCloseTo(Number(before.platform_bonus) + 150, 2)
    expect(Number(after.exchanged_goldbars)).toBe(Number(before.exchanged_goldbars) + 1)
    // The first call moved the bar to "exchanged", so repeating it must fail instead of paying
    // another 150.
    const again = await requestDemo(server, 'POST', `/api/v1/user/gold/bars/${bar.id}/exchange`, {
      token,
      json: {},
    })
    expect(again.status).toBe(422)
  })

  it('unlocks a locked bar through the demo control, and names an unknown one', async () => {
    const bar = barOf('locked')
    const answer = await requestDemo(server, 'POST', `/demo/gold-bars/${bar.id}/unlock`)
    expect([answer.status, (answer.body as { status: string }).status]).toEqual([200, 'unlocked'])
    // Exchanging the bar proves that the unlock changed the stored row and not just the answer.
    const exchanged = await requestDemo(
      server,
      'POST',
      `/api/v1/user/gold/bars/${bar.id}/exchange`,
      {
        token,
        json: {},
      },
    )
    expect(exchanged.status).toBe(204)
    expect((await requestDemo(server, 'POST', '/demo/gold-bars/99999/unlock')).status).toBe(404)
  })

  it('refuses a locked bar', async () => {
    const answer = await requestDemo(
      server,
      'POST',
      `/api/v1/user/gold/bars/${barOf('locked').id}/exchange`,
      {
        token,
        json: {},
      },
    )
    expect(answer.status).toBe(422)
  })
})

describe('account details by month', () => {
  // Read once, when the suite is set up, so both requests ask for the same month. getMonth counts
  // from 0, hence the + 1.
  const now = new Date()
  const month = `year=${now.getFullYear()}&month=${now.getMonth() + 1}`

  it("pages this month's entries of one account and sums them", async () => {
    const list = await requestDemo(
      server,
      'GET',
      `/api/v1/account/details?page=2&type=platform_coins&${month}`,
      {
        token,
      },
    )
    const body = list.body as {
      data: { type: string }[]
      meta: { total: number; last_page: number }
    }
    // 18 entries with 3 left on page 2 means 15 to a page.
    expect(body.meta).toMatchObject({ total: 18, last_page: 2 })
    expect(body.data).toHaveLength(3)
    expect(body.data.every((entry) => entry.type === 'platform_coins')).toBe(true)

    const summary = await requestDemo(
      server,
      'GET',
      `/api/v1/account/details/count?type=platform_coins&${month}`,
      {
        token,
      },
    )
    // The count must match the list's total. The sum is checked for its form alone: two decimals
    // and perhaps a minus sign.
    expect(summary.body).toEqual({ count: 18, money: expect.stringMatching(/^-?\d+\.\d{2}$/) })
  })

  it('answers an empty month with no entries', async () => {
    const list = await requestDemo(
      server,
      'GET',
      '/api/v1/account/details?page=1&type=gold_bar_bonus&year=2021&month=3',
      {
        token,
      },
    )
    // The type is valid and the month is in range, so this is an empty result and not a refusal.
    expect((list.body as { data: unknown[] }).data).toEqual([])
  })

  it('refuses an unknown account type', async () => {
    const list = await requestDemo(
      server,
      'GET',
      `/api/v1/account/details?page=1&type=coins&${month}`,
      { token },
    )
    expect(list.status).toBe(422)
  })
})

describe('withdrawal amounts the server refuses', () => {
  // The last row is one cent more than the balance of 100.00 set below, the smallest amount that
  // exceeds it.
  it.each([
    ['', '请输入提现金额'],
    ['1,000', '提现金额格式不正确'],
    ['0x10', '提现金额格式不正确'],
    ['10.5.1', '提现金额格式不正确'],
    ['9.99', '提现金额最低是10元'],
    ['100.01', '奖励金余额不足'],
  ])('"%s": %s', async (amount, message) => {
    // Binding first keeps the payout method valid, so the message can be about the amount alone.
    await requestDemo(server, 'POST', '/api/v1/auth/alipay/bind', { token, json: { code: 'c' } })
    await requestDemo(server, 'PUT', `/demo/members/${demoMember.phone}`, {
      json: { money: '100.00' },
    })
    const answer = await withdraw(amount)
    expect(answer.status).toBe(422)
    expect((answer.body as { message: string }).message).toBe(message)
    // A refused withdrawal must not have moved any money.
    expect((await me()).platform_bonus).toBe('100.00')
  })
})

describe('recharge through the payment provider', () => {
  // Creates a recharge and asks for its payment order, whose text is parsed as a query string. The
  // amount has to be one of the offered recharge items.
  async function payable(amount: string) {
    const created = await requestDemo(server, 'POST', '/api/v1/recharges', {
      token,
      json: { amount },
    })
    const id = (created.body as { id: number }).id
    const pay = await requestDemo(server, 'POST', `/api/v1/pays/recharges/${id}/alipay`, { token })
    return new URLSearchParams((pay.body as { result: string }).result)
  }

  // Sent as a form, not as JSON, so the server gets every field as text.
  const notify = (fields: Record<string, string>) =>
    requestDemo(server, 'POST', '/demo/payments/notify', {
      form: new URLSearchParams(fields).toString(),
    })

  it('credits the coins once for the notice of a completed payment', async () => {
    const coins = (await me()).platform_coins as string
    const order = await payable('200')
    expect(order.get('notify_url')).toBe(`${server.url}/demo/payments/notify`)
    const notice = {
      out_trade_no: order.get('out_trade_no')!,
      total_amount: order.get('total_amount')!,
      trade_status: 'TRADE_SUCCESS',
    }

    // The same notice is sent twice and both are accepted, yet the balance below rises by 200 and
    // not by 400.
    expect((await notify(notice)).status).toBe(204)
    expect((await notify(notice)).status).toBe(204)

    expect(Number((await me()).platform_coins)).toBeCloseTo(Number(coins) + 200, 2)
    const list = await requestDemo(server, 'GET', '/api/v1/recharges?page=1', { token })
    expect((list.body as { data: Record<string, unknown>[] }).data[0]).toMatchObject({
      total_amount: '200.00',
      status: 'paid',
    })
  })

  // Each case changes one field of an otherwise valid notice. An uncompleted payment is
  // acknowledged with 204 like a good one, so the unchanged balance is the real check.
  it.each([
    ['another amount', { total_amount: '1.00' }, 422],
    ['an unknown order', { out_trade_no: 'nope' }, 404],
    ['a payment not completed', { trade_status: 'WAIT_BUYER_PAY' }, 204],
  ])('credits nothing for %s', async (_, change, status) => {
    const coins = (await me()).platform_coins
    const order = await payable('100')
    // The change is spread last so that it overrides the valid value.
    const answer = await notify({
      out_trade_no: order.get('out_trade_no')!,
      total_amount: order.get('total_amount')!,
      trade_status: 'TRADE_SUCCESS',
      ...change,
    })
    expect(answer.status).toBe(status)
    expect((await me()).platform_coins).toBe(coins)
  })
})

describe('member balances control', () => {
  it('sets coins, reward money and activity points', async () => {
    // Mixes a text amount with a JSON number, as the route takes both.
    const answer = await requestDemo(server, 'PUT', `/demo/members/${demoMember.phone}`, {
      json: { platform_coins: '1234.5', money: 88, active_points: 7 },
    })
    expect(answer.status).toBe(200)
    expect(await me()).toMatchObject({
      platform_coins: '1234.50',
      platform_bonus: '88.00',
      active_points: 7,
    })
  })

  // Each row breaks one thing: the phone, the format of the amount, or the sign of the points.
  it.each([
    ['an unknown member', '13900000000', { money: '1' }, 404],
    ['an amount that is no number', demoMember.phone, { money: '1,000' }, 422],
    ['negative points', demoMember.phone, { active_points: -1 }, 422],
  ])('refuses %s', async (_, phone, json, status) => {
    const answer = await requestDemo(server, 'PUT', `/demo/members/${phone}`, { json })
    expect(answer.status).toBe(status)
  })
})

describe('wallet records', () => {
  it.each(['/api/v1/recharges', '/api/v1/withdraws'])(
    '%s spans more than one page',
    async (path) => {
      const first = await requestDemo(server, 'GET', `${path}?page=1`, { token })
      const second = await requestDemo(server, 'GET', `${path}?page=2`, { token })
      const meta = (first.body as { meta: { last_page: number } }).meta
      // Needs more seeded rows than fit on one page, for recharges and withdrawals alike.
      expect(meta.last_page).toBeGreaterThan(1)
      expect((second.body as { data: unknown[] }).data.length).toBeGreaterThan(0)
    },
  )
})
