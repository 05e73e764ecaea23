import { fireEvent, render, screen } from '@testing-library/react-native'

import type { Order } from '@/records/order'
import { ProviderContainer } from '@/state/core/container'
import { UiContextContext } from '@/state/core/uiContext'
import { fakeUiContext } from '@/testing/fakeUiContext'

import { OrderCard } from './OrderCard'

const delivered: Order = {
  id: 108,
  type: 'normal',
  number: '202612091524310108',
  total_amount: '45.90',
  is_paid: true,
  is_closed: false,
  delivery_status: 'delivered',
  created_at: '2026-12-09 15:24:31',
  items: [{ amount: 3, product: { title: '烟台红富士苹果 10斤装' }, sku: { name: '10斤装' } }],
}

function renderCard(order: Order, isAfterSales = false) {
  const ui = fakeUiContext(new ProviderContainer())
  render(
    <UiContextContext.Provider value={ui}>
      <OrderCard order={order} isAfterSales={isAfterSales} />
    </UiContextContext.Provider>,
  )
  return ui
}

describe('OrderCard', () => {
  it('opens the detail, the tracking and the receipt question, each for this order', () => {
    const ui = renderCard(delivered, true)
    fireEvent.press(screen.getByText('烟台红富士苹果 10斤装'))
    fireEvent.press(screen.getByText('查看物流'))
    fireEvent.press(screen.getByText('申请退款'))
    fireEvent.press(screen.getByText('确认收货'))
    expect(ui.calls.map((call) => [call.op, 'name' in call ? call.name : undefined])).toEqual([
      ['push', '/orderDetailPage'],
      ['push', '/logistics'],
      ['push', '/customer'],
      ['showDialog', undefined],
    ])
    expect(ui.calls[0]).toMatchObject({ arg: delivered })
    expect(ui.calls[1]).toMatchObject({ arg: 108 })
    expect(ui.dialogs()[0]).toMatchObject({
      title: '确认收到货了吗？',
      content: '为了保证您的售后权益，请收到商品检查无误后再确认收货',
      confirmText: '确认',
    })
    // Three units still read "×1".
    expect(screen.getByText(/购买选择：10斤装\s+×1/)).toBeTruthy()
  })

  it('pays an open unpaid order with the order itself', () => {
    const unpaid = { ...delivered, is_paid: false, delivery_status: 'pending' }
    const ui = renderCard(unpaid)
    fireEvent.press(screen.getByText('去支付'))
    expect(ui.calls).toEqual([{ op: 'push', name: '/orderPay', arg: unpaid }])
  })

  it('shows an order without lines with its number and amount, and no goods', () => {
    renderCard({ ...delivered, items: [] })
    expect(screen.getByText('订单编号：202612091524310108')).toBeTruthy()
    expect(screen.getAllByText('¥45.90')).toHaveLength(2)
    expect(screen.queryByText(/购买选择/)).toBeNull()
    expect(screen.getByText('已发货')).toBeTruthy()
  })
})
