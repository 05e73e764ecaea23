import { ScrollView, View } from 'react-native'

import { sampleGoodsPictureUrl } from '@/base/config'
import { useContainer } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { orderPayProvider } from '@/state/shop/payment'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'

import { AddressFailureCard, PayBar, PlainAddressCard, ShoppingListCard } from './orderParts'
import { OrderPayMethodSelector } from './OrderPayMethodSelector'
import { useOrderAddresses } from './useOrderAddresses'

interface Props {
  /** What the opener passed: the order to pay (an `Order` or its id), or nothing. */
  readonly order: unknown
}

/** The id of the order the page was given; none for anything else. */
export function givenOrderId(order: unknown): number | undefined {
  if (typeof order === 'number') return Number.isInteger(order) ? order : undefined
  if (order !== null && typeof order === 'object') {
    const id = (order as { id?: unknown }).id
    return typeof id === 'number' && Number.isInteger(id) ? id : undefined
  }
  return undefined
}

/**
 * The super-group order confirmation, with sample goods and amount. Its button pays only an
 * order the page was given, by Alipay, and the answer is judged like every payment's.
 */
export function SuperGroupOrderConfirmScreen({ order }: Props) {
  const styles = useStyles()
  const context = useUiContext()
  const container = useContainer()
  const { addresses, failure: addressFailure, retry: retryAddresses } = useOrderAddresses()

  const pay = () => {
    const orderId = givenOrderId(order)
    if (orderId === undefined) return
    void container.read(orderPayProvider(orderId)).payByAlipay(orderId, context)
  }

  return (
    <View style={styles.page} testID="super-order-confirm">
      <PageTitleBar title="订单确认" />
      <ScrollView style={styles.list} scrollEnabled={false}>
        <View style={styles.gap10} />
        {addressFailure !== undefined ? (
          <AddressFailureCard message={addressFailure} onRetry={retryAddresses} />
        ) : (
          <PlainAddressCard address={addresses[0]} />
        )}
        <ShoppingListCard
          coverUri={sampleGoodsPictureUrl()}
          title="这里是商品的详情一行显示十五字"
          lines={['购买选择：']}
          price="20.5"
        />
        <View style={styles.gap10} />
        <OrderPayMethodSelector />
      </ScrollView>
      <PayBar amount="100" onPay={pay} />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { flex: 1 },
  gap10: { height: 10 },
}))
