/**
 * The payment SDK answers every call with a map of texts, e.g.
 * `{ resultStatus: '9000', result: '…', memo: '' }`.
 */
export type PaymentResult = Readonly<Record<string, string>>

/** The `resultStatus` of a completed payment or a granted authorisation. */
export const PAYMENT_SUCCESS_STATUS = '9000'

/** The payment SDK as the app uses it. */
export interface PaymentSdk {
  /** Shows the SDK's own payment pages for a server-made order string, in production. */
  pay(orderString: string): Promise<PaymentResult>
  /** Runs the account authorisation for a server-made payload. */
  auth(payload: string): Promise<PaymentResult>
}

/**
 * Only `resultStatus` tells a completed payment: another value that happens to read "9000" (a
 * memo, a trade number) does not.
 */
export function isPaymentCompleted(result: PaymentResult): boolean {
  return result.resultStatus === PAYMENT_SUCCESS_STATUS
}
