import type { Address } from '@/records/address'

/**
 * The address an order is sent to, taken again from the current list on every change: the one
 * the member chose while it is still in the list (with its current texts), else the first one,
 * else none.
 */
export function orderAddress(
  addresses: readonly Address[],
  chosenId: number | undefined,
): Address | undefined {
  if (chosenId !== undefined) {
    const chosen = addresses.find((address) => address.id === chosenId)
    if (chosen) return chosen
  }
  return addresses[0]
}
