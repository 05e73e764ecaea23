import type { ReactNode } from 'react'
import { ScrollView, View } from 'react-native'

import type { Order } from '@/records/order'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { asSent } from '@/views/format'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { Ink } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider } from '@/views/kit/rows'
import { BodyText, CaptionText, LabelText, TitleText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { OrderActionButtons } from './OrderActionButtons'
import { orderImages } from './orderImages'
import { orderStatusOf } from './orderStatus'

type Props = ScreenProps<'/orderDetailPage', 'order'>

const COPY_RED = '#D81F23'
const NO_ORDER: Order = {}

/**
 * "订单详情": the order exactly as the list passed it. It loads nothing, so after a receipt or a
 * payment made from here it keeps the old state until the member opens it again from a list.
 */
export function OrderDetailScreen({ order = NO_ORDER }: Props) {
  const styles = useStyles()
  const line = order.items?.[0]
  const address = order.address
  const goodsSide = w(220)
  return (
    <View style={styles.page} testID="order-detail">
      <PageTitleBar title="订单详情" />
      <ScrollView style={styles.grow} contentContainerStyle={styles.column}>
        <View style={[styles.card, styles.statusCard]}>
          <Image source={orderImages.status} style={styles.statusIcon} contentFit="contain" />
          <View style={styles.statusGap} />
          <BodyText fontWeight="600">{orderStatusOf(order)}</BodyText>
        </View>
        <View style={styles.card}>
          <BodyText fontWeight="600">订单信息</BodyText>
          <InfoRow label="订单编号:" spaced>
            <View style={styles.numberRow}>
              <CaptionText textAlign="left" color={colors.textSecondary}>
                {asSent(order.number)}
              </CaptionText>
              {/* The server offers nothing to copy to; the button only answers the tap. */}
              <Ink onPress={() => undefined} radius={4} style={styles.copy}>
                <CaptionText color={COPY_RED}>复制</CaptionText>
              </Ink>
            </View>
          </InfoRow>
          <InfoRow label="下单时间:">{asSent(order.created_at)}</InfoRow>
          <InfoRow label="收货人:" spaced>
            {address?.contact_name ?? ''}
          </InfoRow>
          <InfoRow label="联系人电话:" spaced>
            {address?.contact_phone ?? ''}
          </InfoRow>
          <InfoRow label="收货人地址:" spaced>
            {address?.address ?? ''}
          </InfoRow>
        </View>
        {line ? (
          <View style={[styles.card, styles.goodsCard]}>
            <NetworkImageView
              url={line.product?.cover_uri}
              width={goodsSide}
              height={goodsSide}
              placeholder="assets/images/bg_prduct_default.png"
            />
            <View style={styles.goodsGap} />
            <View style={[styles.goodsText, { height: goodsSide }]}>
              <BodyText fontSize={37} fontWeight="600" maxLines={4}>
                {asSent(line.product?.title)}
              </BodyText>
              <View style={styles.totalRow}>
                <CaptionText>共</CaptionText>
                <LabelText>{asSent(line.amount)}</LabelText>
                <CaptionText>{'件商品   实付款 '}</CaptionText>
                <BodyText>¥</BodyText>
                <TitleText>{asSent(order.total_amount)}</TitleText>
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <LineDivider />
        <View style={styles.barRow}>
          <OrderActionButtons order={order} isAfterSales={false} />
        </View>
      </View>
    </View>
  )
}

/** A label in the left seventh and its value in the rest. */
function InfoRow({
  label,
  spaced = false,
  children,
}: {
  readonly label: string
  readonly spaced?: boolean
  readonly children: ReactNode
}) {
  const styles = useStyles()
  return (
    <View style={[styles.infoRow, spaced ? styles.infoSpace : null]}>
      <CaptionText textAlign="left" color={colors.textSecondary} style={styles.label}>
        {label}
      </CaptionText>
      <View style={styles.value}>
        {typeof children === 'string' ? (
          <CaptionText textAlign="left" color={colors.textSecondary}>
            {children}
          </CaptionText>
        ) : (
          children
        )}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  grow: { flex: 1 },
  column: { paddingHorizontal: w(10), paddingTop: w(10) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: w(13),
    marginBottom: w(10),
  },
  statusCard: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: w(69), height: w(69) },
  statusGap: { width: w(12) },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoSpace: { marginTop: w(8) },
  label: { flex: 1 },
  value: { flex: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  copy: { paddingHorizontal: w(12) },
  goodsCard: { flexDirection: 'row' },
  goodsGap: { width: w(10) },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  bar: { backgroundColor: colors.white },
  barRow: { paddingRight: w(15), paddingVertical: w(20), alignItems: 'flex-end' },
}))
