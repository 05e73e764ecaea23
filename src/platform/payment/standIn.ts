import type { PaymentResult, PaymentSdk } from './types'

export type PaymentCall =
  | { readonly op: 'pay'; readonly orderString: string }
  | { readonly op: 'auth'; readonly payload: string }

type Answer = PaymentResult | Error | ((call: PaymentCall) => PaymentResult | Error)

/**
 * The payment SDK stand-in: the vendor SDK cannot be built here. Every call is recorded in `calls`
 * (and passed to `onCall`), and answered from the queue that tests fill with `answerNext`, else
 * with a completed payment or a granted authorisation, so the demo succeeds.
 */
export class StandInPayment implements PaymentSdk {
  readonly calls: PaymentCall[] = []
  onCall: ((call: PaymentCall) => void) | null = null
  private readonly answers: Answer[] = []
  private serial = 0

  /** Queues the answer of the next call; an `Error` makes that call fail. */
  answerNext(answer: Answer): void {
    this.answers.push(answer)
  }

  pay(orderString: string): Promise<PaymentResult> {
    return this.answer({ op: 'pay', orderString })
  }

  auth(payload: string): Promise<PaymentResult> {
    return this.answer({ op: 'auth', payload })
  }

  private answer(call: PaymentCall): Promise<PaymentResult> {
    this.calls.push(call)
    this.onCall?.(call)
    this.serial += 1
    const queued = this.answers.shift() ?? this.defaultAnswer(call)
    const answer = typeof queued === 'function' ? queued(call) : queued
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }

  private defaultAnswer(call: PaymentCall): PaymentResult {
    const n = String(this.serial).padStart(6, '0')
    if (call.op === 'pay') {
      return { resultStatus: '9000', result: `{"trade_no":"standin${n}"}`, memo: '' }
    }
    return {
      resultStatus: '9000',
      result: `success=true&result_code=200&auth_code=standin${n}&user_id=2088000000${n}`,
      memo: '',
    }
  }
}
