import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { FADE_IN_MS, NetworkImageView } from '@/views/image/NetworkImageView'

const URL = 'http://127.0.0.1:8090/images/goods-1.png'

function load() {
  fireEvent(screen.getByTestId('network-image-picture'), 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: URL, width: 400, height: 300, mediaType: 'image/png' },
    },
  })
}

const opacityOfPicture = () =>
  StyleSheet.flatten(screen.getByTestId('network-image-fade').props.style).opacity as number

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('NetworkImageView', () => {
  it('shows the default goods picture while loading, then fades the picture in over 2.2 s', () => {
    render(<NetworkImageView url={URL} width={100} height={100} />)
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy()
    act(load)
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull()
    expect(opacityOfPicture()).toBeLessThan(0.1)
    act(() => jest.advanceTimersByTime(FADE_IN_MS / 2))
    expect(opacityOfPicture()).toBeGreaterThan(0.2)
    expect(opacityOfPicture()).toBeLessThan(0.8)
    act(() => jest.advanceTimersByTime(FADE_IN_MS))
    expect(opacityOfPicture()).toBe(1)
  })

  it('starts again from the default picture when the address changes, and fades the new one in', () => {
    const { rerender } = render(<NetworkImageView url={URL} width={100} height={100} />)
    act(load)
    act(() => jest.advanceTimersByTime(FADE_IN_MS * 2))
    expect(opacityOfPicture()).toBe(1)
    rerender(<NetworkImageView url={`${URL}?v=2`} width={100} height={100} />)
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy()
    expect(opacityOfPicture()).toBe(0)
    act(load)
    act(() => jest.advanceTimersByTime(FADE_IN_MS / 2))
    expect(opacityOfPicture()).toBeGreaterThan(0.2)
    expect(opacityOfPicture()).toBeLessThan(0.8)
  })

  it('draws the picture fully opaque at once without the fade', () => {
    render(<NetworkImageView url={URL} width={100} height={100} fadeIn={false} />)
    act(load)
    expect(opacityOfPicture()).toBe(1)
  })

  it('shows a grey box of its size when the picture cannot be loaded, and tries again later', () => {
    const { unmount } = render(<NetworkImageView url={URL} width={120} height={80} />)
    fireEvent(screen.getByTestId('network-image-picture'), 'error', {
      nativeEvent: { error: '404' },
    })
    expect(screen.getByTestId('network-image-failed')).toHaveStyle({
      backgroundColor: '#DBDBDB',
      width: 120,
      height: 80,
    })
    unmount()
    render(<NetworkImageView url={URL} width={120} height={80} />)
    expect(screen.getByTestId('network-image-picture')).toBeTruthy()
  })

  it.each([
    ['a circle, whatever the radius', { circle: true, radius: 10 }, { borderRadius: 50 }],
    [
      'the upper corners only',
      { topCornersOnly: true, radius: 10 },
      { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    ],
    ['all four corners', { radius: 8 }, { borderRadius: 8 }],
  ])('clips to %s', (_, props, style) => {
    render(<NetworkImageView url={URL} width={100} height={100} {...props} />)
    const box = screen.getByTestId('network-image')
    expect(box).toHaveStyle(style)
    if ('topCornersOnly' in props) {
      expect(StyleSheet.flatten(box.props.style).borderBottomLeftRadius ?? 0).toBe(0)
    }
  })

  it.each([
    ['keeps it in the memory and disk caches', true, 'memory-disk'],
    ['keeps it in no cache', false, 'none'],
  ])('%s as asked', (_, cache, policy) => {
    render(<NetworkImageView url={URL} width={100} height={100} cache={cache} />)
    expect(screen.getByTestId('network-image-picture')).toHaveProp('cachePolicy', policy)
  })
})
