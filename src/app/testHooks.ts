import { payment } from '@/platform/payment'

/**
 * The payment stand-in, so that a browser test of a test-hooks build chooses its next answer and
 * reads its calls (`globalThis.__standIns.payment`). Joins whatever stand-ins are exposed already.
 */
export function exposePaymentStandIn(): void {
  const scope = globalThis as { __standIns?: Record<string, unknown> }
  scope.__standIns = { ...scope.__standIns, payment }
}
