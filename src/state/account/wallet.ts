/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { Decimal } from 'decimal.js'

import type { ApiError } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { log } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { payment, PAYMENT_SUCCESS_STATUS } from '@/platform/payment'
import type { RechargeItemList } from '@/records/wallet'
import {
  autoDispose,
  Controller,
  copyWith,
  reportUncaught,
  toastFailure,
  type UiContext,
} from '@/state/core'
import { CreateThenPay, payBySdk } from '@/state/core/createThenPay'
import { runExclusive } from '@/state/core/exclusive'
import { isOutcomeUnknown, reloadOutcome } from '@/state/core/outcome'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

import { userInfoProvider } from './user'

export interface RechargeState {
  readonly items: RechargeItemList
  /** One flag per item, true for the chosen one. */
  readonly selected: readonly boolean[]
  readonly error?: ApiError
  /** The coin balance as loaded again after a recharge; until then the page shows its argument. */
  readonly balance?: string
}

export const RechargeState = {
  initial: (): RechargeState => ({ items: { data: [] }, selected: [] }),

  /** The amount of the chosen item; undefined while none is loaded. */
  chosen: (state: RechargeState): string | undefined =>
    state.items.data?.[state.selected.indexOf(true)]?.item,
}

/** The keys of a running recharge and withdrawal, by which their buttons show them busy. */
export const RECHARGE = 'recharge'
export const WITHDRAWAL = 'withdrawal'

export class RechargeController extends Controller<RechargeState> {
  /** A refused creation shows its message. */
  private readonly creation = new CreateThenPay<string>({
    key: RECHARGE,
    create: async (amount) => (await MemberApi.create().createRecharge(amount)).id,
    onCreateFailed: toastFailure,
    // A recharge whose payment did not complete (its answer lost among them) is paid on the next
    // tap for the same amount, so no unpaid record is left behind.
    sameRecord: (amount) => amount,
  })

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

  /** The amount at `index` becomes the chosen one; an index outside the amounts changes nothing. */
  select(index: number): void {
    const items = this.state.items.data ?? []
    if (index < 0 || index >= items.length) return
    this.setState(
      copyWith(this.state, { selected: items.map((_, position) => position === index) }),
    )
  }

  /**
   * Creates a recharge for the amount and pays it. A second tap while one runs does nothing, so
   * one tap buys coins once. Only the SDK's own status says the payment went through; after it
   * the member is loaded again, quietly, so the new balance shows here and on every page that
   * shows it, and a failed reload never replaces "充值成功".
   */
  async pay(amount: string, context: UiContext): Promise<void> {
    const paid = await this.creation.run(amount, (orderId) =>
      payBySdk({
        orderString: async () => (await MemberApi.create().payRechargeByAlipay(orderId)).result,
        // A lost answer tells the member the outcome is not known; other failures are logged.
        onRequestFailed: (failure) =>
          isOutcomeUnknown(failure) ? toastFailure(failure) : reportUncaught(failure),
        cancelText: '取消充值',
      }),
    )
    if (paid !== true) return
    showSuccessToast('充值成功')
    await this.reloadBalance(context)
  }

