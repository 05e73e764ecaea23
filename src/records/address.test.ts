/*
 * Reads small address lists through `AddressListResult` and checks either the value at a path or
 * the path of the failure. The tables pin down that codes and phone numbers must be texts and that
 * a flag must be a real boolean.
 */
import { AddressListResult } from '@/records/address'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

/**
 * Wraps one address as a list answer, which is why the paths below go through "data.0" or
 * "data[0]".
 */
const one = (address: object) => ({ data: [address] })

describe('address records', () => {
  it.each<ReadCase>([
    ['an empty address list', AddressListResult, { data: [] }, 'data', []],
    [
      '"is_default": null as absent',
      AddressListResult,
      one({ is_default: null }),
      'data.0.is_default',
      undefined,
    ],
    [
      'region codes as texts',
      AddressListResult,
      one({ province_code: '330000' }),
      'data.0.province_code',
      '330000',
    ],
  ])('%s', (_, def, json, path, expected) => {
    // `at` gives `undefined` both for a missing key and for a value of undefined, so the null row
    // shows only that no null comes through.
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    [
      'a region code as a number',
      AddressListResult,
      one({ province_code: 330000 }),
      'AddressListResult.data[0].province_code',
    ],
    [
      'a phone number as a number',
      AddressListResult,
      one({ contact_phone: 13800000000 }),
      'AddressListResult.data[0].contact_phone',
    ],
    [
      '"is_default": 1',
      AddressListResult,
      one({ is_default: 1 }),
      'AddressListResult.data[0].is_default',
    ],
    ['a number at "url"', AddressListResult, { links: { url: 1 } }, 'AddressListResult.links.url'],
  ])('fails on %s', (_, def, json, path) => {
    expect(failureOf(def, json).path).toBe(path)
  })
})
