/*
 * Builds the shop's seed data from hand-written tables: categories, channels, products and home
 * slides, all dated relative to the `now` passed in. Table rows carry only the facts that differ;
 * `seedCatalogue` expands each into a full row, taking text and service promises from the
 * product's top-level category and figures such as stock and sales from arithmetic on its id.
 * Product ids are table positions, and other seed code refers to products by those numbers, so the
 * order of `productTable` matters. `categoryFamily` works on finished category rows and gathers a
 * category with its descendants.
 */
import { yuan } from '../support/format'
import { daysBefore } from './random'
import type { CategoryRow, ChannelRow, HomeSlideRow, ProductRow, SkuRow } from './types'

/** Channel ids the app asks for by number: the sale area and the farmer area. */
export const saleChannelId = 2
export const farmerChannelId = 3
/**
 * Channel given to the seeded groups rather than to rows of `productTable`.
 */
export const superGroupChannelId = 4

/**
 * Each tuple is id, parent id, name and short name. Parent 0 marks a top-level category, and the
 * table is two levels deep, which `rootOf` relies on.
 */
const categoryTable: readonly [number, number, string, string][] = [
  [1, 0, '新鲜水果', '水果'],
  [2, 0, '粮油米面', '粮油'],
  [3, 0, '休闲零食', '零食'],
  [4, 0, '美妆个护', '个护'],
  [5, 0, '家居百货', '百货'],
  [6, 0, '酒水饮料', '饮料'],
  [7, 0, '农家特产', '特产'],
  [8, 1, '柑橘橙柚', '柑橘'],
  [9, 1, '苹果梨', '苹果'],
  [10, 2, '大米', '大米'],
  [11, 2, '食用油', '食用油'],
  [12, 3, '坚果炒货', '坚果'],
  [13, 7, '山货菌菇', '菌菇'],
  [14, 7, '腊味熏肉', '腊味'],
]

/**
 * Tuple order is id, name, short name. The id also becomes the channel's sort order and part of
 * its image path.
 */
const channelTable: readonly [number, string, string][] = [
  [1, '品质精选', '精选'],
  [saleChannelId, '特卖区', '特卖'],
  [farmerChannelId, '扶贫助农', '助农'],
  [superGroupChannelId, '超级团', '超级团'],
]

/** Top-level category of each category, for descriptions and promises. */
function rootOf(categoryId: number): number {
  // Climbs one step only, so a third category level would yield the middle category instead of the
  // top one. For example 13 has parent 7 and gives 7, while 7 has parent 0 and gives itself. An id
  // not in the table is treated as top-level and returned unchanged.
  const parentId = categoryTable.find(([id]) => id === categoryId)?.[1] ?? 0
  return parentId === 0 ? categoryId : parentId
}

/**
 * Keyed by top-level category id, so a product in category 13 takes the text under 7. A new
 * top-level category without an entry falls back to text 7 in `seedCatalogue`.
 */
const descriptions: Record<number, string> = {
  1: '产地直采，当季新鲜，冷链直发到家。',
  2: '精选原料，颗粒饱满，厨房常备好物。',
  3: '独立小包装，办公追剧好搭档。',
  4: '温和配方，日常护理更安心。',
  5: '实用耐用，居家生活好帮手。',
  6: '整箱囤货更划算，聚会必备。',
  7: '农户直供，原生态种植养殖，助农增收。',
}

/**
 * Also keyed by top-level category id, but a missing entry gives an empty list instead of a
 * fallback.
 */
const recommendations: Record<number, string[]> = {
  1: ['产地直发', '坏果包赔', '现摘现发'],
  2: ['当季新米', '非转基因'],
  3: ['独立包装', '人气爆款'],
  4: ['正品保障', '温和不刺激'],
  5: ['品质好物', '耐用实惠'],
  6: ['整箱发货', '日期新鲜'],
  7: ['扶贫助农', '农户直供', '原生态'],
}

/** Title, category, channel, recommended, then variants as name and price in yuan; market price. */
type ProductDef = [string, number, number, boolean, [string, number][], number]

/**
 * A product's id is its position plus one, so inserting or moving a row renumbers those after it
 * and changes which products the group lists in the groups seed point to. Append new products at
 * the end. The first three rows are also the ones marked `isTop`.
 */
