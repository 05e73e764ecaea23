/*
 * Serves product lists, single products, home slides, categories and product reviews from the
 * store without changing it. The handlers share one path: select rows, sort them where order
 * matters, then turn each into JSON with a context made from the request. Lists that can grow long
 * go through paginate, which receives the row converter as a function; slides and categories are
 * returned whole under "data".
 */
import type { FastifyInstance } from 'fastify'

import { categoryFamily } from '../data/catalogue'
import type { DemoStore } from '../data/store'
import type { ProductRow } from '../data/types'
import { categoryJson, homeSlideJson, productJson } from '../json/catalogue'
import { contextOf } from '../json/context'
import { productCommentJson } from '../json/orders'
import { notFound } from '../support/errors'
import { idParam, includesOf, intOf, queryOf } from '../support/input'
import { paginate } from '../support/paging'

/**
 * The id settles equal order values, so the sequence is fixed and a product does not move between
 * pages from one request to the next.
 */
const byOrder = (a: ProductRow, b: ProductRow) => a.order - b.order || a.id - b.id

export function catalogueRoutes(app: FastifyInstance, store: DemoStore): void {
  // Recommended goods ("filter[is_rec]") and a channel's goods ("filter[channel_id]").
  app.get('/api/v1/products/list', async (request) => {
    const query = queryOf(request)
    const isRec = intOf(query, 'filter[is_rec]')
    const channelId = intOf(query, 'filter[channel_id]')
    const categoryId = intOf(query, 'filter[category_id]')
    // A filter that was not sent lets every row through, and those that were sent must all match.
    // For is_rec, 1 selects recommended goods and any other number the rest. Filtering makes a new
    // array, so sorting leaves the store's own order alone.
    const rows = store.products
      .filter((row) => row.isSale)
      .filter((row) => isRec === undefined || row.isRec === (isRec === 1))
      .filter((row) => channelId === undefined || row.channelId === channelId)
      .filter((row) => categoryId === undefined || row.categoryId === categoryId)
      .sort(byOrder)
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => productJson(row, context))
  })

  app.get('/api/v1/products/list/:categoryId', async (request) => {
    const categoryId = idParam(request, 'categoryId', '分类')
    if (!store.categories.some((row) => row.id === categoryId)) throw notFound('分类')
    // Here a product may belong to any category of the family, whereas filter[category_id] above
    // matches one id exactly.
    const family = categoryFamily(store.categories, categoryId)
    const rows = store.products
      .filter((row) => row.isSale && family.has(row.categoryId))
      .sort(byOrder)
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => productJson(row, context))
  })

  app.get('/api/v1/products/:id', async (request) => {
    const id = idParam(request, 'id', '商品')
    const product = store.products.find((row) => row.id === id)
    if (!product) throw notFound('商品')
    const include = includesOf(request)
    // Notices are always asked for; skus, slides and images only when the request's include names
    // them.
    return productJson(product, contextOf(store, request), {
      notices: true,
      skus: include.has('skus'),
      slides: include.has('slides'),
      images: include.has('images'),
    })
  })

  app.get('/api/v1/slides/:position', async (request) => {
    const { position } = request.params as { position: string }
    const context = contextOf(store, request)
    // A position without slides, even an unknown one, gives an empty list and not a 404.
    const rows = store.homeSlides
      .filter((row) => row.position === position && !row.isHidden)
      .sort((a, b) => a.order - b.order)
    return { data: rows.map((row) => homeSlideJson(row, context)) }
  })

  app.get('/api/v1/categories', async (request) => {
    const context = contextOf(store, request)
    return { data: store.categories.map((row) => categoryJson(row, context)) }
  })

  app.get('/api/v1/product/comments/:product', async (request) => {
    const id = idParam(request, 'product', '商品')
    if (!store.products.some((row) => row.id === id)) throw notFound('商品')
    // Each row is an order, not an order item, so an order holding the product twice appears once.
    // The latest review comes first; a missing review date counts as 0 and sorts last, and the
    // higher id wins a tie.
    const rows = store.orders
      .filter((order) => order.isReviewed && order.items.some((item) => item.productId === id))
      .sort(
        (a, b) => (b.reviewedAt?.getTime() ?? 0) - (a.reviewedAt?.getTime() ?? 0) || b.id - a.id,
      )
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => productCommentJson(row, context))
  })
}
