import { act, render, screen } from '@testing-library/react-native'

import type { Product } from '@/records/catalogue'

import { type BannerVariant, PriceBanner, TitleAndRecommendations } from './sections'

// The icon font loads asynchronously; let it settle inside act.
const settle = () => act(async () => {})

const product: Product = {
  title: '贵州罗甸小黄姜 2斤',
  price_lowest: '19.90',
  price_market: '29.90',
  sold_count: 799,
}

describe('price banner', () => {
  it.each<[BannerVariant, string | null, boolean]>([
    ['superGroup', '今日参团人数', false],
    ['direct', null, false],
    ['twoPerson', '今日成团人数', true],
  ])('the %s form', (variant, rightLabel, showsRate) => {
    render(<PriceBanner variant={variant} product={product} group={{ current_user_amount: 37 }} />)
    expect(screen.getByText('19.90')).toBeTruthy()
    expect(screen.getByText('¥ 29.90')).toBeTruthy()
    expect(screen.getByText('已售799件')).toBeTruthy()
    expect(screen.queryByText('好拼率98.9%') !== null).toBe(showsRate)
    if (rightLabel) {
      expect(screen.getByText(rightLabel)).toBeTruthy()
      expect(screen.getByText('37人')).toBeTruthy()
    } else {
      expect(screen.queryByTestId('price-banner-right')).toBeNull()
    }
  })

  it('shows the absent values of a group and product that have not said', () => {
    render(<PriceBanner variant="superGroup" product={{}} group={{}} />)
    expect(screen.getByText('0')).toBeTruthy()
    expect(screen.getByText('¥ 0')).toBeTruthy()
    expect(screen.getByText('0人')).toBeTruthy()
  })
})

describe('recommendation card', () => {
  it.each<[string, Product['recommendation'], string[]]>([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['three reasons', ['产地直发', '坏果包赔', '现摘现发'], ['1', '2', '3']],
  ])('with %s', async (_, recommendation, numbers) => {
    render(<TitleAndRecommendations product={{ title: '脐橙', recommendation }} />)
    await settle()
    expect(screen.getByText('脐橙')).toBeTruthy()
    expect(screen.queryByText('推荐理由') !== null).toBe(numbers.length > 0)
    for (const number of numbers) expect(screen.getByText(number)).toBeTruthy()
  })
})
