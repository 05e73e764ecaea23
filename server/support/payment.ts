import { money } from './format'

/** A payment order text for the payment SDK; the SDK stand-in only needs it to be opaque. */
export function paymentOrderText(number: string, amount: number, subject: string): string {
  const pairs = {
    out_trade_no: number,
    total_amount: money(amount),
    subject,
    timeout_express: '30m',
  }
  return `${new URLSearchParams(pairs).toString()}&sign_type=RSA2&sign=demo`
}
