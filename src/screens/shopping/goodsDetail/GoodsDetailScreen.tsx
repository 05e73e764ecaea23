import { useEffect, useState } from 'react'

import type { ServiceItem } from '@/records/localData'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import {
  goodsCommentsProvider,
  normalGoodsDetailProvider,
  type SkuOption,
  totalPriceText,
} from '@/state/shop/goodsDetail'
import { openSheet } from '@/views/overlay/sheets'
import { w } from '@/views/scale'

import { DetailBottomBar } from './components/DetailBottomBar'
import { ServiceRow } from './components/ServiceRow'
import { GoodsDetailFrame } from './GoodsDetailFrame'
import { DetailPictures, PriceBanner, TitleAndRecommendations } from './sections'
import { SkuSheet } from './SkuSheet'

type Props = ScreenProps<'/goodsDetailNormal', 'productId'>

/** The chosen option is the last one marked. */
function chosenOption(options: readonly SkuOption[]): SkuOption | undefined {
  return options.findLast((option) => option.selected)
}

/** One product bought outright: its sections, then the variant and quantity sheet. */
export function GoodsDetailScreen({ productId }: Props) {
  const provider = normalGoodsDetailProvider(productId)
  const state = useWatch(provider)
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
    openSheet({ render: () => <DirectSkuSheet productId={productId} /> })
  }

  const product = state.product
  return (
    <>
      <CommentsWatch productId={productId} />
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
            <ServiceRow
              services={state.services.data ?? NO_SERVICES}
              heading="购物须知"
              sheetStyle="direct"
            />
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
    </>
  )
}

const NO_SERVICES: readonly ServiceItem[] = []

/**
 * The comments are loaded and watched with the goods, though no section shows them: watched here,
 * their answer redraws nothing of the page.
 */
function CommentsWatch({ productId }: { readonly productId: number }) {
  useWatch(goodsCommentsProvider(productId))
  return null
}

/** The variant chips, the quantity and the exact total; "去支付" goes on to the order. */
function DirectSkuSheet({ productId }: { readonly productId: number }) {
  const provider = normalGoodsDetailProvider(productId)
  const state = useWatch(provider)
  const container = useContainer()
  const controller = () => container.read(provider)
  const context = useUiContext()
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
    <SkuSheet
      variant="direct"
      testID="sku-sheet"
      coverUrl={chosen?.sku.cover_uri}
      price={`¥${totalPrice}`}
      struckPrice={`¥${marketTotal}`}
      chosenName={chosen?.sku.name ?? ''}
      options={state.skuOptions}
      onSelect={(index) => void controller().selectSku(index)}
      count={state.quantity}
      onMinus={() => void controller().decreaseQuantity()}
      onPlus={() => void controller().increaseQuantity()}
      stepperTestID="quantity-stepper"
      onPay={goToOrderConfirm}
    />
  )
}
