import { LinearGradient } from 'expo-linear-gradient'
import { memo, useState } from 'react'
import { Pressable, Text, View } from 'react-native'

import { placeholderPictureUrl } from '@/base/config'
import type { Product, ProductImage } from '@/records/catalogue'
import type { GroupBuy } from '@/records/groupBuy'
import { viewImages } from '@/views/assets'
import { Image } from '@/views/image/Image'
import { LineDivider } from '@/views/kit/rows'
import { BodyText, CaptionText, HeadlineText, TitleText } from '@/views/kit/texts'
import { h, scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** The three goods-detail pages, which draw the price banner each in its own way. */
export type BannerVariant = 'superGroup' | 'direct' | 'twoPerson'

const BANNER_RIGHT_LABEL: Record<BannerVariant, string | null> = {
  superGroup: '今日参团人数',
  direct: null,
  twoPerson: '今日成团人数',
}

/**
 * The red price banner: lowest price, struck market price and sales; the group pages add the
 * day's participants on an orange box at the right. Each section is drawn again only when what it
 * shows changes, not on every answer the page receives.
 */
export const PriceBanner = memo(function PriceBanner({
  variant,
  product,
  group,
}: {
  readonly variant: BannerVariant
  readonly product: Product
  readonly group?: GroupBuy
}) {
  const styles = useStyles()
  const rightLabel = BANNER_RIGHT_LABEL[variant]
  return (
    <View style={styles.banner} testID="price-banner">
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.bannerPanel, rightLabel ? styles.bannerPanelGroup : styles.bannerPanelFull]}
      >
        <View style={styles.bannerPrices}>
          <BodyText color={colors.white}>¥</BodyText>
          <HeadlineText color={colors.white} style={styles.bannerPrice}>
            {product.price_lowest ?? '0'}
          </HeadlineText>
          <Text allowFontScaling={false} style={styles.bannerMarket}>
            {`¥ ${product.price_market ?? 0}`}
          </Text>
        </View>
        <View style={styles.bannerSales}>
          <CaptionText color={colors.white}>{`已售${product.sold_count ?? 'null'}件`}</CaptionText>
          {variant === 'twoPerson' ? (
            <CaptionText color={colors.white} style={styles.bannerRate}>
              好拼率98.9%
            </CaptionText>
          ) : null}
        </View>
      </LinearGradient>
      {rightLabel ? (
        <View style={styles.bannerRight} testID="price-banner-right">
          <BodyText color={colors.white}>{rightLabel}</BodyText>
          <View style={styles.bannerPill}>
            <BodyText fontSize={32} color={colors.white}>
              {`${group?.current_user_amount ?? 0}人`}
            </BodyText>
          </View>
        </View>
      ) : null}
    </View>
  )
})

/** One numbered line of "推荐理由"; the two-person page fills the number circle. */
function RecommendReasonRow({
  index,
  text,
  filled = false,
}: {
  readonly index: number
  readonly text: string
  readonly filled?: boolean
}) {
  const styles = useStyles()
  return (
    <View style={styles.reasonRow}>
      <View style={[styles.reasonNumber, filled ? styles.reasonNumberFilled : null]}>
        <CaptionText fontSize={29}>{index + 1}</CaptionText>
      </View>
      <CaptionText style={styles.reasonText} textAlign="left">
        {text}
      </CaptionText>
    </View>
  )
}

/** The recommendation card, or nothing without reasons. */
export function RecommendCard({
  reasons,
  filled = false,
}: {
  readonly reasons: readonly string[]
  readonly filled?: boolean
}) {
  const styles = useStyles()
  if (reasons.length === 0) return null
  return (
    <View style={styles.recommendCard} testID="recommend-card">
      <BodyText>推荐理由</BodyText>
      <View style={styles.gap10} />
      {reasons.map((reason, index) => (
        <RecommendReasonRow key={index} index={index} text={reason} filled={filled} />
      ))}
    </View>
  )
}

