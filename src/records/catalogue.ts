/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { type AnyRecordDef, k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/** One variant of a product; the same in every product and in an order line's "sku". */
export const ProductSku = record('ProductSku', {
  id: k.int,
  product_id: k.int,
  name: k.text,
  brief: k.text,
  cover_uri: k.text,
  price_cost: k.text,
  price: k.text,
  price_seckill: k.text,
  price_group: k.text,
  price_group_double_seckill: k.text,
  stock: k.int,
  created_at: k.text,
})
export type ProductSku = RecordOf<typeof ProductSku>

/** A detail picture of a product in full. */
export const ProductImage = record('ProductImage', {
  id: k.int,
  product_id: k.int,
  image_uri: k.text,
  brief: k.untyped,
  created_at: k.text,
})
export type ProductImage = RecordOf<typeof ProductImage>

/** A detail picture as goods lists and order lines send it: "image_uri" is kept as it came. */
export const ListedProductImage = record('ProductImage', {
  id: k.int,
  product_id: k.int,
  image_uri: k.untyped,
  brief: k.untyped,
  created_at: k.text,
})
export type ListedProductImage = RecordOf<typeof ListedProductImage>

export const ProductSlide = record('ProductSlide', {
  id: k.int,
  product_id: k.int,
  slide_uri: k.text,
  brief: k.untyped,
  created_at: k.text,
})
export type ProductSlide = RecordOf<typeof ProductSlide>

export const BuyerNotice = record('BuyerNotice', {
  id: k.int,
  type: k.text,
  brief: k.text,
  profile: k.text,
  content: k.text,
  created_at: k.text,
})
export type BuyerNotice = RecordOf<typeof BuyerNotice>

/** A product as goods lists send it. */
export const ProductListItem = record('ProductListItem', {
  id: k.int,
  category_id: k.int,
  channel_id: k.int,
  title: k.text,
  description: k.text,
  cover_uri: k.text,
  price_lowest: k.text,
  price_market: k.text,
  sold_count: k.int,
  review_count: k.int,
  recommendation: k.texts,
  is_returnable: k.bool,
  is_sale: k.bool,
  is_new: k.bool,
  is_hot: k.bool,
  created_at: k.text,
  buyer_notice: k.list(() => BuyerNotice),
  skus: k.list(() => ProductSku),
  slides: k.list(() => ProductSlide),
  images: k.list(() => ListedProductImage),
})
export type ProductListItem = RecordOf<typeof ProductListItem>

function productFields<I extends AnyRecordDef>(image: () => I) {
  return {
    id: k.int,
    category_id: k.int,
    channel_id: k.int,
    title: k.text,
    description: k.text,
    cover_uri: k.text,
    price_lowest: k.text,
    price_market: k.text,
    sold_count: k.int,
    review_count: k.int,
    recommendation: k.texts,
    is_compensatory: k.bool,
    is_delivery_free: k.bool,
    is_delivery_shunfeng_free: k.bool,
    is_returnable: k.bool,
    is_welfare_provided: k.bool,
    is_sale: k.bool,
    is_new: k.bool,
    is_hot: k.bool,
    created_at: k.text,
    buyer_notice: k.list(() => BuyerNotice),
    skus: k.list(() => ProductSku),
    slides: k.list(() => ProductSlide),
    images: k.list(image),
  } as const
}

/**
 * A product in full: the goods detail answer and the product of a group. The empty record is the
 * goods page's placeholder until the product arrives.
 */
export const Product = record(
  'Product',
  productFields(() => ProductImage),
)
export type Product = RecordOf<typeof Product>

/** The product of an order line: a `Product` whose pictures keep "image_uri" as it came. */
export const OrderLineProduct = record(
  'Product',
  productFields(() => ListedProductImage),
)
export type OrderLineProduct = RecordOf<typeof OrderLineProduct>

export const ProductListResult = pagedEnvelope('ProductListResult', () => ProductListItem)
export type ProductListResult = RecordOf<typeof ProductListResult>

export const Category = record('Category', {
  id: k.int,
  parent_id: k.int,
  name: k.text,
  name_mini: k.text,
  image_uri: k.text,
  created_at: k.text,
})
export type Category = RecordOf<typeof Category>

export const CategoryList = record('CategoryList', { data: k.list(() => Category) })
export type CategoryList = RecordOf<typeof CategoryList>

export const Channel = record('Channel', {
  id: k.int,
  name: k.text,
  name_mini: k.text,
  image: k.text,
  order: k.int,
  created_at: k.text,
  updated_at: k.text,
})
export type Channel = RecordOf<typeof Channel>

export const HomeSlide = record('HomeSlide', {
  id: k.int,
  position: k.text,
  image_uri: k.text,
  is_hidden: k.bool,
  order: k.int,
  created_at: k.text,
})
export type HomeSlide = RecordOf<typeof HomeSlide>

export const HomeSlideList = record('HomeSlideList', { data: k.list(() => HomeSlide) })
export type HomeSlideList = RecordOf<typeof HomeSlideList>
