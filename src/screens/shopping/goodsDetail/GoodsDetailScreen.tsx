import { LinearGradient } from 'expo-linear-gradient'
import { useEffect, useState } from 'react'
import { ScrollView, Text, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import {
  goodsCommentsProvider,
  normalGoodsDetailProvider,
  type SkuOption,
  totalPriceText,
} from '@/state/shop/goodsDetail'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { LineDivider } from '@/views/kit/rows'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { GoodsDetailFrame } from './GoodsDetailFrame'
import {
  DetailBottomBar,
  DetailPictures,
  PriceBanner,
  ServiceRow,
  Stepper,
  TitleAndRecommendations,
} from './sections'

type Props = ScreenProps<'/goodsDetailNormal', 'productId'>

/** The chosen option is the last one marked. */
function chosenOption(options: readonly SkuOption[]): SkuOption | undefined {
  return options.findLast((option) => option.selected)
}

/** One product bought outright: its sections, then the variant and quantity sheet. */
export function GoodsDetailScreen({ productId }: Props) {
  const provider = normalGoodsDetailProvider(productId)
  const state = useWatch(provider)
  // The comments are loaded and watched with the goods; no section shows them.
  useWatch(goodsCommentsProvider(productId))
  const container = useContainer()
  const context = useUiContext()
  const [headerHeight] = useState(() => w(1080))

  const loadDetail = () => {
    // Read when called, so the operation reaches the controller the page watches now.
    void container.read(provider).loadProduct(productId, context)
    void container.read(goodsCommentsProvider(productId)).load(productId)
  }
  useEffect(loadDetail, []) // eslint-disable-line react-hooks/exhaustive-deps -- the first load only

  const openSkuSheet = () => {
    openSheet({ render: () => <SkuSheet productId={productId} /> })
  }

  const product = state.product
  return (
    <GoodsDetailFrame
      pageState={state.pageState}
      error={state.error}
      onRetry={loadDetail}
      headerHeight={headerHeight}
      slides={product.slides}
      sections={
        <>
          <PriceBanner variant="direct" product={product} />
          <TitleAndRecommendations product={product} />
          <ServiceRow services={state.services.data ?? []} heading="购物须知" sheetStyle="direct" />
        </>
      }
      pictures={<DetailPictures images={product.images} />}
      bottomBar={
        <DetailBottomBar
          mainText="立即购买"
          onMain={openSkuSheet}
          onCustomer={() => void context.push('/customer')}
        />
      }
    />
  )
}

/** The variant chips, the quantity and the exact total; "去支付" goes on to the order. */
function SkuSheet({ productId }: { readonly productId: number }) {
  const provider = normalGoodsDetailProvider(productId)
  const state = useWatch(provider)
  const container = useContainer()
  const controller = () => container.read(provider)
  const context = useUiContext()
  const styles = useStyles()
  const chosen = chosenOption(state.skuOptions)
  const totalPrice = totalPriceText(chosen?.sku.price, state.quantity)
  const marketTotal = totalPriceText(state.product.price_market, state.quantity)

  const goToOrderConfirm = () => {
    const sku = chosen?.sku
    if (sku?.id === undefined) return
    void context.push('/orderConfirm', {
      totalPrice,
      skuName: sku.name ?? '',
      skuId: sku.id,
      amount: state.quantity,
      product: state.product,
    })
  }

  return (
    <View style={styles.sheet} testID="sku-sheet">
      <View style={styles.head}>
        <NetworkImageView url={chosen?.sku.cover_uri} width={w(200)} height={w(200)} />
        <View style={styles.headText}>
          <View style={styles.prices}>
            <TitleText color={colors.accent} testID="sku-total">{`¥${totalPrice}`}</TitleText>
            <Text allowFontScaling={false} style={styles.market} testID="sku-market-total">
              {`¥${marketTotal}`}
            </Text>
          </View>
          <CaptionText textAlign="left" style={styles.chosenName}>
            {`已选择：${chosen?.sku.name ?? ''}`}
          </CaptionText>
        </View>
      </View>
      <View style={styles.gap15} />
      <LineDivider />
      <View style={styles.gap15} />
      <BodyText>商品规格：</BodyText>
      <View style={styles.gap10} />
      <ScrollView style={styles.chips} contentContainerStyle={styles.chipList}>
        {state.skuOptions.map((option, index) => (
          <SkuChip
            key={option.sku.id ?? index}
            option={option}
            onTap={() => void controller().selectSku(index)}
          />
        ))}
      </ScrollView>
      <View style={styles.gap5} />
      <LineDivider />
      <View style={styles.quantityRow}>
        <BodyText>数量</BodyText>
        <Stepper
          value={state.quantity}
          onMinus={() => void controller().decreaseQuantity()}
          onPlus={() => void controller().increaseQuantity()}
          testID="quantity-stepper"
        />
      </View>
      <LineDivider />
      <View style={styles.gap50} />
      <GradientPillButton text="去支付" onPressed={goToOrderConfirm} />
      <View style={styles.gap15} />
    </View>
  )
}

/** One variant on its own line; the chosen one is filled with the red gradient. */
function SkuChip({ option, onTap }: { readonly option: SkuOption; readonly onTap: () => void }) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} radius={6} style={styles.chipTap} testID="sku-chip">
      <View style={[styles.chip, option.selected ? styles.chipSelected : styles.chipIdle]}>
        {option.selected ? (
          <LinearGradient
            colors={[colors.gradientStart, '#C62D07']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.chipFill}
          />
        ) : null}
        <CaptionText color={option.selected ? colors.white : colors.textSecondary}>
          {option.sku.name ?? 'null'}
        </CaptionText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  sheet: { maxHeight: w(1500), padding: 15 },
  head: { flexDirection: 'row' },
  headText: { marginLeft: 15, flex: 1 },
  prices: { flexDirection: 'row', alignItems: 'center' },
  market: {
    marginLeft: 10,
    color: colors.hint,
    fontSize: sp(32),
    textDecorationLine: 'line-through',
  },
  chosenName: { marginTop: 8 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap50: { height: 50 },
  chips: { maxHeight: w(580), flexGrow: 0 },
  chipList: { alignItems: 'flex-start' },
  chipTap: { marginBottom: 10 },
  chip: {
    height: w(80),
    paddingHorizontal: w(30),
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipSelected: { borderColor: colors.gradientStart },
  chipIdle: { borderColor: colors.line, backgroundColor: colors.white },
  chipFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
}))
