/**
 * Answers shaped as the server sends them, of realistic size: the goods list page and the order
 * list page with items, variants and products nested in them.
 */

const HOST = 'http://127.0.0.1:8090'
/**
 * `listedProduct` picks a title by id modulo the length, so titles can be added or removed freely.
 * Product 1 gets the second title and product 6 wraps round to the first.
 */
const TITLES = [
  '高山有机苹果',
  '东北五常大米',
  '云南普洱熟茶',
  '阳澄湖大闸蟹',
  '新疆灰枣',
  '宁夏枸杞',
]

/**
 * Makes a fixed time from a number, so the answers are the same on every run. The day stays within
 * 1 to 28 and the minute within 0 to 59: `stamp(30)` gives "2021-03-03 10:30:00". Times don't keep
 * rising with `n`, since the day starts again at 28.
 */
function stamp(n: number): string {
  const day = String((n % 28) + 1).padStart(2, '0')
  const minute = String(n % 60).padStart(2, '0')
  return `2021-03-${day} 10:${minute}:00`
}

/**
 * Prices are texts because the record tables read them with `k.text`; a number would fail the
 * reading. The whole part runs from 9 to 98 and the cents are padded to two digits, so `price(7)`
 * is "16.07" and `price(95)` is "14.95".
 */
function price(n: number): string {
  return `${(n % 90) + 9}.${String(n % 100).padStart(2, '0')}`
}

/**
 * Ids stay unique across products as long as `n` is below 10: `sku(12, 1)` has id 121. Prices
 * depend on the product alone, so variants of one product differ in id, name, picture and stock
 * but cost the same.
 */
function sku(productId: number, n: number) {
  return {
    id: productId * 10 + n,
    product_id: productId,
    name: `规格${n + 1}`,
    brief: '5斤装',
    cover_uri: `${HOST}/images/sku_${productId}_${n}.jpg`,
    price_cost: price(productId),
    price: price(productId + 7),
    price_seckill: price(productId + 3),
    price_group: price(productId + 5),
    price_group_double_seckill: price(productId + 1),
    stock: 100 + n,
    created_at: stamp(productId),
  }
}

/**
 * `image_uri` is a text, which suits both the strict table of a product in full and the looser one
 * of listed pictures. The null `brief` reads as absent.
 */
function image(productId: number, n: number) {
  return {
    id: productId * 10 + n,
    product_id: productId,
    image_uri: `${HOST}/images/detail_${productId}_${n}.jpg`,
    brief: null,
    created_at: stamp(productId + n),
  }
}

/**
 * Keeps its address under `slide_uri`, the key `ProductSlide` reads, where a picture has
 * `image_uri`.
 */
function slide(productId: number, n: number) {
  return {
    id: productId * 10 + n,
    product_id: productId,
    slide_uri: `${HOST}/images/slide_${productId}_${n}.jpg`,
    brief: null,
    created_at: stamp(productId + n),
  }
}

/**
 * Holds the fields that goods lists and order lines share; `order` spreads it and adds the rest.
 * The flags follow from the id, so a test can pick its case: product 35 is both new and hot but
 * not returnable. The variant, slide, picture and notice lists are left out here and so read as
 * absent.
 */
function listedProduct(id: number) {
  return {
    id,
    category_id: (id % 8) + 1,
    channel_id: (id % 3) + 1,
    title: `${TITLES[id % TITLES.length]} ${id}号`,
    description: '产地直发，新鲜到家，坏果包赔。',
    cover_uri: `${HOST}/images/cover_${id}.jpg`,
    price_lowest: price(id),
    price_market: price(id + 20),
    sold_count: id * 3,
    review_count: id % 17,
    recommendation: ['产地直发', '坏果包赔'],
    is_returnable: id % 2 === 0,
    is_sale: true,
    is_new: id % 5 === 0,
    is_hot: id % 7 === 0,
    created_at: stamp(id),
  }
}

/**
 * Works out the pagination block from page, page size and total. Page 1 with 20 of 60 entries
 * gives `last_page` 3, `from` 1, `to` 20 and a next link to page 2. On the last page the next
 * link's `url` is null, and `to` is capped at the total when that page is not full.
 */
function meta(path: string, page: number, perPage: number, total: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage))
  return {
    current_page: page,
    from: (page - 1) * perPage + 1,
    last_page: lastPage,
    links: [
      { url: null, label: '&laquo; 上一页', active: false },
      { url: `${path}?page=${page}`, label: String(page), active: true },
      {
        url: page < lastPage ? `${path}?page=${page + 1}` : null,
        label: '下一页 &raquo;',
        active: false,
      },
    ],
    path,
    per_page: perPage,
    to: Math.min(page * perPage, total),
    total,
  }
}

/**
 * The top-level "links" is a single link object; an array there fails the reading. The list of
 * pager links sits inside `meta`.
 */
function links(path: string) {
  return { url: `${path}?page=1`, label: '1', active: true }
}

/** A goods list page as "/products/list" sends it. */
export function productListAnswer(count: number) {
  // The total is three times `count`, so the page claims two more after it and carries a next
  // link. Product ids start at 1.
  const path = `${HOST}/api/v1/products/list`
  return {
    data: Array.from({ length: count }, (_, i) => listedProduct(i + 1)),
    links: links(path),
    meta: meta(path, 1, count, count * 3),
  }
}

/**
 * Varies the order by its id: order 4 is a "group_super" with two lines, order 5 is unpaid.
 * `is_paid` and `paid_at` share one test and must change together, so that a paid order has a time
 * and an unpaid one has null. `total_amount` comes from the id and is not the sum of the lines.
 */
function order(id: number) {
  const lines = (id % 3) + 1
  return {
    id,
    user_id: 7,
    type: id % 4 === 0 ? 'group_super' : 'normal',
    number: `2021031${String(id).padStart(8, '0')}`,
    total_amount: price(id * 3),
    address: {
      address: '浙江省杭州市西湖区文三路 90 号 3 单元 501',
      contact_name: '王小明',
      contact_phone: '13800000000',
    },
    is_paid: id % 5 !== 0,
    paid_at: id % 5 !== 0 ? stamp(id) : null,
    paid_method: id % 2 === 0 ? 'alipay' : 'bonus',
    paid_number: null,
    is_closed: false,
    is_reviewed: id % 6 === 0,
    delivery_status: ['pending', 'delivered', 'received'][id % 3],
    delivery_data: null,
    has_refund: false,
    created_at: stamp(id),
    items: Array.from({ length: lines }, (_, n) => {
      const productId = id * 10 + n
      return {
        id: productId,
        order_id: id,
        product_id: productId,
        product_sku_id: productId * 10,
        amount: n + 1,
        price: price(productId),
        total_amount: price(productId * 2),
        delivery_status: 'pending',
        delivery_data: null,
        created_at: stamp(id),
        product: {
          ...listedProduct(productId),
          is_compensatory: false,
          is_delivery_free: true,
          is_delivery_shunfeng_free: false,
          is_welfare_provided: false,
          buyer_notice: [],
          skus: [sku(productId, 0), sku(productId, 1)],
          slides: [slide(productId, 0)],
          images: [image(productId, 0), image(productId, 1)],
        },
        sku: sku(productId, 0),
      }
    }),
  }
}

/** An order list page as "/orders?include=items.sku.product" sends it. */
export function orderListAnswer(count: number) {
  // Here the total equals `count`, so the answer is a single last page without a next link.
  const path = `${HOST}/api/v1/orders`
  return {
    data: Array.from({ length: count }, (_, i) => order(i + 1)),
    links: links(path),
    meta: meta(path, 1, count, count),
  }
}