const productTable: readonly ProductDef[] = [
  [
    '大别山散养土鸡蛋 30枚装',
    7,
    farmerChannelId,
    true,
    [
      ['30枚装', 39.9],
      ['60枚装', 75.8],
      ['90枚装', 109],
    ],
    59,
  ],
  [
    '秦岭野生香菇干 250g',
    13,
    farmerChannelId,
    true,
    [
      ['250g', 32.8],
      ['500g', 59.9],
    ],
    48,
  ],
  ['长白山秋木耳 200g', 13, farmerChannelId, false, [['200g', 26.9]], 39],
  ['云南野生松茸礼盒 500g', 13, farmerChannelId, true, [['礼盒装', 168]], 258],
  [
    '湘西农家烟熏腊肉 500g',
    14,
    farmerChannelId,
    true,
    [
      ['五花腊肉', 49.9],
      ['后腿腊肉', 45.9],
    ],
    68,
  ],
  [
    '四川麻辣香肠 500g',
    14,
    farmerChannelId,
    false,
    [
      ['麻辣味', 36.8],
      ['广味', 36.8],
    ],
    52,
  ],
  [
    '贵州罗甸小黄姜 2斤',
    7,
    farmerChannelId,
    false,
    [
      ['2斤', 19.9],
      ['5斤', 42.9],
    ],
    29.9,
  ],
  ['陕北米脂小米 2.5kg', 7, farmerChannelId, true, [['2.5kg', 35.9]], 49],
  [
    '宁夏中宁枸杞 特级 250g',
    7,
    farmerChannelId,
    false,
    [
      ['250g', 29.9],
      ['500g', 55],
    ],
    45,
  ],
  [
    '新疆若羌灰枣 1kg',
    7,
    farmerChannelId,
    true,
    [
      ['1kg', 33.9],
      ['2kg', 62.8],
    ],
    49.9,
  ],
  [
    '甘肃定西黄心土豆 5斤',
    7,
    farmerChannelId,
    false,
    [
      ['5斤', 15.9],
      ['10斤', 28.9],
    ],
    25,
  ],
  [
    '农家土蜂蜜 500g',
    7,
    farmerChannelId,
    true,
    [
      ['500g', 45],
      ['1000g', 86],
    ],
    68,
  ],
  ['河南温县铁棍山药 3斤', 7, farmerChannelId, false, [['3斤', 39.8]], 58],
  [
    '江西高山山茶油 1L',
    7,
    farmerChannelId,
    false,
    [
      ['1L', 98],
      ['2L 礼盒', 188],
    ],
    138,
  ],
  ['东北野生榛蘑 200g', 13, farmerChannelId, false, [['200g', 42.9]], 59],
  ['湖南农家烟熏腊鱼 400g', 14, farmerChannelId, false, [['400g', 38.8]], 55],
  [
    '云南古树滇红茶 100g',
    7,
    farmerChannelId,
    true,
    [
      ['100g', 59],
      ['250g 礼罐', 128],
    ],
    88,
  ],
  ['黔东南红酸汤 330g×2', 7, farmerChannelId, false, [['2瓶装', 25.9]], 36],
  [
    '赣南脐橙 当季鲜果 5斤装',
    8,
    saleChannelId,
    true,
    [
      ['5斤装', 29.9],
      ['10斤装', 55.8],
      ['15斤装', 79.9],
    ],
    49.9,
  ],
  [
    '四川丑橘 5斤装',
    8,
    saleChannelId,
    false,
    [
      ['5斤装', 32.9],
      ['9斤装', 55.9],
    ],
    49,
  ],
  ['广西沙糖桔 3斤装', 8, 1, true, [['3斤装', 19.9]], 29.9],
  [
    '烟台红富士苹果 10斤装',
    9,
    saleChannelId,
    true,
    [
      ['10斤 中果', 45.9],
      ['10斤 大果', 59.9],
    ],
    79,
  ],
  ['砀山酥梨 5斤装', 9, 1, false, [['5斤装', 22.9]], 35],
  ['海南金煌芒 5斤装', 1, saleChannelId, true, [['5斤装', 36.9]], 59],
  ['丹东九九草莓 2斤装', 1, 1, true, [['2斤装', 69.9]], 99],
  [
    '阿克苏冰糖心苹果 5斤装',
    9,
    1,
    false,
    [
      ['5斤装', 35.9],
      ['10斤装', 65.9],
    ],
    55,
  ],
  [
    '五常稻花香大米 5kg',
    10,
    1,
    true,
    [
      ['5kg', 69.9],
      ['10kg', 129],
      ['25kg 家庭装', 299],
    ],
    99,
  ],
  ['泰国茉莉香米 10kg', 10, 1, false, [['10kg', 89.9]], 119],
  ['一级压榨花生油 5L', 11, saleChannelId, true, [['5L', 99.9]], 139],
  ['非转基因大豆油 5L', 11, 1, false, [['5L', 59.9]], 79],
  ['河套雪花粉 5kg', 2, 1, false, [['5kg', 35.9]], 45],
  [
    '每日坚果 30包',
    12,
    saleChannelId,
    true,
    [
      ['30包', 79],
      ['15包', 42],
    ],
    129,
  ],
  ['奶香碧根果 500g', 12, 1, false, [['500g', 45.9]], 69],
  ['手剥巴旦木 500g', 12, 1, false, [['500g', 39.9]], 59],
  [
    '原切薯片 6袋装',
    3,
    saleChannelId,
    false,
    [
      ['原味', 19.9],
      ['番茄味', 19.9],
    ],
    29.9,
  ],
  ['内蒙古手撕风干牛肉 250g', 3, 1, true, [['250g', 59.9]], 89],
  ['芝麻夹心海苔脆 10包', 3, 1, false, [['10包', 29.9]], 39.9],
  ['氨基酸温和洁面乳 120g', 4, saleChannelId, false, [['120g', 39.9]], 79],
  ['玻尿酸补水面膜 10片', 4, 1, true, [['10片', 49.9]], 99],
  ['无硅油洗护套装', 4, 1, false, [['洗发+护发', 69.9]], 109],
  ['护手霜礼盒 5支装', 4, saleChannelId, false, [['5支装', 35.9]], 59],
  ['原木抽纸 24包', 5, saleChannelId, true, [['24包', 39.9]], 59.9],
  ['薰衣草洗衣液 3kg', 5, 1, false, [['3kg', 32.9]], 49.9],
  ['麦饭石不粘炒锅 32cm', 5, 1, false, [['32cm', 129]], 199],
  [
    '316不锈钢保温杯 500ml',
    5,
    1,
    false,
    [
      ['月光白', 79],
      ['星空蓝', 79],
    ],
    129,
  ],
  ['全脂纯牛奶 250ml×24', 6, saleChannelId, true, [['24盒', 59.9]], 79.9],
  ['天然矿泉水 550ml×24', 6, 1, false, [['24瓶', 29.9]], 39.9],
  ['冷泡红茶饮料 500ml×15', 6, 1, false, [['15瓶', 45]], 60],
  ['精酿白啤 500ml×12', 6, 1, false, [['12罐', 89]], 129],
]

