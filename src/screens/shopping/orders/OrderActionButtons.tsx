import { View } from 'react-native'

import type { Order } from '@/records/order'
import { useUiContext } from '@/state/core/uiContext'
import { BorderedSmallButton, ColoredSmallButton } from '@/views/kit/buttons'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { showConfirmReceiptDialog } from './confirmReceipt'
import { type OrderAction, orderActionLabels, orderActionsOf } from './orderStatus'

const RECEIPT_ORANGE = colors.gradientStart

/** The buttons an order's state allows, right-aligned, as the order cards and the detail show them. */
export function OrderActionButtons({
  order,
  isAfterSales,
}: {
  readonly order: Order
  readonly isAfterSales: boolean
}) {
  const context = useUiContext()
  const styles = useStyles()

  const run = (action: OrderAction) => {
    switch (action) {
      case 'logistics':
        void context.push('/logistics', order.id)
        return
      case 'pay':
        void context.push('/orderPay', order)
        return
      case 'refund':
        void context.push('/customer')
        return
      case 'confirmReceipt':
        if (order.id !== undefined) showConfirmReceiptDialog(context, order.id)
        return
    }
  }

  const actions = orderActionsOf(order, isAfterSales)
  if (actions.length === 0) return null
  return (
    <View style={styles.row} pointerEvents="box-none">
      {actions.map((action) => (
        <View key={action} style={styles.gap}>
          {action === 'confirmReceipt' ? (
            <ColoredSmallButton
              text={orderActionLabels[action]}
              backgroundColor={RECEIPT_ORANGE}
              borderColor={RECEIPT_ORANGE}
              textColor={colors.white}
              height={70}
              round
              horizontalPadding={30}
              onPressed={() => run(action)}
            />
          ) : (
            <BorderedSmallButton
              text={orderActionLabels[action]}
              textColor={colors.textSecondary}
              borderColor={colors.line}
              height={70}
              round
              horizontalPadding={30}
              onPressed={() => run(action)}
            />
          )}
        </View>
      ))}
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap: { marginLeft: w(15) },
}))
