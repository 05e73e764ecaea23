/*
 * Pins down how the order, recharge and tracking records read JSON, and what the tracking record
 * writes back. Two tables of cases run through `read`: one looks up a path in the result, the
 * other compares the path at which the reading fails. The later tests follow `ischeck` and
 * `state`, which an answer can carry under two keys each, from reading to writing.
 */
import { CreatedOrder, ExpressInfo, Order, OrderItem, PayResult } from '@/records/order'
import { Recharge } from '@/records/wallet'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

describe('order and logistics records', () => {
  it.each<ReadCase>([
    ['an order without "items"', Order, { id: 1 }, 'items', undefined],
    ['an order with "items": []', Order, { items: [] }, 'items', []],
    ['an order without "address"', Order, { id: 1 }, 'address', undefined],
    ['an address object without keys', Order, { address: {} }, 'address', {}],
    ['any value at "delivery_data"', Order, { delivery_data: [1] }, 'delivery_data', [1]],
    [
      'the variant of an order line',
      OrderItem,
      { sku: { id: 5, price: '9.90' } },
      'sku',
      { id: 5, price: '9.90' },
    ],
    ['a text "status" of a recharge', Recharge, { status: 'pending' }, 'status', 'pending'],
    ['an integer "status" of a new order', CreatedOrder, { id: 9, status: 0 }, 'status', 0],
    ['a pay answer without "result"', PayResult, { recharge_id: 3 }, 'result', undefined],
    [
      'a step with "areaName": null',
      ExpressInfo,
      { data: [{ areaName: null, context: '已签收' }] },
      'data.0',
      { context: '已签收' },
    ],
    [
      'a number at "areaCode"',
      ExpressInfo,
      { data: [{ areaCode: 310000 }] },
      'data.0.areaCode',
      310000,
    ],
  ])('%s', (_, def, json, path, expected) => {
    // Strict equality tells an absent key from one holding undefined, so the step `{ areaName:
    // null, context: '已签收' }` must come out with `context` alone.
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  // A path starts at the record the reading began with and takes an index inside a list, so a bad
  // amount in the first line is reported at `Order.items[0].amount`, not under `OrderItem`.
  it.each<FailCase>([
    ['a number at "total_amount"', Order, { total_amount: 59.7 }, 'Order.total_amount'],
    ['a text at "amount" of a line', Order, { items: [{ amount: '2' }] }, 'Order.items[0].amount'],
    ['a text "status" of a new order', CreatedOrder, { status: 'paid' }, 'CreatedOrder.status'],
    ['a boolean "status" of a new order', CreatedOrder, { status: true }, 'CreatedOrder.status'],
    ['a number at "ischeck_"', ExpressInfo, { ischeck_: 1 }, 'ExpressInfo.ischeck_'],
    [
      'a number at "ischeck", though "ischeck_" replaces it',
      ExpressInfo,
      { ischeck: 1, ischeck_: '1' },
      'ExpressInfo.ischeck',
    ],
    [
      'a number at "context" of a step',
      ExpressInfo,
      { data: [{ context: 1 }] },
      'ExpressInfo.data[0].context',
    ],
  ])('fails on %s', (_, def, json, path) => {
    expect(failureOf(def, json).path).toBe(path)
  })

  describe('the two readings of the parcel state', () => {
    // The underscored key overwrites or clears what the plain one gave: `state: '0'` with `state_:
    // '3'` ends as '3', while `state: '3'` alone ends absent.
    it.each([
      ['without the underscored keys both are absent', { ischeck: '1', state: '3' }, {}],
      [
        'the underscored keys replace the plain ones',
        { ischeck: '0', ischeck_: '1', state: '0', state_: '3' },
        { ischeck: '1', state: '3' },
      ],
      ['the underscored keys alone', { ischeck_: '1', state_: '3' }, { ischeck: '1', state: '3' }],
    ])('%s', (_, json, expected) => {
      expect(ExpressInfo.read({ nu: 'SF1', ...json })).toStrictEqual({ nu: 'SF1', ...expected })
    })

    it('writes each under both keys', () => {
      const written = ExpressInfo.write(ExpressInfo.read({ ischeck: '0', ischeck_: '1' }))
      // Both `state` keys come back null because the input had neither; `toMatchObject` leaves the
      // other seven keys out of the comparison.
      expect(written).toMatchObject({ ischeck: '1', ischeck_: '1', state: null, state_: null })
    })
  })

  it('writes the empty tracking as eleven keys, the scalars null and no steps', () => {
    expect(ExpressInfo.write(ExpressInfo.empty)).toStrictEqual({
      message: null,
      nu: null,
      ischeck: null,
      com: null,
      status: null,
      data: [],
      state: null,
      condition: null,
      ischeck_: null,
      state_: null,
      expired_at: null,
    })
  })

  // The suites over all records pick their writer tests with `'write' in def`, so a read-only
  // record must lack the property altogether.
  it('has no writer for a new order', () => {
    expect(CreatedOrder).not.toHaveProperty('write')
  })
})
