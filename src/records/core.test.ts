/*
 * Pins down the reading and writing rules shared by the record tables. Paged goods and order
 * answers show how absence, nesting and failure paths behave in real records, and small tables
 * made on the spot then try each kind alone. Reading either gives a record or throws a
 * `RecordReadError` naming the place; writing turns a record back into plain keys.
 */
import { ProductListResult } from '@/records/catalogue'
import { k, record, RecordReadError } from '@/records/core'
import { OrderListResult } from '@/records/order'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

describe('reading a paged answer', () => {
  it('reads an empty page with a partial pagination block and no links', () => {
    const page = ProductListResult.read({ data: [], meta: { current_page: 1, last_page: 1 } })
    // `toStrictEqual` tells a missing key from one set to undefined, so this also proves that the
    // unsent "links" and the other "meta" fields are not created at all.
    expect(page).toStrictEqual({ data: [], meta: { current_page: 1, last_page: 1 } })
  })

  // Missing and null mean the same on reading, while an empty object counts as a present record
  // without fields. The two order rows show "url" kept as a number, both in the page's own link
  // and in the pager links, where the goods list fails.
  it.each<ReadCase>([
    ['no "data" leaves the list absent, not empty', ProductListResult, {}, 'data', undefined],
    ['"data": null is no list either', ProductListResult, { data: null }, 'data', undefined],
    ['"links": {} gives a link without fields', ProductListResult, { links: {} }, 'links', {}],
    ['"links": null leaves it absent', ProductListResult, { links: null }, 'links', undefined],
    [
      '"current_page": null leaves it absent',
      ProductListResult,
      { meta: { current_page: null } },
      'meta',
      {},
    ],
    [
      'an order list keeps a number at "url"',
      OrderListResult,
      { links: { url: 5 } },
      'links.url',
      5,
    ],
    [
      'and in the pager links of its block',
      OrderListResult,
      { meta: { links: [{ url: 5, label: '1', active: true }] } },
      'meta.links.0',
      { url: 5, label: '1', active: true },
    ],
    [
      'keys it does not know are ignored',
      ProductListResult,
      { data: [], extra: 1 },
      'extra',
      undefined,
    ],
    [
      'key order inside the object does not matter',
      ProductListResult,
      { meta: { last_page: 3, current_page: 2 } },
      'meta',
      { current_page: 2, last_page: 3 },
    ],
  ])('%s', (_, def, json, path, expected) => {
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  // An integer field takes neither a numeric text nor a fraction. Null is accepted as a field's
  // value but not as a list element or as the whole body; in the last case the path is just the
  // record's name.
  it.each<FailCase>([
    ['"links": [] ', ProductListResult, { links: [] }, 'ProductListResult.links'],
    ['"links": "x"', ProductListResult, { links: 'x' }, 'ProductListResult.links'],
    [
      '"current_page": "2"',
      ProductListResult,
      { meta: { current_page: '2' } },
      'ProductListResult.meta.current_page',
    ],
    [
      '"current_page": 2.5',
      ProductListResult,
      { meta: { current_page: 2.5 } },
      'ProductListResult.meta.current_page',
    ],
    [
      '"url": 5 in a goods list',
      ProductListResult,
      { links: { url: 5 } },
      'ProductListResult.links.url',
    ],
    [
      '"url": 5 in a goods list\'s pager links',
      ProductListResult,
      { meta: { links: [{ url: 5 }] } },
      'ProductListResult.meta.links[0].url',
    ],
    ['a null list element', ProductListResult, { data: [null] }, 'ProductListResult.data[0]'],
    ['a number list element', ProductListResult, { data: [{}, 3] }, 'ProductListResult.data[1]'],
    ['an array list element', ProductListResult, { data: [[]] }, 'ProductListResult.data[0]'],
    ['"data" that is no array', ProductListResult, { data: {} }, 'ProductListResult.data'],
    ['a body that is an array', ProductListResult, [], 'ProductListResult'],
    ['a body that is text', ProductListResult, 'ok', 'ProductListResult'],
    ['a body that is null', ProductListResult, null, 'ProductListResult'],
    [
      'a wrong kind deep inside an order',
      OrderListResult,
      { data: [{}, { items: [{ sku: { price: 12.5 } }] }] },
      'OrderListResult.data[1].items[0].sku.price',
    ],
  ])('fails on %s', (_, def, json, path) => {
    // `failureOf` throws by itself when the reading succeeds, so a row can't pass without a
    // failure.
    expect(failureOf(def, json).path).toBe(path)
  })
})

describe('kinds', () => {
  // One key for each kind under test. `tags` is the only one with a fallback, so `tags: []` turns
  // up in every expected result below that sends no texts.
  const Probe = record('Probe', {
    count: k.int,
    label: k.text,
    on: k.bool,
    any: k.untyped,
    tags: k.texts,
  })

  // No row uses `any`, because an untyped key has no value to refuse. The others show that nothing
  // is converted: 1 and 'true' are not booleans, and a lone text is not a list of texts.
  it.each([
    ['count', '12'],
    ['count', 12.5],
    ['count', true],
    ['label', 12],
    ['label', ['a']],
    ['on', 1],
    ['on', 'true'],
    ['tags', 'a'],
    ['tags', {}],
  ])('"%s": %j is a reading failure', (key, value) => {
    const failure = failureOf(Probe, { [key]: value })
    expect(failure).toBeInstanceOf(RecordReadError)
    expect(failure.path).toBe(`Probe.${key}`)
  })

  // Negative numbers and empty texts are valid values and not signs of absence. The last row marks
  // a limit of `k.texts`: only the list itself is tested, so its elements may be numbers or null
  // despite the name.
  it.each([
    ['a whole number', { count: -3 }, { count: -3, tags: [] }],
    ['texts, empty text included', { label: '' }, { label: '', tags: [] }],
    ['false', { on: false }, { on: false, tags: [] }],
    ['any value untyped', { any: { a: [1] } }, { any: { a: [1] }, tags: [] }],
    ['null untyped as absent', { any: null }, { tags: [] }],
    ['no texts as an empty list', { tags: null }, { tags: [] }],
    ['texts without testing their elements', { tags: [1, null] }, { tags: [1, null] }],
  ])('reads %s', (_, json, expected) => {
    expect(Probe.read(json)).toStrictEqual(expected)
  })

  it('starts the failure path at the name it is given', () => {
    // The second argument replaces the record's own name at the head of the path, giving
    // "answer.count" instead of "Probe.count". `toThrow` compares the error's message, so its
    // wording matters as well.
    expect(() => Probe.read({ count: 'x' }, 'answer')).toThrow(
      new RecordReadError('answer.count', 'an integer'),
    )
  })
})

describe('writing', () => {
  it('writes absent scalars as null and leaves out absent lists and records', () => {
    // `sold_count` is sent as null and the other scalars are not sent at all. Both read as absent,
    // so both are written as null and the difference is lost.
    const page = ProductListResult.read({ data: [{ id: 1, title: '苹果', sold_count: null }] })
    const written = ProductListResult.write(page)
    // "links" and "meta" are records that were never read, so their keys are left out and not
    // written as null.
    expect(Object.keys(written)).toEqual(['data'])
    // Written values have no record type, hence the cast before the first item is looked at.
    const item = (written.data as Record<string, unknown>[])[0]
    // `recommendation` is written as an empty list because reading had already filled it in. The
    // lists of notices, variants, slides and pictures have no such fallback, and the strict
    // comparison proves their keys are missing.
    expect(item).toStrictEqual({
      id: 1,
      category_id: null,
      channel_id: null,
      title: '苹果',
      description: null,
      cover_uri: null,
      price_lowest: null,
      price_market: null,
      sold_count: null,
      review_count: null,
      recommendation: [],
      is_returnable: null,
      is_sale: null,
      is_new: null,
      is_hot: null,
      created_at: null,
    })
  })

  it('writes a second key with the value of the field it reads into', () => {
    // `k.into` gives the key `state_` no field of its own: its value lives in `state`. Writing
    // therefore repeats the one value under both keys, here 'b' twice.
    const Twice = record('Twice', { state: k.text, state_: k.into('state', k.text) })
    expect(Twice.write({ state: 'b' })).toStrictEqual({ state: 'b', state_: 'b' })
  })

  it('leaves read-only keys out', () => {
    // A read-only key is kept on the record after reading but dropped by `write`, even when it has
    // a value. Reading a written record back therefore does not restore `extra`.
    const Partial = record('Partial', { id: k.int, extra: k.readOnly(k.int) })
    expect(Partial.read({ id: 1, extra: 2 })).toStrictEqual({ id: 1, extra: 2 })
    expect(Partial.write({ id: 1, extra: 2 })).toStrictEqual({ id: 1 })
  })
})
