import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet, Text, View } from 'react-native'

import { BannerSwiper } from '@/views/kit/BannerSwiper'
import { GradientButton, GradientPillButton } from '@/views/kit/buttons'
import { KeptPage } from '@/views/kit/KeptPage'
import { BadgedIconLabelItem, RatingChoiceChip, SectionHeader, SettingsRow } from '@/views/kit/rows'
import { BodyText, TitleText } from '@/views/kit/texts'
import { colors } from '@/views/theme'

// The icon font loads asynchronously; let it settle inside act.
const settle = () => act(async () => {})

describe('gradient buttons', () => {
  it.each([
    ['GradientPillButton', GradientPillButton],
    ['GradientButton', GradientButton],
  ])('%s without onPressed shows its label and is no button', (_, Button) => {
    render(<Button text="立即购买" testID="button" />)
    expect(screen.getByText('立即购买')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it.each([
    ['GradientPillButton', GradientPillButton],
    ['GradientButton', GradientButton],
  ])('%s runs onPressed once per tap', (_, Button) => {
    const onPressed = jest.fn()
    render(<Button text="立即购买" onPressed={onPressed} />)
    fireEvent.press(screen.getByText('立即购买'))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['GradientPillButton', GradientPillButton],
    ['GradientButton', GradientButton],
  ])('%s ignores taps while busy', (_, Button) => {
    const onPressed = jest.fn()
    render(<Button text="立即支付" onPressed={onPressed} busy testID="button" />)
    fireEvent.press(screen.getByText('立即支付'))
    expect(onPressed).not.toHaveBeenCalled()
    // Still a button, so screen readers and the keyboard keep finding it while it is busy.
    expect(screen.getByRole('button')).toBeTruthy()
  })
})

describe('text styles', () => {
  it('cut body text after two lines and a title after one', () => {
    render(
      <>
        <BodyText>正文</BodyText>
        <TitleText>标题</TitleText>
      </>,
    )
    expect(screen.getByText('正文')).toHaveProp('numberOfLines', 2)
    expect(screen.getByText('标题')).toHaveProp('numberOfLines', 1)
    expect(screen.getByText('标题')).toHaveProp('allowFontScaling', false)
  })
})

describe('rows', () => {
  const icon = { uri: 'http://127.0.0.1/icon.png' }

  it.each([
    [0, null],
    [12, '12'],
  ])('BadgedIconLabelItem with count %i shows the badge %p', async (count, badge) => {
    render(<BadgedIconLabelItem label="待付款" icon={icon} count={count} />)
    await settle()
    if (badge === null) expect(screen.queryByTestId('icon-badge')).toBeNull()
    else expect(screen.getByTestId('icon-badge')).toHaveTextContent(badge)
  })

  it('SectionHeader without the arrow shows the trailing view alone', async () => {
    render(
      <SectionHeader
        title={<Text>我的订单</Text>}
        trailing={<Text>查看全部</Text>}
        showArrow={false}
      />,
    )
    await settle()
    expect(screen.getByText('查看全部')).toBeTruthy()
    expect(screen.queryByTestId('arrow-icon')).toBeNull()
  })

  it('SettingsRow without trailing and arrow shows its title alone; with defaults, the arrow', async () => {
    const { rerender } = render(<SettingsRow title={<Text>关于我们</Text>} showArrow={false} />)
    await settle()
    expect(screen.queryByTestId('arrow-icon')).toBeNull()
    rerender(<SettingsRow title={<Text>关于我们</Text>} />)
    await settle()
    expect(screen.getByTestId('arrow-icon')).toBeTruthy()
  })

  it.each([true, false])('RatingChoiceChip reports its value when selected is %p', (selected) => {
    const onTap = jest.fn()
    render(<RatingChoiceChip label="好评" selected={selected} value={3} onTap={onTap} />)
    fireEvent.press(screen.getByText('好评'))
    expect(onTap).toHaveBeenCalledWith(3)
  })
})

describe('BannerSwiper', () => {
  it.each([
    [[], 'banner-swiper-empty', 'banner-swiper'],
    [['a.png'], 'banner-swiper', 'banner-swiper-empty'],
  ])('with %p shows %s only', (images, shown, hidden) => {
    render(<BannerSwiper images={images} itemBuilder={(index) => <Text>{`页 ${index}`}</Text>} />)
    expect(screen.getByTestId(shown)).toBeTruthy()
    expect(screen.queryByTestId(hidden)).toBeNull()
  })

  it('draws its pages at the window width before the box reports its size', () => {
    render(
      <BannerSwiper images={['a.png', 'b.png']} itemBuilder={(index) => <Text>{index}</Text>} />,
    )
    const widths = [0, 1].map(
      (index) => StyleSheet.flatten(screen.getByTestId(`banner-page-${index}`).props.style).width,
    )
    expect(widths).toEqual([Dimensions.get('window').width, Dimensions.get('window').width])
  })

  it('calls onTap with the index of the page tapped', async () => {
    const onTap = jest.fn()
    render(
      <BannerSwiper
        images={['a.png', 'b.png']}
        autoplay={false}
        onTap={onTap}
        itemBuilder={(index) => <Text>{`页 ${index}`}</Text>}
      />,
    )
    // The pages beside the first are drawn once it has shown.
    fireEvent.press(await screen.findByText('页 1'))
    expect(onTap).toHaveBeenCalledWith(1)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('in a kept page hidden %p, turns to page %i after one period', async (hidden, page) => {
    jest.useFakeTimers()
    try {
      render(
        <KeptPage hidden={hidden}>
          <BannerSwiper images={['a.png', 'b.png']} itemBuilder={(index) => <Text>{index}</Text>} />
        </KeptPage>,
      )
      fireEvent(screen.getByTestId('banner-swiper', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
      })
      await act(async () => {
        jest.advanceTimersByTime(3000)
      })
      // The dot of the page shown is the accent one.
      const dots = screen
        .UNSAFE_getAllByType(View)
        .map((view) => StyleSheet.flatten(view.props.style))
        .filter((style) => style?.borderRadius !== undefined && style.marginHorizontal === 1.5)
      expect(dots.map((style) => style.backgroundColor === colors.accent)).toEqual(
        [0, 1].map((index) => index === page),
      )
    } finally {
      jest.useRealTimers()
    }
  })
})
