import { StandInPayment } from './standIn'
import type { PaymentSdk } from './types'

export type { PaymentCall } from './standIn'
export { StandInPayment } from './standIn'
export * from './types'

/** Every build uses the stand-in: the vendor SDK cannot be installed here. */
export let payment: PaymentSdk = new StandInPayment() satisfies PaymentSdk

/** Tests install a fake here. */
export function setPayment(next: PaymentSdk): void {
  payment = next
}
