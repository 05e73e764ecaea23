import { ScrollView, View } from 'react-native'

import type { BuyerNotice, Product } from '@/records/catalogue'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { twoPersonGroupDetailProvider } from '@/state/shop/goodsDetail'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { DotSeparator, SectionHeader } from '@/views/kit/rows'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { detailImage } from '../detailImages'
import { BarItem } from './components/DetailBottomBar'
import { type KeptCount, useCountSheet, useSteppedCount } from './countSheet'
import { decreaseCount, increaseGroupCount } from './countSteps'
import { GoodsDetailFrame } from './GoodsDetailFrame'
import { DetailPictures, PriceBanner, RecommendCard } from './sections'
import { SkuSheet } from './SkuSheet'
import { useGroupDetail } from './useGroupDetail'

type Props = ScreenProps<'/goodsDetailDouble', 'groupId'>

const PLACEHOLDER_REASON = '号啊哈哦啊啊 反对发是否 发都是发是否 发都是发'

/** A two-person group campaign; much of the page is still sample content. */
export function TwoPersonGroupGoodsDetailScreen({ groupId }: Props) {
  const { state, context, frame } = useGroupDetail(twoPersonGroupDetailProvider, groupId)
  const styles = useStyles()

  const group = state.group
  const product = group.product ?? {}
  const openGroupSheet = useCountSheet((count, close) => (
    <GroupSheet product={product} count={count} close={close} />
  ))
  const priceText = `¥${product.price_lowest ?? 'null'}`

  return (
    <GoodsDetailFrame
      {...frame}
      sections={
        <>
          <PriceBanner variant="twoPerson" product={product} group={group} />
          <View style={styles.section}>
            <TitleText fontSize={40}>
              {`${product.title ?? 'null'}  ${product.description ?? 'null'}`}
            </TitleText>
            <View style={styles.gap35} />
            <RecommendCard reasons={[0, 1, 2].map(() => PLACEHOLDER_REASON)} filled />
          </View>
          <BuyerNotices notices={product.buyer_notice ?? []} />
          <FeatureTiles />
          <Reviews />
        </>
      }
      pictures={
        <DetailPictures
          images={product.images}
          fadeIn
          onTap={(index) =>
            void context.push('/swiperImage', { index, images: product.images ?? [] })
          }
        />
      }
      bottomBar={
        <View style={styles.bottomBar} testID="detail-bottom-bar">
          <BarItem icon="assets/images/icon_collect.webp" label="收藏" width={171} />
          <BarItem icon="assets/images/icon_customer.webp" label="客服" width={171} />
          <View style={styles.buyButtons}>
            <Ink
              onPress={() => void context.push('/orderConfirmGroup', group)}
              style={[styles.buyButton, styles.buyAlone]}
            >
              <BodyText fontSize={40} color={colors.white}>
                {priceText}
              </BodyText>
              <BodyText color={colors.white} style={styles.buyLabel}>
                单独购买
              </BodyText>
            </Ink>
            <Ink onPress={openGroupSheet} style={[styles.buyButton, styles.buyGroup]}>
              <BodyText fontSize={40} color={colors.white}>
                {priceText}
              </BodyText>
              <BodyText color={colors.white} style={styles.buyLabel}>
                发起拼团
              </BodyText>
            </Ink>
          </View>
        </View>
      }
    />
  )
}

function BuyerNotices({ notices }: { readonly notices: readonly BuyerNotice[] }) {
  const styles = useStyles()
  const openNotices = () => {
    openSheet({
      render: (close) => (
        <View style={styles.sheet} testID="notice-sheet">
          <BodyText fontSize={40} fontWeight="600">
            拼团须知
          </BodyText>
          {notices.map((notice, index) => (
            <View key={notice.id ?? index} style={styles.noticeRow}>
              <Image
                source={detailImage('assets/images/icon_home_help.png')}
                style={styles.noticeIcon}
                contentFit="contain"
              />
              <View style={styles.noticeText}>
                <BodyText fontWeight="600">{notice.profile ?? 'null'}</BodyText>
                <CaptionText textAlign="left" style={styles.noticeContent}>
                  {notice.content ?? 'null'}
                </CaptionText>
              </View>
            </View>
          ))}
          <View style={styles.gap15} />
          <GradientPillButton text="我知道了" onPressed={close} />
          <View style={styles.gap15} />
        </View>
      ),
    })
  }
  return (
    <View style={styles.noticeCard}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grow}>
        {notices.map((notice, index) => (
          <View key={notice.id ?? index} style={styles.noticeItem}>
            <CaptionText>{notice.profile ?? 'null'}</CaptionText>
            <View style={styles.gapW10} />
            <DotSeparator />
            <View style={styles.gapW10} />
          </View>
        ))}
      </ScrollView>
      <Ink onPress={openNotices} radius={20} accessibilityLabel="拼团须知" style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={w(50)} color={colors.hint} />
      </Ink>
    </View>
  )
}