/**
 * Tuple order is type, brief, profile, content. Each product gets its own copy of these rows with
 * fresh ids.
 */
const notices: readonly [string, string, string, string][] = [
  ['delivery', '发货', '发货时间', '付款后48小时内发货，偏远地区顺延1-3天。'],
  ['after_sale', '售后', '售后说明', '签收后24小时内反馈质量问题，核实后补发或退款。'],
  ['invoice', '发票', '发票说明', '如需发票请联系客服，按实付金额开具。'],
]

/**
 * Wraps any positive number onto pictures 01 to 24: 24 stays 24 and 25 becomes 01. The subtraction
 * and addition of one keep the result from ever being 00.
 */
const goodsPicture = (n: number) =>
  `/images/goods-${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`
/**
 * Same wrapping over six pictures, so 7 gives 01.
 */
const detailPicture = (n: number) =>
  `/images/detail-${String(((n - 1) % 6) + 1).padStart(2, '0')}.png`

/**
 * Rounds after applying the ratio, so a derived price is a whole number even when the
 * multiplication leaves a fraction.
 */
function cents(price: number, ratio: number): number {
  return Math.round(yuan(price) * ratio)
}

/**
 * Variants, notices and pictures have no lists of their own here; they are nested inside each
 * product.
 */
export interface Catalogue {
  categories: CategoryRow[]
  channels: ChannelRow[]
  products: ProductRow[]
  homeSlides: HomeSlideRow[]
}

