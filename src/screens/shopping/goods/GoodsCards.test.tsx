import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import type { ProductListItem } from '@/records/catalogue'
import type { GroupBuySummary } from '@/records/groupBuy'
import { ProviderContainer } from '@/state/core/container'
import { UiContextContext } from '@/state/core/uiContext'
import { fakeUiContext } from '@/testing/fakeUiContext'

import { cardPrices, GroupGoodsCard, ProductCard, SaleProductCard } from './GoodsCards'

describe('card price texts', () => {
  it.each<[string, ProductListItem, { lowest: string; market: string }]>([
    [
      'a whole price',
      { price_lowest: '100.00', price_market: '129' },
      { lowest: '¥100', market: '¥ 129' },
    ],
    [
      'thousands and cents',
      { price_lowest: '1234.5', price_market: '1500.00' },
      { lowest: '¥1,234.50', market: '¥ 1500.00' },
    ],
    ['no prices', {}, { lowest: '¥0.00', market: '¥ null' }],
    [
      'a price that is no number',
      { price_lowest: '面议', price_market: '' },
      { lowest: '¥0.00', market: '¥ ' },
    ],
    ['the text "null"', { price_lowest: 'null' }, { lowest: '¥0.00', market: '¥ null' }],
  ])('product card: %s', (_name, item, expected) => {
    expect(cardPrices.product(item)).toEqual(expected)
  })

  it.each<[string, ProductListItem, { lowest: string; market: string }]>([
    [
      'as sent, unformatted',
      { price_lowest: '1234.5', price_market: '1500.00' },
      { lowest: '¥1234.5', market: '¥ 1500.00' },
    ],
    ['no prices', {}, { lowest: '¥null', market: '¥ null' }],
  ])('sale card: %s', (_name, item, expected) => {
    expect(cardPrices.sale(item)).toEqual(expected)
  })

  it.each<[string, GroupBuySummary, { lowest: string; market: string }]>([
    [
      'as sent',
      { product: { price_lowest: '19.90', price_market: '39' } },
      { lowest: 'Tovik币19.90', market: '39' },
    ],
    ['no product', {}, { lowest: 'Tovik币null', market: 'null' }],
  ])('group card: %s', (_name, group, expected) => {
    expect(cardPrices.group(group)).toEqual(expected)
  })
})

describe('card taps', () => {
  function renderCard(card: ReactElement) {
    const ui = fakeUiContext(new ProviderContainer())
    render(<UiContextContext.Provider value={ui}>{card}</UiContextContext.Provider>)
    return ui
  }

  it('opens the goods page of the product from anywhere on the sale card, the button too', () => {
    const ui = renderCard(<SaleProductCard item={{ id: 7, title: '赣南脐橙' }} />)
    fireEvent.press(screen.getByText('立刻抢购'))
    fireEvent.press(screen.getByText('赣南脐橙'))
    expect(ui.calls).toEqual([
      { op: 'push', name: '/goodsDetailNormal', arg: 7 },
      { op: 'push', name: '/goodsDetailNormal', arg: 7 },
    ])
  })

  it('opens a group card by the group id, not the product id', () => {
    const ui = renderCard(
      <GroupGoodsCard group={{ id: 31, title: '超级团', product: { id: 5, sold_count: 9 } }} />,
    )
    expect(screen.getByText('已售9件')).toBeTruthy()
    fireEvent.press(screen.getByText('超级团'))
    expect(ui.calls).toEqual([{ op: 'push', name: '/goodsDetail', arg: 31 }])
  })

  it('builds a product card without title, prices or id, and opens nothing', () => {
    const ui = renderCard(<ProductCard item={{}} width={160} />)
    expect(screen.getByText('null')).toBeTruthy()
    expect(screen.getByTestId('product-card-price').props.children).toBe('0.00')
    fireEvent.press(screen.getByText('null'))
    expect(ui.calls).toEqual([])
  })

  it('shows an empty title line for a sale card without a title', () => {
    renderCard(<SaleProductCard item={{ id: 2, price_lowest: '9.9' }} />)
    expect(screen.queryByText('null')).toBeNull()
    expect(screen.getByTestId('sale-card-price').props.children).toBe('9.9')
  })
})
