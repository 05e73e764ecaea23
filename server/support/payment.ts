import { money } from './format'

/**
 * A payment order text for the payment SDK. With a notice address, the provider (the SDK's
 * stand-in here) reports the completed payment there, which is what pays the order on the server.
 */
export function paymentOrderText(
  number: string,
  amount: number,
  subject: string,
  notifyUrl?: string,
): string {
  const pairs: Record<string, string> = {
    out_trade_no: number,
    total_amount: money(amount),
    subject,
    timeout_express: '30m',
  }
  if (notifyUrl !== undefined) pairs.notify_url = notifyUrl
  return `${new URLSearchParams(pairs).toString()}&sign_type=RSA2&sign=demo`
}
