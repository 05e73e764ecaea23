import { isPaymentCompleted, payment } from '@/platform/payment'
import { showErrorToast } from '@/views/toast/toast'

import { runExclusive } from './exclusive'

/** What makes one create-then-pay: the record the member's choices create, and its key. */
export interface CreationSteps<Choices> {
  /** The operation's key: a second run while one is running does nothing. */
  readonly key: string
  /** Makes the server's record; resolves to its id, undefined when the answer carries none. */
  readonly create: (choices: Choices) => Promise<number | undefined>
  /** A creation that failed; the run ends here. */
  readonly onCreateFailed: (failure: unknown) => void
  /**
   * The choices that make the same record, as a text. With it, a record whose payment did not
   * complete is paid again by a later run for the same choices instead of a second one being
   * made; without it every run creates its own.
   */
  readonly sameRecord?: (choices: Choices) => string
}

/**
 * Creates the server's record for the member's choices (an order, a recharge) and pays it, as one
 * irreversible operation: a double tap creates and pays once.
 */
export class CreateThenPay<Choices> {
  private unpaid: { readonly choices: string; readonly id: number } | null = null

  constructor(private readonly steps: CreationSteps<Choices>) {}

  /**
   * `pay` resolves to true once the record is paid; `onCreateFailed`, when given, takes this
   * run's failed creation instead of the steps' own. The run resolves to the same, to false when no
   * record was made, and to undefined when it was dropped because one was running.
   */
  run(
    choices: Choices,
    pay: (id: number) => Promise<boolean>,
    onCreateFailed: (failure: unknown) => void = this.steps.onCreateFailed,
  ): Promise<boolean | undefined> {
    return runExclusive(this.steps.key, async () => {
      const id = await this.recordFor(choices, onCreateFailed)
      if (id === undefined) return false
      const paid = await pay(id)
      if (paid) this.unpaid = null
      return paid
    })
  }

  private async recordFor(
    choices: Choices,
    onCreateFailed: (failure: unknown) => void,
  ): Promise<number | undefined> {
    const same = this.steps.sameRecord?.(choices)
    if (same !== undefined && this.unpaid?.choices === same) return this.unpaid.id
    let id: number | undefined
    try {
      id = await this.steps.create(choices)
    } catch (failure) {
      onCreateFailed(failure)
      return undefined
    }
    if (id !== undefined && same !== undefined) this.unpaid = { choices: same, id }
    return id
  }
}

/** How a record is paid through the payment SDK. */
export interface SdkPaymentSteps {
  /** The server's pay request: the order string the SDK is given, undefined when it sent none. */
  readonly orderString: () => Promise<string | undefined>
  /** A pay request that failed; the payment ends here. */
  readonly onRequestFailed: (failure: unknown) => void
  /** The red toast of a payment that the SDK says did not complete. */
  readonly cancelText: string
}

/**
 * Pays a record through the payment SDK; resolves to true when the payment went through. Only the
 * SDK's own result status says so, and its answers are never logged. An answer without an order
 * string, and an SDK call that fails, end the payment quietly.
 */
export async function payBySdk(steps: SdkPaymentSteps): Promise<boolean> {
  let orderString: string | undefined
  try {
    orderString = await steps.orderString()
  } catch (failure) {
    steps.onRequestFailed(failure)
    return false
  }
  if (orderString === undefined) return false
  let completed: boolean
  try {
    completed = isPaymentCompleted(await payment.pay(orderString))
  } catch {
    return false
  }
  if (!completed) showErrorToast(steps.cancelText)
  return completed
}
