/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { ExpressInfo, type OrderListResult } from '@/records/order'
import { PageState } from '@/records/pageState'
import { memberScoped, memberScopedFamily } from '@/state/account/memberScope'
import { userInfoProvider } from '@/state/account/user'
import {
  autoDispose,
  autoDisposeFamily,
  Controller,
  copyWith,
  keepAlive,
  keepAliveFamily,
  type LoadOutcome,
  loadPaged,
  type UiContext,
} from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { toastFailure } from '@/state/core/loading'
import { showSuccessToast } from '@/views/toast/toast'

export interface OrderListState {
  readonly orders: OrderListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const OrderListState = {
  initial: (): OrderListState => ({
    orders: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class OrderListController extends Controller<OrderListState> {
  constructor() {
    super(OrderListState.initial())
  }

  load(status: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'orders',
      isRefresh,
      failureStyle: 'errorState',
      request: (page) => MemberApi.create().fetchOrders(page, status),
    })
  }
}

/**
 * One list per order status ("" for all orders), kept for the run; a change of member, and any
 * login, starts each list afresh.
 */
export const orderListProvider = memberScopedFamily(
  keepAliveFamily('orderListProvider', (status: string) => {
    const controller = new OrderListController()
    void controller.load(status)
    return controller
  }),
  (controller, status) => {
    controller.setState(OrderListState.initial())
    void controller.load(status)
  },
  { afterEveryLogin: true },
)

export type OrderActionsState = Readonly<Record<string, never>>

/** The key of a running review of `orderId`, by which its button shows it busy. */
export const reviewKey = (orderId: number) => `reviewOrder:${orderId}`

/** Sends a review or a receipt and makes the affected lists and the order counts reload. */
export class OrderActionsController extends Controller<OrderActionsState> {
  constructor() {
    super({})
  }

  /**
   * A failed review shows its message in a red toast and keeps the page open, so the member can
   * send it again. A second tap for the same order while the first runs does nothing.
   */
  submitReview(
    orderId: number,
    isNice: number,
    content: string,
    context: UiContext,
  ): Promise<void> {
    return runExclusive(reviewKey(orderId), async () => {
      try {
        await MemberApi.create().reviewOrder(orderId, isNice, content)
      } catch (error) {
        toastFailure(error)
        return
      }
      showSuccessToast('评价成功')
      void context.read(orderListProvider('')).load('')
      void context.read(orderListProvider('unreviewed')).load('unreviewed')
      void context.read(userInfoProvider).loadOrderCounts()
      context.pop()
    })
  }

  /** No toast and no navigation on success; a failure shows its message in a red toast. */
  confirmReceipt(orderId: number, context: UiContext): Promise<void> {
    return runExclusive(`confirmReceipt:${orderId}`, async () => {
      try {
        await MemberApi.create().confirmReceipt(orderId)
      } catch (error) {
        toastFailure(error)
        return
      }
      for (const status of ['delivered', '', 'unreviewed']) {
        void context.read(orderListProvider(status)).load(status)
      }
      void context.read(userInfoProvider).loadOrderCounts()
    })
  }
}

export const orderActionsProvider = autoDispose(
  'orderActionsProvider',
  () => new OrderActionsController(),
)

/** One chip of the review page. */
export interface ReviewChoiceOption {
  readonly label: string
  readonly selected: boolean
  /** Sent as "is_review_nice" when this choice is marked. */
  readonly value: number
  readonly index: number
}

export interface ReviewChoiceState {
  readonly options: readonly ReviewChoiceOption[]
  /** The value of the marked choice, which the review page sends. */
  readonly value: number
}

export const ReviewChoiceState = {
  initial: (): ReviewChoiceState => ({ options: [], value: 1 }),
}

export class ReviewChoiceController extends Controller<ReviewChoiceState> {
  constructor() {
    super(ReviewChoiceState.initial())
  }

  loadOptions(): void {
    const options: ReviewChoiceOption[] = [
      { label: '好货推荐', selected: true, value: 1, index: 0 },
      { label: '不推荐', selected: false, value: 0, index: 1 },
    ]
    this.setState(copyWith(this.state, { options }))
  }

  /** Marks the chip at `index` only; an index outside the chips marks none and keeps the value. */
  select(index: number): void {
    let value = this.state.value
    const options = this.state.options.map((option, position) => {
      if (position === index) value = option.value
      return { ...option, selected: position === index }
    })
    this.setState(copyWith(this.state, { options, value }))
  }
}

/**
 * Kept for the run, so the next review page opens with the choice made last; a change of member
 * starts it afresh.
 */
export const reviewChoiceProvider = memberScoped(
  keepAlive('reviewChoiceProvider', () => {
    const controller = new ReviewChoiceController()
    controller.loadOptions()
    return controller
  }),
  (controller) => {
    controller.setState(ReviewChoiceState.initial())
    controller.loadOptions()
  },
)

export interface LogisticsState {
  readonly express: ExpressInfo
  readonly pageState: PageState
}

export const LogisticsState = {
  initial: (): LogisticsState => ({
    express: ExpressInfo.empty,
    pageState: PageState.initializedState,
  }),
}

export class LogisticsController extends Controller<LogisticsState> {
  constructor() {
    super(LogisticsState.initial())
  }

  /** A successful load leaves `pageState` as it was; a failure keeps the tracking shown. */
  async load(orderId: number): Promise<void> {
    try {
      const express = await MemberApi.create().fetchExpress(orderId)
      this.setState(copyWith(this.state, { express }))
    } catch {
      this.setState(copyWith(this.state, { pageState: PageState.errorState }))
    }
  }
}

/** Keyed by order id, so the tracking pages of two orders never share a controller. */
export const logisticsProvider = autoDisposeFamily(
  'logisticsProvider',
  (_orderId: number) => new LogisticsController(),
)
