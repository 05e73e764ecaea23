/*
 * Checks that a double tap reverses a zoom still under way, driving the gesture object directly
 * under fake timers.
 */
import { PictureGesture } from './pictureGesture'

function gesture(): PictureGesture {
  return new PictureGesture({
    screen: { width: 360, height: 640 },
    onTap: () => undefined,
    onSliding: () => undefined,
    onSlideOut: () => undefined,
    onZoomedChange: () => undefined,
  })
}

describe('PictureGesture double tap', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('zooms in, and a second double tap before the zoom has settled zooms back out', () => {
    const picture = gesture()
    picture.loaded({ width: 360, height: 640 })
    picture.doubleTap({ x: 180, y: 320 })
    // The zoom lasts 150 ms, so at 100 ms it is still heading for 2; the next double tap toggles
    // from that target and goes to 1.
    jest.advanceTimersByTime(100)
    picture.doubleTap({ x: 180, y: 320 })
    jest.advanceTimersByTime(2000)
    expect(picture.zoom).toBe(1)
    picture.doubleTap({ x: 180, y: 320 })
    jest.advanceTimersByTime(2000)
    expect(picture.zoom).toBe(2)
    picture.dispose()
  })
})
