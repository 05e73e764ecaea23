import { memo } from 'react'
import { View } from 'react-native'

import type { Order } from '@/records/order'
import { useUiContext } from '@/state/core/uiContext'
import { asSent } from '@/views/format'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { buildTappableCard } from '@/views/kit/layout'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'

import { OrderActionButtons } from './OrderActionButtons'
import { orderImages } from './orderImages'
import { orderStatusOf } from './orderStatus'
import { ORDER_RED } from './orderTexts'

/**
 * One order in a list: time and status, the first line's goods, the amount paid and the actions
 * its state allows. A tap outside the buttons opens the order's detail. An order without lines
 * shows its number and amount without goods.
 */
export const OrderCard = memo(function OrderCard({
  order,
  isAfterSales,
}: {
  readonly order: Order
  readonly isAfterSales: boolean
}) {
  const context = useUiContext()
  const styles = useStyles()
  const line = order.items?.[0]
  const goodsSide = w(233)
  return (
    <View testID={`order-card-${order.id ?? 'x'}`}>
      {buildTappableCard(
        <>
          <View style={styles.row}>
            <CaptionText textAlign="left" style={styles.grow}>
              下单时间：{asSent(order.created_at)}
            </CaptionText>
            <CaptionText color={ORDER_RED} textAlign="right">
              {orderStatusOf(order)}
            </CaptionText>
          </View>
          <View style={styles.goods}>
            {line ? (
              <>
                <NetworkImageView
                  url={line.product?.cover_uri}
                  width={goodsSide}
                  height={goodsSide}
                  placeholder="assets/images/bg_prduct_default.png"
                />
                <View style={styles.goodsGap} />
              </>
            ) : null}
            <View style={[styles.goodsText, line ? { height: goodsSide } : null]}>
              {line ? (
                <>
                  <View style={styles.titleRow}>
                    {order.type === 'group_super' ? (
                      <Image
                        source={orderImages.superFlag}
                        style={styles.superFlag}
                        contentFit="contain"
                        accessibilityLabel="超级团"
                        testID="order-super-flag"
                      />
                    ) : null}
                    <BodyText style={styles.grow}>{asSent(line.product?.title)}</BodyText>
                  </View>
                  <CaptionText textAlign="left">
                    购买选择：{asSent(line.sku?.name)}
                    {'  ×1'}
                  </CaptionText>
                </>
              ) : null}
              <CaptionText textAlign="left">订单编号：{asSent(order.number)}</CaptionText>
              <CaptionText textAlign="left">¥{asSent(order.total_amount)}</CaptionText>
            </View>
          </View>
          <View style={styles.paid}>
            <BodyText fontSize={40} fontWeight="600">
              实付款：
            </BodyText>
            <BodyText fontWeight="600" color={ORDER_RED}>
              ¥{asSent(order.total_amount)}
            </BodyText>
            <CaptionText>（免运费）</CaptionText>
          </View>
        </>,
        () => void context.push('/orderDetailPage', order),
        {
          label: '订单详情',
          controls: (
            <View style={styles.actions} pointerEvents="box-none">
              <OrderActionButtons order={order} isAfterSales={isAfterSales} />
            </View>
          ),
        },
      )}
    </View>
  )
})

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  goods: { flexDirection: 'row', marginTop: w(12) },
  goodsGap: { width: w(12) },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  superFlag: { height: w(40), width: w(110), marginRight: w(10) },
  paid: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: w(15),
  },
  actions: { marginTop: w(10) },
}))
