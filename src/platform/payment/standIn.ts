import { PAYMENT_SUCCESS_STATUS, type PaymentResult, type PaymentSdk } from './types'

export type PaymentCall =
  | { readonly op: 'pay'; readonly orderString: string }
  | { readonly op: 'auth'; readonly payload: string }

type Answer = PaymentResult | Error | ((call: PaymentCall) => PaymentResult | Error)

/** Sends the provider's notice of a completed payment: a form body to the order's notice address. */
export type PaymentNotifier = (url: string, form: string) => Promise<void>

const postForm: PaymentNotifier = async (url, form) => {
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  })
}

/**
 * The notice of a completed payment for an order text that names a notice address, as the
 * provider sends it to the merchant's server; none for an order text without one.
 */
function paymentNotice(orderString: string): { url: string; form: string } | null {
  const fields = new URLSearchParams(orderString)
  const url = fields.get('notify_url')
  if (!url || !/^https?:\/\//i.test(url)) return null
  const form = new URLSearchParams({
    out_trade_no: fields.get('out_trade_no') ?? '',
    total_amount: fields.get('total_amount') ?? '',
    trade_status: 'TRADE_SUCCESS',
  })
  return { url, form: form.toString() }
}

/**
 * The payment SDK stand-in: the vendor SDK cannot be built here. Every call is recorded in `calls`
 * (and passed to `onCall`), and answered from the queue that tests fill with `answerNext`, else
 * with a completed payment or a granted authorisation, so the demo succeeds. Like the provider,
 * it tells the merchant's server of each payment it reports completed, before it answers.
 */
export class StandInPayment implements PaymentSdk {
  readonly calls: PaymentCall[] = []
  onCall: ((call: PaymentCall) => void) | null = null
  private readonly answers: Answer[] = []
  private serial = 0

  constructor(private readonly notify: PaymentNotifier = postForm) {}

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
    if (answer instanceof Error) return Promise.reject(answer)
    return this.noticeFor(call, answer).then(() => answer)
  }

  private async noticeFor(call: PaymentCall, answer: PaymentResult): Promise<void> {
    if (call.op !== 'pay' || answer.resultStatus !== PAYMENT_SUCCESS_STATUS) return
    const notice = paymentNotice(call.orderString)
    if (!notice) return
    try {
      await this.notify(notice.url, notice.form)
    } catch {
      // A lost notice leaves the order unpaid on the server, as a lost provider notice would.
    }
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
