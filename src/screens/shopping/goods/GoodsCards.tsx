import { memo } from 'react'
import { Text, View } from 'react-native'

import { placeholderGoodsPictureUrl } from '@/base/config'
import type { ProductListItem } from '@/records/catalogue'
import type { GroupBuySummary } from '@/records/groupBuy'
import { reportUncaught } from '@/state/core/controller'
import { useUiContext } from '@/state/core/uiContext'
import { asSent, formatMoney } from '@/views/format'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { Ink } from '@/views/kit/Ink'
import { buildCard, buildTappableCard } from '@/views/kit/layout'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

/** The price texts of each card, as the member reads them. */
export const cardPrices = {
  product: (item: ProductListItem) => ({
    lowest: `¥${formatMoney(item.price_lowest)}`,
    market: `¥ ${asSent(item.price_market)}`,
  }),
  sale: (item: ProductListItem) => ({
    lowest: `¥${asSent(item.price_lowest)}`,
    market: `¥ ${asSent(item.price_market)}`,
  }),
  group: (group: GroupBuySummary) => ({
    lowest: `Tovik币${asSent(group.product?.price_lowest)}`,
    market: asSent(group.product?.price_market),
  }),
}

const RED = colors.errorRed
const GREY = colors.hint
const PRODUCT_RADIUS = 17

/** The red tag of the goods cards; only "公益金1元" and "扶贫助农" are ever shown in it. */
function GoodsTag({ text }: { readonly text: string }) {
  const styles = useStyles()
  return (
    <View style={styles.tag}>
      <Text allowFontScaling={false} style={[styles.tagText, { fontSize: sp(24) }]}>
        {text}
      </Text>
    </View>
  )
}

/** The cards' tag row. Hidden on every card but the placeholder: it then takes no space. */
function TagRow({ visible }: { readonly visible: boolean }) {
  const styles = useStyles()
  if (!visible) return null
  return (
    <View style={styles.tagRow}>
      <GoodsTag text="公益金1元" />
      <View style={styles.tagGap} />
      <GoodsTag text="扶贫助农" />
    </View>
  )
}

function StruckPrice({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const styles = useStyles()
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.struck, { fontSize: sp(37) }]}
      testID={testID}
    >
      {text}
    </Text>
  )
}

function useOpen(route: '/goodsDetailNormal' | '/goodsDetail', id: number | undefined) {
  const ui = useUiContext()
  // A record without its id has no page to open.
  if (id === undefined) return undefined
  return () => {
    ui.push(route, id).catch(reportUncaught)
  }
}

/** A product of the home and farmer grids: picture on top, title, price and market price. */
export const ProductCard = memo(function ProductCard({
  item,
  width,
}: {
  readonly item: ProductListItem
  /** The card's width in logical pixels, which is also the picture's height. */
  readonly width: number
}) {
  const styles = useStyles()
  const onTap = useOpen('/goodsDetailNormal', item.id)
  const prices = cardPrices.product(item)
  return buildCard(
    <Ink onPress={onTap} radius={w(PRODUCT_RADIUS)}>
      <View testID="product-card">
        <NetworkImageView
          url={item.cover_uri}
          width={width}
          height={width}
          topCornersOnly
          radius={w(PRODUCT_RADIUS)}
          fadeIn={false}
        />
        <View style={styles.productBody}>
          <BodyText fontWeight="600">{asSent(item.title)}</BodyText>
          <View style={styles.gap8} />
          <TagRow visible={false} />
          <View style={styles.priceRow}>
            <TitleText color={RED} fontSize={37}>
              ¥
            </TitleText>
            <TitleText color={RED} fontSize={40} testID="product-card-price">
              {formatMoney(item.price_lowest)}
            </TitleText>
            <View style={styles.gap10} />
            <StruckPrice text={prices.market} />
          </View>
        </View>
      </View>
    </Ink>,
    { radius: w(PRODUCT_RADIUS), width },
  )
})

/** A product of the sale list: the picture stands out above a white card with the buy button. */
export const SaleProductCard = memo(function SaleProductCard({
  item,
}: {
  readonly item: ProductListItem
}) {
  const styles = useStyles()
  const onTap = useOpen('/goodsDetailNormal', item.id)
  const prices = cardPrices.sale(item)
  return (
    <Ink onPress={onTap}>
      <View style={styles.saleBox} testID="sale-card">
        <View style={styles.saleCard}>
          <View style={styles.salePictureSpace} />
          <View style={styles.saleColumn}>
            <View>
              <TagRow visible={false} />
              <BodyText fontWeight="600">{item.title ?? ''}</BodyText>
            </View>
            <View>
              <StruckPrice text={prices.market} />
              <View style={styles.saleBuyRow}>
                <View style={styles.priceRow}>
                  <TitleText color={RED} fontSize={37}>
                    ¥
                  </TitleText>
                  <TitleText color={RED} testID="sale-card-price">
                    {asSent(item.price_lowest)}
                  </TitleText>
                  <View style={styles.gap10} />
                </View>
                <View style={styles.buyButton}>
                  <CaptionText color={colors.deepOrange}>立刻抢购</CaptionText>
                </View>
              </View>
              <View style={styles.gap10} />
            </View>
          </View>
        </View>
        <View style={styles.salePicture}>
          <NetworkImageView
            url={item.cover_uri}
            width={w(360)}
            height={w(360)}
            radius={w(10)}
            fadeIn={false}
          />
        </View>
      </View>
    </Ink>
  )
})

