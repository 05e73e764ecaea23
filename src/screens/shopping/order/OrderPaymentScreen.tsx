import { useRef, useState } from 'react'
import { ScrollView, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { orderPayProvider } from '@/state/shop/payment'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'

import { PayBar, PlainAddressCard, ShoppingListCard } from './orderParts'
import { OrderPayMethodSelector, payMethodCodeOf } from './OrderPayMethodSelector'

type Props = ScreenProps<'/orderPay', 'order'>

/** Pays an order that exists and is unpaid, by Alipay or from the bonus balance. */
export function OrderPaymentScreen({ order }: Props) {
  const styles = useStyles()
  const context = useUiContext()
  const container = useContainer()
  // A method tap needs no redraw of the page.
  const payMethodCode = useRef(3)
  const [busy, setBusy] = useState(false)
  const line = order.items?.[0]

  const pay = () => {
    const orderId = order.id
    if (orderId === undefined || busy) return
    const controller = container.read(orderPayProvider(orderId))
    let payment: Promise<boolean>
    if (payMethodCode.current === 3) payment = controller.payByAlipay(orderId, context)
    else if (payMethodCode.current === 1) payment = controller.payByBonus(orderId, context)
    else return
    setBusy(true)
    void payment.finally(() => setBusy(false))
  }

  return (
    <View style={styles.page} testID="order-pay">
      <PageTitleBar title="订单支付" />
      <ScrollView style={styles.list}>
        <View style={styles.gap10} />
        {/* The order's own address: the one it is sent to, whatever the member's list holds now. */}
        <PlainAddressCard
          address={{
            contact_name: order.address?.contact_name,
            contact_phone: order.address?.contact_phone,
            address: order.address?.address,
          }}
        />
        <ShoppingListCard
          coverUri={line?.product?.cover_uri}
          title={line?.product?.title ?? ''}
          lines={[`购买选择：${line?.sku?.name ?? ''}`]}
          price={line?.product?.price_lowest ?? '0'}
        />
        <View style={styles.gap10} />
        <OrderPayMethodSelector
          onChanged={(index) => {
            const code = payMethodCodeOf(index)
            if (code !== undefined) payMethodCode.current = code
          }}
        />
      </ScrollView>
      <PayBar amount={order.total_amount ?? 'null'} onPay={pay} busy={busy} />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { flex: 1 },
  gap10: { height: 10 },
}))
