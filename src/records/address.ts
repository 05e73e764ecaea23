/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/**
 * One shipping address of the member, with the region codes of the division table. The empty
 * record stands in where no address has been picked yet.
 */
export const Address = record('Address', {
  id: k.int,
  user_id: k.int,
  province_code: k.text,
  province: k.text,
  city_code: k.text,
  city: k.text,
  district_code: k.text,
  district: k.text,
  address: k.text,
  full_address: k.text,
  contact_name: k.text,
  contact_phone: k.text,
  last_used_at: k.text,
  is_default: k.bool,
  created_at: k.text,
})
export type Address = RecordOf<typeof Address>

/** The member's addresses, asked for without a page number and used as one page. */
export const AddressListResult = pagedEnvelope('AddressListResult', () => Address)
export type AddressListResult = RecordOf<typeof AddressListResult>