export function seedCatalogue(now: Date): Catalogue {
  // One shared date, 400 days back, which is earlier than the oldest product at 200 days.
  const opened = daysBefore(now, 400)
  // The image comes from the top-level category, so 13 and 14 both show `category-7.png` and no
  // picture is needed for a subcategory.
  const categories = categoryTable.map(([id, parentId, name, nameMini]) => ({
    id,
    parentId,
    name,
    nameMini,
    image: `/images/category-${rootOf(id)}.png`,
    createdAt: opened,
  }))
  const channels = channelTable.map(([id, name, nameMini]) => ({
    id,
    name,
    nameMini,
    image: `/images/channel-${id}.png`,
    order: id,
    createdAt: opened,
    updatedAt: opened,
  }))

  // These three counters live outside the product loop so that variant, picture and notice ids are
  // unique across the whole catalogue, not just within one product.
  let skuId = 0
  let pictureId = 0
  let noticeId = 0
  const products = productTable.map(
    ([title, categoryId, channelId, isRec, variants, market], index) => {
      const id = index + 1
      const root = rootOf(categoryId)
      // Each later product is three days newer: the first dates from 200 days ago, the 49th from
      // 56. The day count turns negative from index 67, so a much longer table needs a smaller
      // step.
      const createdAt = daysBefore(now, 200 - index * 3)
      // `variant` is the zero-based position. It shifts the cover picture and the stock, so
      // variants of one product differ: product 1, third variant, has stock 200 + (37 + 22) % 300
      // = 259. Stock stays within 200 to 499.
      const skus: SkuRow[] = variants.map(([name, price], variant) => {
        skuId += 1
        // The ratios keep a fixed ranking for every variant: cost 0.7, double seckill 0.8, group
        // 0.85, seckill 0.9, then the full price.
        return {
          id: skuId,
          productId: id,
          name,
          brief: `${title} ${name}`,
          cover: goodsPicture(id + variant),
          priceCost: cents(price, 0.7),
          price: yuan(price),
          priceSeckill: cents(price, 0.9),
          priceGroup: cents(price, 0.85),
          priceGroupDoubleSeckill: cents(price, 0.8),
          stock: 200 + ((id * 37 + variant * 11) % 300),
          createdAt,
        }
      })
      // Takes the next picture id on each call. Slides are built before images in the product
      // below, so product 1 gets slides 1 to 3 and images 4 and 5, and product 2 starts at 6.
      const picture = (path: string) => {
        pictureId += 1
        return { id: pictureId, productId: id, path, createdAt }
      }
      // Service promises follow the top-level category: roots 1 and 7 are compensated but not
      // returnable, and the others the reverse. Free Shunfeng delivery needs root 1 and an even
      // id, as with product 20. Sales are 120 plus id * 97 modulo 2300, so product 1 shows 217.
      // The recommendation list is copied so that products of one category don't share an array.
      return {
        id,
        categoryId,
        channelId,
        title,
        description: descriptions[root] ?? descriptions[7]!,
        cover: goodsPicture(id),
        marketPrice: yuan(market),
        soldCount: 120 + ((id * 97) % 2300),
        rating: 5,
        recommendation: [...(recommendations[root] ?? [])],
        isCompensatory: root === 1 || root === 7,
        isDeliveryFree: true,
        isDeliveryShunfengFree: root === 1 && id % 2 === 0,
        isReturnable: root !== 1 && root !== 7,
        isWelfareProvided: root === 7,
        isSale: true,
        isTop: index < 3,
        isRec,
        isNew: index % 5 === 0,
        isHot: index % 4 === 1,
        order: index + 1,
        notices: notices.map(([type, brief, profile, content]) => {
          // Three notices per product, so product 2 starts at notice id 4.
          noticeId += 1
          return { id: noticeId, type, brief, profile, content, createdAt }
        }),
        skus,
        slides: [0, 1, 2].map((n) => picture(goodsPicture(id + n * 5))),
        images: [0, 1].map((n) => picture(detailPicture(id + n))),
        createdAt,
        updatedAt: createdAt,
      }
    },
  )

  const homeSlides = [1, 2, 3].map((n) => ({
    id: n,
    position: 'home_top',
    image: `/images/banner-${n}.png`,
    isHidden: false,
    order: n,
    createdAt: opened,
  }))

  return { categories, channels, products, homeSlides }
}

/** The category and every category below it. */
export function categoryFamily(categories: readonly CategoryRow[], id: number): Set<number> {
  // The starting id is in the result even when no category row has it. Starting from 0 gathers
  // every category of the seeded table, plus 0 itself.
  const family = new Set([id])
  let grew = true
  // Repeats until a full pass adds nothing, because a child may be listed before its parent and is
  // then only caught on the next pass. With the seeded table, 7 gives 7, 13 and 14.
  while (grew) {
    grew = false
    for (const category of categories) {
      // Skipping ids already in the set is what ends the loop, even if parent links formed a
      // circle.
      if (!family.has(category.id) && family.has(category.parentId)) {
        family.add(category.id)
        grew = true
      }
    }
  }
  return family
}
