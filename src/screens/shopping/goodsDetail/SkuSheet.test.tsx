import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { SkuSheet, type SkuSheetVariant } from './SkuSheet'

const options = [
  { sku: { id: 1, name: '2斤' }, selected: false },
  { sku: { id: 2, name: '5斤' }, selected: true },
]

describe('SKU sheet', () => {
  it.each<[SkuSheetVariant, number, string | null]>([
    ['direct', 2, '¥42.9'],
    ['group', 0, null],
  ])('the %s sheet has %i tappable chips', async (variant, tappable, totalShown) => {
    const onSelect = jest.fn()
    const onPay = jest.fn()
    render(
      <SkuSheet
        variant={variant}
        testID="sheet"
        coverUrl={undefined}
        price="¥42.9"
        struckPrice="¥59.9"
        chosenName="5斤"
        options={options}
        onSelect={variant === 'direct' ? onSelect : undefined}
        count={3}
        onMinus={() => {}}
        onPlus={() => {}}
        stepperTestID="stepper"
        onPay={onPay}
      />,
    )
    // The icon font loads asynchronously; let it settle inside act.
    await act(async () => {})
    expect(screen.getByText('已选择：5斤')).toBeTruthy()
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('3')
    if (totalShown) expect(screen.getByTestId('sku-total')).toHaveTextContent(totalShown)
    else expect(screen.queryByTestId('sku-total')).toBeNull()
    const chips = screen.queryAllByTestId('sku-chip')
    expect(chips).toHaveLength(tappable)
    if (tappable > 0) {
      fireEvent.press(screen.getByText('2斤'))
      expect(onSelect).toHaveBeenCalledWith(0)
    }
    fireEvent.press(screen.getByText('去支付'))
    expect(onPay).toHaveBeenCalledTimes(1)
  })
})
