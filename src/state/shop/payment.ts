/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { PayOptionList } from '@/records/localData'
import { userInfoProvider } from '@/state/account/user'
import { autoDispose, autoDisposeFamily, Controller, type UiContext } from '@/state/core'
import { CreateThenPay, payBySdk } from '@/state/core/createThenPay'
import { runExclusive } from '@/state/core/exclusive'
import { toastFailure } from '@/state/core/loading'
import { reloadOutcome } from '@/state/core/outcome'
import { showSuccessToast } from '@/views/toast/toast'

import { readJsonAsset } from './assets'
import { orderListProvider } from './order'

export const PAY_METHOD_FILE = 'assets/data/pay_select_data.json'

/** The payment method codes the pages pass. */
export const PayMethod = { bonus: 1, alipay: 3 } as const

export interface PayMethodState {
  readonly options: PayOptionList
}

export const PayMethodState = {
  initial: (): PayMethodState => ({ options: { data: [] } }),
}

export class PayMethodController extends Controller<PayMethodState> {
  constructor() {
    super(PayMethodState.initial())
  }

  /**
   * The first row stands for the bonus balance and shows the balance stored at the last member
   * load. A file that is missing, not JSON or without rows keeps the options shown before.
   */
  async load(context: UiContext): Promise<void> {
    try {
      const rows = PayOptionList.read(await readJsonAsset(context, PAY_METHOD_FILE)).data ?? []
      const [first, ...rest] = rows
      if (!first) throw new Error(`${PAY_METHOD_FILE} holds no payment method`)
      const content = SettingsStore.getString(SettingsKeys.userMoney)
      this.setState({ options: { data: [{ ...first, content }, ...rest] } })
    } catch {
      // A missing or unreadable file keeps the options shown before.
    }
  }

  /** Marks the row at `index` only; an index outside the rows marks none. */
  select(index: number): void {
    const data = (this.state.options.data ?? []).map((option, position) => ({
      ...option,
      select: position === index,
    }))
    this.setState({ options: { data } })
  }
}

export const payMethodProvider = autoDispose('payMethodProvider', () => new PayMethodController())

export interface OrderPaymentState {
  /** True once the member picked a delivery address on the order confirmation page. */
  readonly addressChosen: boolean
}

export const OrderPaymentState = {
  initial: (): OrderPaymentState => ({ addressChosen: false }),
}

/** What an order is made of: an order made of the same is paid again, not made twice. */
interface OrderChoices {
  readonly addressId: number
  readonly skuId: number
  readonly quantity: number
}

/**
 * Creates a single-item order and pays it, by the payment SDK or from the bonus balance. The
 * answers of the payment SDK are never logged.
 */
export class OrderPaymentController extends Controller<OrderPaymentState> {
  /**
   * A failed creation shows nothing, but one whose answer was lost says that its outcome is not
   * known yet (see `createOrderAndPay`). An order created here whose payment failed or was
   * cancelled is the one paid on the next tap for the same address, SKU and quantity, so the
   * member never ends up with a second order.
   */
  private readonly creation = new CreateThenPay<OrderChoices>({
    key: 'createOrderAndPay',
    create: async ({ addressId, skuId, quantity }) =>
      (await MemberApi.create().createOrder(addressId, skuId, quantity)).id,
    onCreateFailed: () => {},
    sameRecord: ({ addressId, skuId, quantity }) => `${addressId}:${skuId}:${quantity}`,
  })

  constructor() {
    super(OrderPaymentState.initial())
  }

  markAddressChosen(): void {
    this.setState({ addressChosen: true })
  }

  /**
   * The total text is only logged: the server prices the order. A second tap while an order is
   * being created and paid does nothing; another method code creates the order and pays nothing.
   */
  async createOrderAndPay(
    addressId: number,
    skuId: number,
    totalText: string,
    quantity: number,
    payMethod: number,
    context: UiContext,
  ): Promise<void> {
    log.debug('create order', { addressId, skuId, totalText })
    await this.creation.run(
      { addressId, skuId, quantity },
      async (orderId) => {
        if (payMethod === PayMethod.alipay) return this.payByAlipay(orderId, context)
        if (payMethod === PayMethod.bonus) return this.payByBonus(orderId, context)
        return false
      },
      // A creation whose answer was lost may have made the order: the member is told so, and the
      // same tap again gets the same order.
      (failure) => this.onLostAnswer(failure, context),
    )
  }

  /**
   * A failed pay request, or an answer without an order string, shows nothing; only an answer
   * whose result status is "9000" counts as paid.
   */
  payByAlipay(orderId: number, context: UiContext): Promise<boolean> {
    return this.payOrder(orderId, context, () =>
      payBySdk({
        orderString: async () => (await MemberApi.create().payOrderByAlipay(orderId)).result,
        onRequestFailed: (failure) => this.onLostAnswer(failure, context),
        cancelText: '取消支付',
      }),
    )
  }

  payByBonus(orderId: number, context: UiContext): Promise<boolean> {
    return this.payOrder(orderId, context, async () => {
      try {
        await MemberApi.create().payOrderByBonus(orderId)
      } catch (failure) {
        toastFailure(failure)
        reloadOutcome(failure, () => this.reloadOrders(context))
        return false
      }
      return true
    })
  }

  /** One payment of an order at a time, whichever page and controller asks for it. */
  private async payOrder(
    orderId: number,
    context: UiContext,
    pay: () => Promise<boolean>,
  ): Promise<boolean> {
    const paid = await runExclusive(`payOrder:${orderId}`, async () => {
      if (!(await pay())) return false
      this.onPaid(context)
      return true
    })
    return paid === true
  }

  /** A lost answer says the outcome is not known yet and loads the orders again; others show nothing. */
  private onLostAnswer(failure: unknown, context: UiContext): void {
    if (reloadOutcome(failure, () => this.reloadOrders(context))) toastFailure(failure)
  }

  private async reloadOrders(context: UiContext): Promise<void> {
    await context.read(orderListProvider('')).load('')
    await context.read(userInfoProvider).loadOrderCounts()
  }

  /**
   * Only the order counts reload after a payment. The stack is reset to the home frame, so the
   * paid goods page and its sheet are not left under a second frame.
   */
  private onPaid(context: UiContext): void {
    void context.read(userInfoProvider).loadOrderCounts()
    showSuccessToast('付款成功')
    context.resetTo('/home')
  }
}

const createOrderPayment = () => new OrderPaymentController()

/** The order confirmation page. */
export const orderConfirmProvider = autoDispose('orderConfirmProvider', createOrderPayment)

/**
 * The order payment page, read only when "立即支付" is tapped; keyed by order id, so the payment
 * pages of two orders never share a controller.
 */
export const orderPayProvider = autoDisposeFamily('orderPayProvider', (_orderId: number) =>
  createOrderPayment(),
)
