import type { Address } from '@/records/address'
import { PageState } from '@/records/pageState'
import { addressListProvider } from '@/state/account/address'
import { useContainer, useWatch } from '@/state/core/react'

export interface OrderAddresses {
  readonly addresses: readonly Address[]
  /**
   * The message of an address list that failed to load, shown with `retry` in place of the
   * address (`AddressFailureCard`): a list that failed never reads as a member without addresses.
   */
  readonly failure: string | undefined
  readonly retry: () => void
}

/** The member's addresses as the order pages show them. */
export function useOrderAddresses(): OrderAddresses {
  const list = useWatch(addressListProvider)
  const container = useContainer()
  return {
    addresses: list.addresses.data ?? [],
    failure:
      list.pageState === PageState.errorState ? list.error?.message || '请稍后重试' : undefined,
    retry: () => void container.read(addressListProvider).load(),
  }
}
