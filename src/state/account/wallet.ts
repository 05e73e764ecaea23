/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { Decimal } from 'decimal.js'

import type { ApiError } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { log } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { isPaymentCompleted, payment, PAYMENT_SUCCESS_STATUS } from '@/platform/payment'
import type { RechargeItemList } from '@/records/wallet'
import {
  autoDispose,
  Controller,
  copyWith,
  reportUncaught,
  toastFailure,
  type UiContext,
} from '@/state/core'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

import { userInfoProvider } from './user'

export interface RechargeState {
  readonly items: RechargeItemList
  /** One flag per item, true for the chosen one. */
  readonly selected: readonly boolean[]
  readonly error?: ApiError
}

export const RechargeState = {
  initial: (): RechargeState => ({ items: { data: [] }, selected: [] }),
}

export class RechargeController extends Controller<RechargeState> {
  private paying = false

  constructor() {
    super(RechargeState.initial())
  }

  async loadItems(): Promise<void> {
    try {
      const items = await MemberApi.create().fetchRechargeItems()
      const selected = (items.data ?? []).map((_, index) => index === 0)
      this.setState(copyWith(this.state, { items, selected }))
    } catch (failure) {
      const error = HttpClientFactory.toApiError(failure)
      this.setState(copyWith(this.state, { error }))
      showErrorToast(error.message)
    }
  }

  /**
   * Creates a recharge for the amount and pays it. A second tap while one runs does nothing, so
   * one tap buys coins once. Only the SDK's own status says the payment went through.
   */
  async pay(amount: string): Promise<void> {
    if (this.paying) return
    this.paying = true
    try {
      await this.createAndPay(amount)
    } finally {
      this.paying = false
    }
  }

  private async createAndPay(amount: string): Promise<void> {
    let orderId: number | undefined
    try {
      orderId = (await MemberApi.create().createRecharge(amount)).id
    } catch (failure) {
      toastFailure(failure)
      return
    }
    let orderString: string | undefined
    try {
      orderString = (await MemberApi.create().payRechargeByAlipay(orderId as number)).result
    } catch (failure) {
      reportUncaught(failure)
      return
    }
    if (orderString === undefined) return
    try {
      const answer = await payment.pay(orderString)
      if (isPaymentCompleted(answer)) showSuccessToast('充值成功')
      else showErrorToast('取消充值')
    } catch {
      // A payment SDK call that fails shows nothing.
    }
  }
}

export const rechargeProvider = autoDispose('rechargeProvider', () => {
  const controller = new RechargeController()
  void controller.loadItems()
  return controller
})

export interface WithdrawalState {
  /** The fee for the amount last typed, in yuan. */
  readonly fee: number
  readonly feeRatePercent: number
}

export const WithdrawalState = {
  initial: (): WithdrawalState => ({ fee: 0, feeRatePercent: 0 }),
}

export const WITHDRAWAL_FEE_RATE_PERCENT = 3.0
export const ALIPAY_AUTH_FAILED_MESSAGE = '支付宝授权失败'

/** A plain decimal as typed: no thousands separators, no hex, no exponent, no sign. */
const AMOUNT_PATTERN = /^\d+(\.\d+)?$/

/**
 * The code of an authorisation result: of the "&"-separated pieces, the one holding "auth_code",
 * between its first "=" and the next. Undefined when there is no such piece or it holds no code.
 */
export function authCodeOf(result: string | undefined): string | undefined {
  const piece = (result ?? '').split('&').find((p) => p.includes('auth_code'))
  const code = piece?.split('=')[1]
  return code ? code : undefined
}

export class WithdrawalController extends Controller<WithdrawalState> {
  private requesting = false

  constructor() {
    super(WithdrawalState.initial())
  }

  initFeeRate(): void {
    this.setState(copyWith(this.state, { feeRatePercent: WITHDRAWAL_FEE_RATE_PERCENT }))
  }

  /** Exact decimal, so 3 % of 19.9 is 0.597 and not a binary neighbour of it. */
  updateAmount(amount: string): void {
    log.debug(`value==${amount}`)
    const text = amount === '' ? '0' : amount
    if (!AMOUNT_PATTERN.test(text)) return
    const fee = new Decimal(text).times(this.state.feeRatePercent).dividedBy(100).toNumber()
    this.setState(copyWith(this.state, { fee }))
  }

  /**
   * Routes by the bindings that the last member load mirrored. A second tap while a request (and
   * its binding) runs does nothing, so one tap withdraws once.
   */
  async requestWithdrawal(amount: string, method: string, context: UiContext): Promise<void> {
    if (this.requesting) return
    this.requesting = true
    try {
      const bindWeixin = SettingsStore.getBool(SettingsKeys.isBindWeixin)
      const bindAlipay = SettingsStore.getBool(SettingsKeys.isBindAlipay)
      if (method === 'alipay') {
        if (bindAlipay) await this.submit(amount, method, context)
        else await this.bindAlipayThenSubmit(amount, method, context)
      } else if (bindWeixin) {
        await this.submit(amount, method, context)
      }
    } finally {
      this.requesting = false
    }
  }

  /**
   * Binds the payout account, then withdraws. The binding is sent only for a granted
   * authorisation that carries a code; neither the SDK's answer nor the code is logged.
   */
  async bindAlipayThenSubmit(amount: string, method: string, context: UiContext): Promise<void> {
    try {
      const { payload } = await PublicApi.create().fetchAlipayAuthPayload()
      if (payload === undefined) throw new Error('authorisation payload missing')
      const answer = await payment.auth(payload)
      const code = authCodeOf(answer.result)
      if (answer.resultStatus !== PAYMENT_SUCCESS_STATUS || code === undefined) {
        showErrorToast(ALIPAY_AUTH_FAILED_MESSAGE)
        return
      }
      await MemberApi.create().bindAlipay(code)
    } catch {
      return
    }
    await this.submit(amount, method, context)
  }

  async submit(amount: string, method: string, context: UiContext): Promise<void> {
    try {
      await MemberApi.create().requestWithdrawal(amount, method)
      showSuccessToast('提现申请成功')
      void context.read(userInfoProvider).loadUser()
      context.pop()
    } catch (failure) {
      toastFailure(failure)
    }
  }
}

export const withdrawalProvider = autoDispose('withdrawalProvider', () => {
  const controller = new WithdrawalController()
  controller.initFeeRate()
  return controller
})
