import { useRef, useState } from 'react'
import { ScrollView, View } from 'react-native'

import { log } from '@/base/logger'
import type { Address } from '@/records/address'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { orderConfirmProvider } from '@/state/shop/payment'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'
import { showErrorToast } from '@/views/toast/toast'

import { orderAddress } from './orderAddress'
import { AddressFailureCard, ChosenAddressCard, PayBar, ShoppingListCard } from './orderParts'
import { OrderPayMethodSelector, payMethodCodeOf } from './OrderPayMethodSelector'
import { useOrderAddresses } from './useOrderAddresses'

type Props = ScreenProps<'/orderConfirm', 'args'>

/** The last step of a purchase: address, goods, payment method; "立即支付" orders and pays. */
export function OrderConfirmScreen({ args }: Props) {
  const styles = useStyles()
  const context = useUiContext()
  const { addresses, failure: addressFailure, retry: retryAddresses } = useOrderAddresses()
  const { addressChosen } = useWatch(orderConfirmProvider)
  const container = useContainer()
  const [chosenId, setChosenId] = useState<number>()
  // A method tap needs no redraw of the page.
  const payMethodCode = useRef(3)
  const [busy, setBusy] = useState(false)
  const address = orderAddress(addresses, addressChosen ? chosenId : undefined)
  const addressId = address?.id ?? 0

  const chooseAddress = async () => {
    const picked = (await context.push('/address', true)) as Address | undefined
    if (picked?.id === undefined) return
    setChosenId(picked.id)
    container.read(orderConfirmProvider).markAddressChosen()
  }

  const onPayMethodChanged = (index: number) => {
    const code = payMethodCodeOf(index)
    if (code === undefined) return
    payMethodCode.current = code
    log.debug('payment method', code)
  }

  const submit = () => {
    if (addressFailure !== undefined) {
      showErrorToast(addressFailure)
      return
    }
    if (addressId === 0) {
      showErrorToast('请先选择收货地址')
      return
    }
    if (busy) return
    setBusy(true)
    void container
      .read(orderConfirmProvider)
      .createOrderAndPay(
        addressId,
        args.skuId,
        args.totalPrice,
        args.amount,
        payMethodCode.current,
        context,
      )
      .finally(() => setBusy(false))
  }

  return (
    <View style={styles.page} testID="order-confirm">
      <PageTitleBar title="订单确认" />
      <ScrollView style={styles.list}>
        <View style={styles.gap10} />
        {addressFailure !== undefined ? (
          <AddressFailureCard message={addressFailure} onRetry={retryAddresses} />
        ) : (
          <ChosenAddressCard address={address} onTap={() => void chooseAddress()} />
        )}
        <ShoppingListCard
          coverUri={args.product.cover_uri}
          title={args.product.title ?? 'null'}
          lines={[`购买选择：${args.skuName}`, `商品数量 ×${args.amount}`]}
          price={args.totalPrice}
        />
        <View style={styles.gap10} />
        <OrderPayMethodSelector onChanged={onPayMethodChanged} />
      </ScrollView>
      <PayBar amount={args.totalPrice} onPay={submit} busy={busy} />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { flex: 1 },
  gap10: { height: 10 },
}))