/** The product's title and, when it has any, its recommendation reasons. */
export const TitleAndRecommendations = memo(function TitleAndRecommendations({
  product,
}: {
  readonly product: Product
}) {
  const styles = useStyles()
  return (
    <View style={styles.section}>
      <TitleText fontSize={40}>{product.title ?? 'null'}</TitleText>
      <RecommendCard reasons={(product.recommendation ?? []).map((reason) => String(reason))} />
    </View>
  )
})

/** "商品详情" between two short grey lines, over the product pictures. */
export function DetailTitleBar() {
  const styles = useStyles()
  return (
    <View style={styles.titleBar}>
      <View style={styles.titleLine}>
        <LineDivider color={colors.hint} />
      </View>
      <BodyText style={styles.titleText}>商品详情</BodyText>
      <View style={styles.titleLine}>
        <LineDivider color={colors.hint} />
      </View>
    </View>
  )
}

/** One detail picture across the width at its own proportions (square until it has loaded). */
function DetailPicture({
  image,
  fadeIn,
  onTap,
}: {
  readonly image: ProductImage
  readonly fadeIn: boolean
  readonly onTap?: () => void
}) {
  const [ratio, setRatio] = useState(1)
  const picture = (
    <Image
      source={{ uri: image.image_uri ?? placeholderPictureUrl() }}
      placeholder={viewImages['assets/images/bg_prduct_default.png']}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      transition={fadeIn ? 300 : 0}
      contentFit="cover"
      onLoad={(event) => {
        const { width, height } = event.source
        if (width > 0 && height > 0) setRatio(width / height)
      }}
      style={{ width: '100%', aspectRatio: ratio }}
      testID="detail-picture"
    />
  )
  if (!onTap) return picture
  return (
    <Pressable onPress={onTap} accessibilityRole="imagebutton">
      {picture}
    </Pressable>
  )
}

/** The product's pictures one under the other; a missing list shows none. */
export const DetailPictures = memo(function DetailPictures({
  images,
  fadeIn = false,
  onTap,
}: {
  readonly images: readonly ProductImage[] | undefined
  readonly fadeIn?: boolean
  readonly onTap?: (index: number) => void
}) {
  return (
    <View>
      {(images ?? []).map((image, index) => (
        <DetailPicture
          key={image.id ?? index}
          image={image}
          fadeIn={fadeIn}
          onTap={onTap ? () => onTap(index) : undefined}
        />
      ))}
    </View>
  )
})

const useStyles = scaledStyles(() => ({
  gap10: { height: 10 },
  section: { paddingHorizontal: 10, paddingTop: 10 },
  banner: { height: w(180), flexDirection: 'row' },
  bannerPanel: { height: w(180), justifyContent: 'center', alignItems: 'center' },
  bannerPanelFull: { flex: 1 },
  bannerPanelGroup: { width: w(800) },
  bannerPrices: { flexDirection: 'row', alignItems: 'center' },
  bannerPrice: { marginLeft: 5, marginRight: 10 },
  bannerMarket: {
    color: colors.white,
    fontSize: sp(37),
    textDecorationLine: 'line-through',
  },
  bannerSales: { flexDirection: 'row', marginTop: 5 },
  bannerRate: { marginLeft: 20 },
  bannerRight: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: w(370),
    backgroundColor: '#FD8F03',
    borderTopLeftRadius: w(60),
    borderBottomLeftRadius: w(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerPill: {
    marginTop: 7,
    backgroundColor: '#C62D07',
    borderRadius: 30,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  reasonRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  reasonNumber: {
    width: w(40),
    height: w(40),
    borderRadius: w(30),
    borderWidth: 1,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reasonNumberFilled: { backgroundColor: colors.pageGrey },
  reasonText: { marginLeft: 25, flexShrink: 1 },
  recommendCard: {
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 17,
    padding: 12,
  },
  titleBar: {
    height: h(140),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleLine: { width: w(95) },
  titleText: { marginHorizontal: 10 },
}))
