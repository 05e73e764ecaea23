import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { setPayment, StandInPayment } from '@/platform/payment'
import { PageState } from '@/records/pageState'
import { ProviderContainer } from '@/state/core'
import { fakeUiContext } from '@/testing/fakeUiContext'
import {
  hold,
  recordToasts,
  type RunningDemoServer,
  settle,
  startDemoServer,
} from '@/testing/harness'
import type { Toast } from '@/views/toast/toast'

import { addressEditProvider, addressListProvider } from './address'
import { checkInProvider } from './checkIn'
import { loginProvider, registerProvider, resetPasswordProvider } from './login'
import { settingsProvider } from './settings'
import { userInfoProvider } from './user'
import { rechargeProvider, withdrawalProvider } from './wallet'

/** One member's way through the account and wallet controllers, against the demo server. */
describe('a member against the demo server', () => {
  let server: RunningDemoServer
  let container: ProviderContainer
  let toasts: Toast[]
  let stopToasts: () => void
  const member = () => server.store.users.find((u) => u.phone === '13800138000')!

  beforeAll(async () => {
    await SettingsStore.open()
    server = await startDemoServer()
    process.env.EXPO_PUBLIC_API_HOST = server.url
    setPayment(new StandInPayment())
  })

  beforeEach(() => {
    container = new ProviderContainer()
    ;({ toasts, stop: stopToasts } = recordToasts())
  })

  afterEach(async () => {
    await settle(50)
    container.dispose()
    stopToasts()
  })

  afterAll(async () => {
    await server.close()
  })

  it('logs in, and the push id goes out with the new token', async () => {
    void SettingsStore.putString(SettingsKeys.registerId, 'push-demo-1')
    const login = container.read(loginProvider)
    await login.login('13800138000', '123456')
    await settle(50)

    expect(login.state.isLogin).toBe(true)
    expect(SecureStore.getString(SettingsKeys.tokenKey)).not.toBe('')
    expect(member()).toMatchObject({ pushId: 'push-demo-1', pushPlatform: 'ios' })
  })

  it('loads the member, mirrors the figures, and counts the orders', async () => {
    const user = hold(container, userInfoProvider)
    await settle(50)
    await user.loadOrderCounts()

    expect(user.state.user).toMatchObject({ id: member().id, phone: '13800138000' })
    expect(SettingsStore.getInt(SettingsKeys.userId)).toBe(member().id)
    expect(SettingsStore.getString(SettingsKeys.userMoney)).toBe(user.state.user.platform_bonus)
    const counts = server.store.orders.filter((o) => o.userId === member().id).length
    expect(counts).toBeGreaterThan(0)
    expect(toasts).toEqual([])
  })

  it('adds an address that the list then shows, and deletes it again', async () => {
    const context = fakeUiContext(container)
    const list = hold(container, addressListProvider)
    await settle(50)
    const before = list.state.addresses.data?.length ?? 0

    await hold(container, addressEditProvider).addAddress(
      context,
      '文三路 90 号',
      '330100',
      '330106',
      '李四',
      '13800138001',
      '330000',
    )
    await settle(50)
    const added = list.state.addresses.data ?? []
    expect(added).toHaveLength(before + 1)
    const created = added.find((a) => a.contact_name === '李四')!
    expect(created.province).toBe('浙江省')

    await list.deleteAddress(created.id!)
    await settle(50)
    expect(list.state.addresses.data).toHaveLength(before)
    expect(toasts.map((t) => t.message)).toEqual(['操作成功', '操作成功'])
  })

  it('signs in for the day once; a second sign-in is refused by the server', async () => {
    const context = fakeUiContext(container)
    const checkIn = hold(container, checkInProvider)
    await settle(50)
    await checkIn.checkIn(context)
    await checkIn.checkIn(context)
    expect(checkIn.state.justSigned).toBe(true)
    expect(toasts[0]).toEqual({ kind: 'success', message: '签到成功' })
    expect(toasts[1]?.kind).toBe('error')
  })

  it('recharges through the payment stand-in', async () => {
    const recharge = hold(container, rechargeProvider)
    await settle(50)
    const amount = recharge.state.items.data?.[0]?.item
    expect(recharge.state.selected[0]).toBe(true)

    await recharge.pay(amount!, fakeUiContext(container))

    expect(toasts).toEqual([{ kind: 'success', message: '充值成功' }])
  })

  it('binds Alipay before the first payout, then withdraws', async () => {
    hold(container, userInfoProvider)
    const withdrawal = hold(container, withdrawalProvider)
    await settle(50)
    expect(SettingsStore.getBool(SettingsKeys.isBindAlipay)).toBe(false)
    const context = fakeUiContext(container)
    const withdrawals = () => server.store.withdrawals.filter((w) => w.userId === member().id)
    const before = withdrawals().length

    withdrawal.updateAmount('100')
    expect(withdrawal.state.fee).toBe(3)
    await withdrawal.requestWithdrawal('100', 'alipay', context)
    await settle(50)

    expect(member().alipayUsername).not.toBeNull()
    expect(withdrawals()).toHaveLength(before + 1)
    expect(toasts).toEqual([{ kind: 'success', message: '提现申请成功' }])
    expect(context.calls).toEqual([{ op: 'pop', result: undefined }])
    expect(SettingsStore.getBool(SettingsKeys.isBindAlipay)).toBe(true)
  })

  it('signs out, after which member requests are refused', async () => {
    const context = fakeUiContext(container)
    await container.read(settingsProvider).logout(context)
    const user = hold(container, userInfoProvider)
    await settle(50)

    expect(context.calls).toEqual([{ op: 'resetTo', name: '/loginPhone', arg: undefined }])
    expect(user.state.user.id).toBe(0)
    expect(toasts.map((t) => t.kind)).toEqual(['success', 'error'])
  })

  it('registers a new member with an SMS code, and resets a password', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      const register = hold(container, registerProvider)
      await register.sendCode('13500135000')
      await register.register('', '新会员', 'abc12345', '13500135000', '1234')
      expect(register.state).toMatchObject({
        registered: true,
        pageState: PageState.initializedState,
      })

      const reset = container.read(resetPasswordProvider)
      await reset.sendCode('13800138000')
      await reset.resetPassword('654321', '13800138000', '1234')
      expect(reset.state.success).toBe(true)
    } finally {
      jest.useRealTimers()
    }
    const login = container.read(loginProvider)
    await login.login('13800138000', '654321')
    expect(login.state.isLogin).toBe(true)
  })
})