/** A group-buy campaign of the channel groups and the super-group list; a tap opens its detail. */
export const GroupGoodsCard = memo(function GroupGoodsCard({
  group,
  priceColour = RED,
  testID = 'group-card',
}: {
  readonly group: GroupBuySummary
  /** The price and its currency; the super-group page draws them in its accent. */
  readonly priceColour?: string
  readonly testID?: string
}) {
  const styles = useStyles()
  const onTap = useOpen('/goodsDetail', group.id)
  const product = group.product
  const prices = cardPrices.group(group)
  return buildTappableCard(
    <View style={styles.groupRow} testID={testID}>
      <NetworkImageView url={product?.cover_uri} width={w(280)} height={w(280)} fadeIn={false} />
      <View style={styles.gap10} />
      <View style={styles.groupColumn}>
        <View>
          <TagRow visible={false} />
          <BodyText fontSize={50} fontWeight="600">
            {asSent(group.title)}
          </BodyText>
          <View style={styles.gap10} />
          <BodyText fontWeight="600">{asSent(product?.title)}</BodyText>
        </View>
        <View style={styles.groupPriceRow}>
          <View style={styles.priceRow}>
            <TitleText color={priceColour} fontSize={37}>
              Tovik币
            </TitleText>
            <TitleText color={priceColour}>{asSent(product?.price_lowest)}</TitleText>
            <View style={styles.gap10} />
            <StruckPrice text={prices.market} />
          </View>
          <CaptionText fontSize={29}>{`已售${asSent(product?.sold_count)}件`}</CaptionText>
        </View>
      </View>
    </View>,
    onTap,
    { radius: w(10) },
  )
})

/** The fixed card of the two-person group page; its tap does nothing. */
export function PlaceholderProductCard() {
  const styles = useStyles()
  return buildTappableCard(
    <View style={styles.groupRow} testID="placeholder-card">
      <NetworkImageView url={placeholderGoodsPictureUrl()} width={w(320)} height={w(320)} />
      <View style={styles.gap10} />
      <View style={styles.groupColumn}>
        <View>
          <TagRow visible />
          <View style={styles.gap10} />
          <BodyText fontWeight="600">
            公益金公益金公益金公益金公益金公益金公益金公益金公益金公益金公益金公益金公益金公益金
          </BodyText>
        </View>
        <View style={styles.groupPriceRow}>
          <View style={styles.priceRow}>
            <TitleText color={RED} fontSize={37}>
              ¥
            </TitleText>
            <TitleText color={RED}>220.5</TitleText>
            <View style={styles.gap10} />
            <StruckPrice text="¥ 85" />
          </View>
          <CaptionText fontSize={29}>已售23件</CaptionText>
        </View>
      </View>
    </View>,
    () => {},
    { radius: w(10) },
  )
}

const useStyles = scaledStyles(() => ({
  tag: {
    backgroundColor: colors.tagFill,
    borderRadius: w(22),
    paddingHorizontal: w(17),
    paddingVertical: w(9),
  },
  tagText: { color: RED },
  tagRow: { flexDirection: 'row', marginBottom: w(8) },
  tagGap: { width: w(8) },
  gap8: { height: w(8) },
  gap10: { width: w(10), height: w(10) },
  productBody: { padding: w(30) },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  struck: { color: GREY, textDecorationLine: 'line-through', flexShrink: 1 },
  saleBox: { height: w(400), marginHorizontal: w(10), justifyContent: 'flex-end' },
  saleCard: {
    height: w(317),
    borderRadius: w(8),
    backgroundColor: colors.white,
    paddingHorizontal: w(13),
    flexDirection: 'row',
    overflow: 'hidden',
  },
  salePictureSpace: { width: w(390) },
  saleColumn: { flex: 1, marginLeft: w(10), justifyContent: 'space-between', paddingTop: w(20) },
  saleBuyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buyButton: {
    height: w(81),
    paddingHorizontal: w(37),
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.apricot,
    borderRadius: w(30),
  },
  salePicture: { position: 'absolute', left: w(40), top: w(40) },
  groupRow: { flexDirection: 'row' },
  groupColumn: { flex: 1, justifyContent: 'space-between' },
  groupPriceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
}))
