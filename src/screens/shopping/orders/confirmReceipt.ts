import type { UiContext } from '@/state/core/uiContext'
import { orderActionsProvider } from '@/state/shop/order'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'

/**
 * The question before a receipt is confirmed, on the order cards and the order detail. "确认"
 * leaves the dialog up while the lists behind it reload; "取消", the back button or a tap outside
 * close it.
 */
export function showConfirmReceiptDialog(context: UiContext, orderId: number): void {
  const dialog: DialogRequest = {
    kind: 'confirm',
    title: '确认收到货了吗？',
    content: '为了保证您的售后权益，请收到商品检查无误后再确认收货',
    confirmText: '确认',
    dismissible: true,
    onCancel: () => context.closeDialog(dialog),
    onConfirm: () => {
      void context.read(orderActionsProvider).confirmReceipt(orderId, context)
    },
  }
  context.showDialog(dialog)
}
