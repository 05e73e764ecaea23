import type {
  BuyerNoticeRow,
  CategoryRow,
  ChannelRow,
  HomeSlideRow,
  PictureRow,
  ProductRow,
  SkuRow,
} from '../data/types'
import { money, time } from '../support/format'
import { type AnswerContext, urlOf } from './context'

export interface CategoryJson {
  id: number
  parent_id: number
  name: string
  name_mini: string
  image_uri: string
  created_at: string
}

export function categoryJson(row: CategoryRow, context: AnswerContext): CategoryJson {
  return {
    id: row.id,
    parent_id: row.parentId,
    name: row.name,
    name_mini: row.nameMini,
    image_uri: urlOf(context, row.image),
    created_at: time(row.createdAt),
  }
}

export interface ChannelJson {
  id: number
  name: string
  name_mini: string
  image: string
  order: number
  created_at: string
  updated_at: string
}

export function channelJson(row: ChannelRow, context: AnswerContext): ChannelJson {
  return {
    id: row.id,
    name: row.name,
    name_mini: row.nameMini,
    image: urlOf(context, row.image),
    order: row.order,
    created_at: time(row.createdAt),
    updated_at: time(row.updatedAt),
  }
}

export interface HomeSlideJson {
  id: number
  position: string
  image_uri: string
  is_hidden: boolean
  order: number
  created_at: string
}

export function homeSlideJson(row: HomeSlideRow, context: AnswerContext): HomeSlideJson {
  return {
    id: row.id,
    position: row.position,
    image_uri: urlOf(context, row.image),
    is_hidden: row.isHidden,
    order: row.order,
    created_at: time(row.createdAt),
  }
}

export interface SkuJson {
  id: number
  product_id: number
  name: string
  brief: string
  cover_uri: string
  price_cost: string
  price: string
  price_seckill: string
  price_group: string
  price_group_double_seckill: string
  stock: number
  created_at: string
}

export function skuJson(row: SkuRow, context: AnswerContext): SkuJson {
  return {
    id: row.id,
    product_id: row.productId,
    name: row.name,
    brief: row.brief,
    cover_uri: urlOf(context, row.cover),
    price_cost: money(row.priceCost),
    price: money(row.price),
    price_seckill: money(row.priceSeckill),
    price_group: money(row.priceGroup),
    price_group_double_seckill: money(row.priceGroupDoubleSeckill),
    stock: row.stock,
    created_at: time(row.createdAt),
  }
}

interface ImageJson {
  id: number
  product_id: number
  image_uri: string
  brief: null
  created_at: string
}

interface SlideJson {
  id: number
  product_id: number
  slide_uri: string
  brief: null
  created_at: string
}

interface BuyerNoticeJson {
  id: number
  type: string
  brief: string
  profile: string
  content: string
  created_at: string
}

function imageJson(row: PictureRow, context: AnswerContext): ImageJson {
  return {
    id: row.id,
    product_id: row.productId,
    image_uri: urlOf(context, row.path),
    brief: null,
    created_at: time(row.createdAt),
  }
}

function slideJson(row: PictureRow, context: AnswerContext): SlideJson {
  return {
    id: row.id,
    product_id: row.productId,
    slide_uri: urlOf(context, row.path),
    brief: null,
    created_at: time(row.createdAt),
  }
}

function noticeJson(row: BuyerNoticeRow): BuyerNoticeJson {
  return {
    id: row.id,
    type: row.type,
    brief: row.brief,
    profile: row.profile,
    content: row.content,
    created_at: time(row.createdAt),
  }
}

/**
 * The product as the server's model writes it: every key of the listed product, of the product
 * in full and of the product inside a participation, with its relations only when asked for.
 */
export interface ProductJson {
  id: number
  category_id: number
  channel_id: number
  title: string
  title_long: null
  number: string
  description: string
  cover: string
  cover_uri: string
  price_lowest: string
  price_market: string
  rating: number
  sold_count: number
  review_count: number
  recommendation: string[]
  is_compensatory: boolean
  is_delivery_free: boolean
  is_delivery_shunfeng_free: boolean
  is_returnable: boolean
  is_welfare_provided: boolean
  is_sale: boolean
  is_top: boolean
  is_rec: boolean
  is_new: boolean
  is_hot: boolean
  order: number
  deleted_at: null
  created_at: string
  updated_at: string
  buyer_notice?: BuyerNoticeJson[]
  skus?: SkuJson[]
  slides?: SlideJson[]
  images?: ImageJson[]
}

export interface ProductRelations {
  notices?: boolean
  skus?: boolean
  slides?: boolean
  images?: boolean
}

export const allRelations: ProductRelations = {
  notices: true,
  skus: true,
  slides: true,
  images: true,
}

export function lowestPrice(row: ProductRow): number {
  return row.skus.reduce((lowest, sku) => Math.min(lowest, sku.price), row.skus[0]?.price ?? 0)
}

export function productJson(
  row: ProductRow,
  context: AnswerContext,
  relations: ProductRelations = {},
): ProductJson {
  const reviews = context.store.orders.filter(
    (order) => order.isReviewed && order.items.some((item) => item.productId === row.id),
  ).length
  const json: ProductJson = {
    id: row.id,
    category_id: row.categoryId,
    channel_id: row.channelId,
    title: row.title,
    title_long: null,
    number: `P${String(row.id).padStart(6, '0')}`,
    description: row.description,
    cover: urlOf(context, row.cover),
    cover_uri: urlOf(context, row.cover),
    price_lowest: money(lowestPrice(row)),
    price_market: money(row.marketPrice),
    rating: row.rating,
    sold_count: row.soldCount,
    review_count: reviews,
    recommendation: [...row.recommendation],
    is_compensatory: row.isCompensatory,
    is_delivery_free: row.isDeliveryFree,
    is_delivery_shunfeng_free: row.isDeliveryShunfengFree,
    is_returnable: row.isReturnable,
    is_welfare_provided: row.isWelfareProvided,
    is_sale: row.isSale,
    is_top: row.isTop,
    is_rec: row.isRec,
    is_new: row.isNew,
    is_hot: row.isHot,
    order: row.order,
    deleted_at: null,
    created_at: time(row.createdAt),
    updated_at: time(row.updatedAt),
  }
  if (relations.notices) json.buyer_notice = row.notices.map(noticeJson)
  if (relations.skus) json.skus = row.skus.map((sku) => skuJson(sku, context))
  if (relations.slides) json.slides = row.slides.map((slide) => slideJson(slide, context))
  if (relations.images) json.images = row.images.map((image) => imageJson(image, context))
  return json
}