  private async reloadBalance(context: UiContext): Promise<void> {
    const user = context.read(userInfoProvider)
    if (!(await user.reloadQuietly())) return
    const balance = user.state.user.platform_coins
    if (balance !== undefined) this.setState({ ...this.state, balance })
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
 * An amount typed by the member or sent by the server, read strictly: "1,000", "0x10", "1e3",
 * "10.5.1", "Infinity" and "" are no amounts (null).
 */
export function readAmount(text: string | undefined): Decimal | null {
  if (text === undefined || !AMOUNT_PATTERN.test(text)) return null
  return new Decimal(text)
}

/** A balance as plain decimal text without separators ("1234.5"); "0" when it is no amount. */
export function plainAmount(text: string | undefined): string {
  return (readAmount(text) ?? new Decimal(0)).toFixed()
}

export const WITHDRAWAL_MINIMUM = 10

/** The typed amount, ready to send, or the message that refuses it. */
export type WithdrawalCheck =
  { readonly amount: string; readonly message?: undefined } | { readonly message: string }

/**
 * The withdrawal page's checks, in their order, stopping at the first: an empty (or unreadable)
 * amount, the minimum, then the available bonus. The amount sent is the normalised number.
 */
export function checkWithdrawalAmount(
  typed: string,
  available: string | undefined,
): WithdrawalCheck {
  const text = typed.trim()
  const amount = readAmount(text)
  if (amount === null) return { message: '请输入提现金额' }
  if (amount.lessThan(WITHDRAWAL_MINIMUM)) return { message: '提现金额最低是10元' }
  if (amount.greaterThan(readAmount(available) ?? 0)) return { message: '输入的金额大于可提现金额' }
  return { amount: amount.toFixed() }
}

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
  constructor() {
    super(WithdrawalState.initial())
  }

  initFeeRate(): void {
    this.setState(copyWith(this.state, { feeRatePercent: WITHDRAWAL_FEE_RATE_PERCENT }))
  }

  /** Exact decimal, so 3 % of 19.9 is 0.597 and not a binary neighbour of it. */
  updateAmount(amount: string): void {
    log.debug(`value==${amount}`)
    // The fee of the amount "确认提现" sends, which is the text without its outer blanks.
    const trimmed = amount.trim()
    const text = trimmed === '' ? '0' : trimmed
    if (!AMOUNT_PATTERN.test(text)) return
    const fee = new Decimal(text).times(this.state.feeRatePercent).dividedBy(100).toNumber()
    this.setState(copyWith(this.state, { fee }))
  }

  /**
   * "确认提现": the typed amount against the checks, then the request; a refused amount shows its
   * red toast and sends nothing.
   */
  async submitTyped(
    typed: string,
    available: string | undefined,
    method: string,
    context: UiContext,
  ): Promise<void> {
    const check = checkWithdrawalAmount(typed, available)
    if (check.message !== undefined) {
      showErrorToast(check.message)
      return
    }
    await this.requestWithdrawal(check.amount, method, context)
  }

  /**
   * Routes by the bindings that the last member load mirrored. A second tap while a request (and
   * its binding) runs does nothing, so one tap withdraws once.
   */
  async requestWithdrawal(amount: string, method: string, context: UiContext): Promise<void> {
    await runExclusive(WITHDRAWAL, async () => {
      const bindWeixin = SettingsStore.getBool(SettingsKeys.isBindWeixin)
      const bindAlipay = SettingsStore.getBool(SettingsKeys.isBindAlipay)
      if (method === 'alipay') {
        if (bindAlipay) await this.submit(amount, method, context)
        else await this.bindAlipayThenSubmit(amount, method, context)
      } else if (bindWeixin) {
        await this.submit(amount, method, context)
      }
    })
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
    } catch (failure) {
      // A binding whose answer was lost may have been done: the member is told so and loaded
      // again, so the next tap withdraws to the bound account without binding it again.
      if (reloadOutcome(failure, () => context.read(userInfoProvider).loadUser())) {
        toastFailure(failure)
      }
      return
    }
    await this.submit(amount, method, context)
  }

  /** After a success the member is loaded again quietly: a failed reload never hides the success. */
  async submit(amount: string, method: string, context: UiContext): Promise<void> {
    try {
      await MemberApi.create().requestWithdrawal(amount, method)
      showSuccessToast('提现申请成功')
      void context.read(userInfoProvider).reloadQuietly()
      context.pop()
    } catch (failure) {
      toastFailure(failure)
      reloadOutcome(failure, () => context.read(userInfoProvider).loadUser())
    }
  }
}

export const withdrawalProvider = autoDispose('withdrawalProvider', () => {
  const controller = new WithdrawalController()
  controller.initFeeRate()
  return controller
})