function FeatureTiles() {
  const styles = useStyles()
  return (
    <View style={styles.tilesCard}>
      {[0, 1, 2, 3].map((tile) => (
        <View key={tile} style={styles.tile}>
          <Image
            source={detailImage('assets/images/icon_logistics.webp')}
            style={styles.tileIcon}
            contentFit="contain"
          />
          <CaptionText fontSize={24}>每天拼10次</CaptionText>
          <CaptionText fontSize={24}>参团奖赚10元</CaptionText>
        </View>
      ))}
    </View>
  )
}

function Reviews() {
  const styles = useStyles()
  return (
    <View style={styles.reviewsCard}>
      <SectionHeader
        background={colors.transparent}
        title={
          <View style={styles.reviewTitle}>
            <TitleText fontSize={37}>用户评价</TitleText>
            <TitleText fontSize={37} style={styles.reviewCount}>
              (120)
            </TitleText>
          </View>
        }
        trailing={<CaptionText>查看全部</CaptionText>}
      />
      {[0, 1, 2].map((row) => (
        <ReviewPlaceholderItem key={row} />
      ))}
    </View>
  )
}

/** A sample review line: the real reviews are not shown on this page yet. */
function ReviewPlaceholderItem() {
  const styles = useStyles()
  return (
    <View style={styles.reviewRow}>
      <View style={styles.reviewAvatar} />
      <View style={styles.grow}>
        <CaptionText textAlign="left">Tovik会员</CaptionText>
        <BodyText fontSize={32}>拼团很划算，物流也快，好评！</BodyText>
      </View>
    </View>
  )
}

/** The group-purchase sheet: the variants (first one chosen), the count, "去支付". */
function GroupSheet({
  product,
  count: kept,
  close,
}: {
  readonly product: Product
  readonly count: KeptCount
  readonly close: () => void
}) {
  const [count, apply] = useSteppedCount(kept)
  const groupPrice = `¥${product.skus?.[0]?.price_group ?? 'null'}`
  return (
    <SkuSheet
      variant="group"
      testID="group-sheet"
      coverUrl={product.cover_uri}
      price={groupPrice}
      struckPrice={groupPrice}
      chosenName=""
      options={(product.skus ?? []).map((sku, index) => ({ sku, selected: index === 0 }))}
      count={count}
      onMinus={() => apply(decreaseCount(count))}
      onPlus={() => apply(increaseGroupCount(count))}
      stepperTestID="group-stepper"
      onPay={close}
    />
  )
}

const useStyles = scaledStyles(() => ({
  grow: { flex: 1 },
  gap15: { height: 15 },
  gap35: { height: 35 },
  gapW10: { width: 10 },
  section: { paddingHorizontal: 10, paddingTop: 10 },
  noticeCard: {
    marginHorizontal: 10,
    marginTop: 10,
    height: h(120),
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  noticeItem: { flexDirection: 'row', alignItems: 'center' },
  chevron: { padding: 8 },
  sheet: { padding: 15, backgroundColor: colors.white },
  noticeRow: { flexDirection: 'row', paddingVertical: 15 },
  noticeIcon: { width: w(59), height: w(59), marginRight: 10 },
  noticeText: { flexShrink: 1 },
  noticeContent: { marginTop: 8 },
  tilesCard: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 17,
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
  },
  tile: { alignItems: 'center' },
  tileIcon: { width: w(69), height: w(69) },
  reviewsCard: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 17,
    backgroundColor: colors.white,
    paddingBottom: 10,
  },
  reviewTitle: { flexDirection: 'row', alignItems: 'center' },
  reviewCount: { marginLeft: 8 },
  reviewRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  reviewAvatar: {
    width: w(80),
    height: w(80),
    borderRadius: w(40),
    backgroundColor: colors.line,
    marginRight: 10,
  },
  bottomBar: { height: w(156), flexDirection: 'row', backgroundColor: colors.white },
  buyButtons: { width: w(738), flexDirection: 'row' },
  buyButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyAlone: { backgroundColor: '#F0A8A4' },
  buyGroup: { backgroundColor: colors.accent },
  buyLabel: { marginTop: 4 },
}))
