import { act, render, screen } from '@testing-library/react-native'

import { type LogLevel, setLogSink } from '@/base/logger'
import { ImageViewerScreen } from '@/screens/common/imageViewer/ImageViewerScreen'
import { doubleTapTarget, initialScaleFor } from '@/screens/common/imageViewer/zoom'
import { finger } from '@/testing/finger'

const SCREEN = { width: 360, height: 640 }

describe('initialScaleFor', () => {
  it.each([
    ['a picture as wide as the screen', 1080, 1920, 1],
    ['a square picture', 800, 800, 1],
    ['a tall picture, filling the width', 500, 4000, 360 / (640 / 8)],
    ['a very wide picture, filling the height', 4000, 500, 640 / 45],
    ['a wide picture above a quarter of the ratio', 1000, 500, 1],
  ])('starts %s at its zoom', (_, width, height, scale) => {
    expect(initialScaleFor({ width, height }, SCREEN)).toBeCloseTo(scale, 6)
  })
})

describe('doubleTapTarget', () => {
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.7, 1.0],
    [0.8, 1.0],
  ])('goes from %p to %p', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target)
  })
})

describe('ImageViewerScreen', () => {
  const images = [1, 2, 3, 4, 5].map((n) => ({
    id: n,
    product_id: 7,
    image_uri: `http://127.0.0.1/goods/${n}.png`,
  }))

  it('opens on the picture at the given index, with its line "3 / 5"', () => {
    const lines: string[] = []
    setLogSink((_: LogLevel, line) => lines.push(line))
    render(<ImageViewerScreen args={{ index: 2, images }} />)
    setLogSink(undefined)
    expect(screen.getByText('3 / 5')).toBeTruthy()
    expect(screen.getByTestId('viewer-picture-2')).toBeTruthy()
    expect(lines).toContain('item==http://127.0.0.1/goods/3.png')
  })

  it('hides the page line while a picture is dragged and shows it again after the drag', () => {
    // The picture springs back after the release; its frames run here, not in a later test.
    jest.useFakeTimers()
    render(<ImageViewerScreen args={{ index: 2, images }} />)
    const page = screen.getByTestId('viewer-picture-2-page').props as Record<
      string,
      ((event: unknown) => unknown) | undefined
    >
    const at = finger(320)
    act(() => {
      page.onStartShouldSetResponder?.(at(320))
      page.onResponderGrant?.(at(320))
      page.onResponderMove?.(at(350))
      page.onResponderMove?.(at(380))
    })
    expect(screen.queryByText('3 / 5')).toBeNull()
    act(() => {
      page.onResponderRelease?.(at(380))
    })
    expect(screen.getByText('3 / 5')).toBeTruthy()
    act(() => {
      jest.runAllTimers()
    })
    jest.useRealTimers()
  })

  it('copes with a route opened without an argument', () => {
    render(<ImageViewerScreen />)
    expect(screen.queryByTestId('image-page-indicator')).toBeNull()
  })
})
