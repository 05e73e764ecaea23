/*
 * Checks how strictly each catalogue table reads its answers and which keys it writes back. The
 * same product data is put through several tables, because a picture's "image_uri" must be a text
 * in a product in full but is kept as it came in goods lists and order lines.
 */
import {
  CategoryList,
  HomeSlideList,
  Product,
  ProductListResult,
  ProductSku,
} from '@/records/catalogue'
import { OrderListResult } from '@/records/order'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

/**
 * Used in both tables below: goods lists and order lines accept the number, while `Product` fails
 * on it.
 */
const picture7 = { images: [{ id: 1, image_uri: 7 }] }

describe('catalogue records', () => {
  // Lists differ in what absence means. "recommendation" falls back to an empty list, while "skus"
  // stays absent, so that "not sent" and "sent empty" can be told apart. In the category row the
  // null `parent_id` vanishes from the result.
  it.each<ReadCase>([
    ['no "recommendation" reads an empty list', Product, {}, 'recommendation', []],
    ['"recommendation": null too', Product, { recommendation: null }, 'recommendation', []],
    ['"skus" missing leaves the variants absent', Product, {}, 'skus', undefined],
    ['"skus": [] is an empty list', Product, { skus: [] }, 'skus', []],
    [
      'a goods list keeps a number at "image_uri"',
      ProductListResult,
      { data: [picture7] },
      'data.0.images.0.image_uri',
      7,
    ],
    [
      'so does the product of an order line',
      OrderListResult,
      { data: [{ items: [{ product: picture7 }] }] },
      'data.0.items.0.product.images.0.image_uri',
      7,
    ],
    ['a price as a text', ProductSku, { price: '12.50' }, 'price', '12.50'],
    ['a picture "brief" of any kind', Product, { images: [{ brief: 3 }] }, 'images.0.brief', 3],
    [
      'the service flags of a product in full',
      Product,
      { is_delivery_shunfeng_free: true, is_welfare_provided: false },
      'is_delivery_shunfeng_free',
      true,
    ],
    [
      'categories under "data"',
      CategoryList,
      { data: [{ id: 3, parent_id: null }] },
      'data',
      [{ id: 3 }],
    ],
  ])('%s', (_, def, json, path, expected) => {
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  // One wrong value fails the whole reading, however deep it lies. Numbers are not turned into
  // texts nor 0 into false, so a price of 12.5 fails where "12.50" reads.
  it.each<FailCase>([
    ['a price as a number', ProductSku, { price: 12.5 }, 'ProductSku.price'],
    ['a stock as a text', ProductSku, { stock: '3' }, 'ProductSku.stock'],
    [
      'a number at "image_uri" of a product in full',
      Product,
      picture7,
      'Product.images[0].image_uri',
    ],
    [
      '"recommendation" that is no list',
      Product,
      { recommendation: '包邮' },
      'Product.recommendation',
    ],
    [
      'a number at "price_lowest" of a listed product',
      ProductListResult,
      { data: [{ price_lowest: 9 }] },
      'ProductListResult.data[0].price_lowest',
    ],
    [
      '"is_hidden": 0 in a home banner',
      HomeSlideList,
      { data: [{ is_hidden: 0 }] },
      'HomeSlideList.data[0].is_hidden',
    ],
    [
      'a buyer notice with a numeric "content"',
      Product,
      { buyer_notice: [{ content: 1 }] },
      'Product.buyer_notice[0].content',
    ],
  ])('fails on %s', (_, def, json, path) => {
    // The failure path starts with the record's name and puts list positions in brackets, unlike
    // the dotted paths that `at` takes.
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes "recommendation" always and the four lists only when present', () => {
    const written = Product.write(Product.read({ id: 1, skus: [] }))
    expect(written.recommendation).toEqual([])
    expect(written.skus).toEqual([])
    expect(Object.keys(written)).not.toContain('buyer_notice')
    // `Product` has 24 keys. The twenty that are not lists of records are always written, here
    // mostly as null, and "skus" is added because it was present, if empty: 21. A key added to the
    // table changes this number.
    expect(Object.keys(written)).toHaveLength(21)
  })

  it('writes only "data" for the lists without paging', () => {
    // "meta" is not in this table, so it is ignored on reading and can't come back on writing.
    expect(HomeSlideList.write(HomeSlideList.read({ data: [], meta: {} }))).toStrictEqual({
      data: [],
    })
    // With nothing read, "data" is left out and not written as null or as an empty list.
    expect(CategoryList.write({})).toStrictEqual({})
  })
})
