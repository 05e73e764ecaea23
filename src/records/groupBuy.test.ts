/*
 * Checks the group-buy definitions through `read` and `write`, with small literals in place of
 * server answers. One table of cases reads a literal and compares the value found at a path; a
 * second expects the read to fail and compares the path that the error reports. Several cases come
 * in pairs, because the same key is held to a strict kind in the detail record and to a loose one,
 * or to none, in the list item. The last test covers writing, where a nested record is treated
 * differently from a scalar.
 */
import {
  GroupBuy,
  GroupBuyListResult,
  SuperGroupRecord,
  SuperGroupRecordListResult,
} from '@/records/groupBuy'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

/**
 * Puts one item into a paged answer, so its fields are found under `data.0` in the read cases and
 * reported under `data[0]` in the failure cases.
 */
const listed = (item: object) => ({ data: [item] })

describe('group-buy records', () => {
  it.each<ReadCase>([
    [
      'a group list keeps a text at "stock"',
      GroupBuyListResult,
      listed({ stock: '12' }),
      'data.0.stock',
      '12',
    ],
    [
      'and a number at "started_at"',
      GroupBuyListResult,
      listed({ started_at: 1615 }),
      'data.0.started_at',
      1615,
    ],
    [
      'a list item ignores "category", whatever it holds',
      GroupBuyListResult,
      listed({ category: 5 }),
      'data.0.category',
      undefined,
    ],
    ['a group detail without "category"', GroupBuy, { id: 1 }, 'category', undefined],
    ['a group detail without "channel"', GroupBuy, { id: 1 }, 'channel', undefined],
    [
      'a detail reads "group_double_record_count"',
      GroupBuy,
      { group_double_record_count: 2 },
      'group_double_record_count',
      2,
    ],
    [
      'a list item does not',
      GroupBuyListResult,
      listed({ group_double_record_count: 'x' }),
      'data.0.group_double_record_count',
      undefined,
    ],
    [
      'a list item reads "ran_at"',
      GroupBuyListResult,
      listed({ ran_at: '2021-03-01' }),
      'data.0.ran_at',
      '2021-03-01',
    ],
    ['the product of a group', GroupBuy, { product: { title: '苹果' } }, 'product.title', '苹果'],
    [
      'a participation with "product": null',
      SuperGroupRecord,
      { product: null },
      'product',
      undefined,
    ],
    [
      '"won_times_accumulated": null',
      SuperGroupRecord,
      { won_times_accumulated: null },
      'won_times_accumulated',
      undefined,
    ],
    [
      'the participation product keeps "description" as it came',
      SuperGroupRecordListResult,
      listed({ product: { description: ['a'], cover_uri: 'c.jpg' } }),
      'data.0.product',
      { description: ['a'], cover_uri: 'c.jpg' },
    ],
  ])('%s', (_, def, json, path, expected) => {
    // An expected `undefined` covers two situations: a null or missing value, and a key such as
    // "category" that the list item's table does not declare and the reader therefore never looks
    // at, even when it holds 5.
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    ['a text at "stock" of a group detail', GroupBuy, { stock: '12' }, 'GroupBuy.stock'],
    [
      'a number at "started_at" of a group detail',
      GroupBuy,
      { started_at: 1615 },
      'GroupBuy.started_at',
    ],
    [
      'a boolean at "can_be_reserved" of a group detail',
      GroupBuy,
      { can_be_reserved: true },
      'GroupBuy.can_be_reserved',
    ],
    ['a category that is no object', GroupBuy, { category: 5 }, 'GroupBuy.category'],
    [
      'a text at "current_user_amount" in a list',
      GroupBuyListResult,
      listed({ current_user_amount: '3' }),
      'GroupBuyListResult.data[0].current_user_amount',
    ],
    [
      'a number at "title" of a participation product',
      SuperGroupRecord,
      { product: { title: 1 } },
      'SuperGroupRecord.product.title',
    ],
  ])('fails on %s', (_, def, json, path) => {
    // Path steps are collected from the inside out and reversed at the end:
    // `.current_user_amount`, `[0]`, `.data` become
    // `GroupBuyListResult.data[0].current_user_amount`.
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes a participation without "product" when it has none, and in its place when it has', () => {
    // A null "product" reads as `undefined`, and the writer skips an absent nested record instead
    // of writing null as it does for scalars.
    expect(
      Object.keys(SuperGroupRecord.write(SuperGroupRecord.read({ product: null }))),
    ).not.toContain('product')
    // An empty product is still a present one, so its key is written.
    const keys = Object.keys(SuperGroupRecord.write({ product: {} }))
    // Three keys are cut out from "created_at" onwards, which pins "product" directly after it:
    // output follows the table's order, so moving a line in the table changes what is written.
    expect(keys.slice(keys.indexOf('created_at'), keys.indexOf('created_at') + 3)).toEqual([
      'created_at',
      'product',
      'join_times_current_round',
    ])
  })
})
