import { PageState } from '@/records/pageState'
import { ChannelGoodsController } from '@/state/shop/home'

import { pairOnCard, SalePairTicker } from './salePairs'

function channelWith(count: number): ChannelGoodsController {
  const channel = new ChannelGoodsController()
  const data = Array.from({ length: count }, (_, i) => ({ id: i }))
  channel.setState({ ...channel.state, goods: { data }, pageState: PageState.refreshState })
  return channel
}

const shown = (channel: ChannelGoodsController) => pairOnCard(channel.state).map((item) => item.id)

describe('the sale card pairs', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    [
      'six goods step through three pairs',
      6,
      [
        [0, 1],
        [0, 1],
        [2, 3],
        [4, 5],
        [0, 1],
        [2, 3],
      ],
    ],
    [
      'five goods alternate two pairs, the fifth never shows',
      5,
      [
        [0, 1],
        [0, 1],
        [2, 3],
        [0, 1],
        [2, 3],
        [0, 1],
      ],
    ],
    ['one good shows the placeholders', 1, [[], [], [], [], [], []]],
    ['no goods show the placeholders', 0, [[], [], [], [], [], []]],
  ])('%s', (_name, count, expected) => {
    const channel = channelWith(count)
    const pairs = new SalePairTicker(() => channel)
    pairs.start()
    pairs.update(count)
    // What the card shows at 0 s (first build), then after each 10 s tick.
    const seen = [shown(channel)]
    for (let tick = 1; tick < expected.length; tick += 1) {
      jest.advanceTimersByTime(10_000)
      // Every rebuild starts it again; that never adds a timer.
      pairs.start()
      seen.push(shown(channel))
    }
    expect(seen).toEqual(expected)
    pairs.stop()
  })

  it('starts over when a reload leaves fewer pairs than the next index', () => {
    const channel = channelWith(6)
    const pairs = new SalePairTicker(() => channel)
    pairs.start()
    pairs.update(6)
    jest.advanceTimersByTime(20_000)
    expect(shown(channel)).toEqual([2, 3])
    expect(pairs.pairIndex).toBe(2)
    channel.setState({ ...channel.state, goods: { data: [{ id: 7 }, { id: 8 }, { id: 9 }] } })
    pairs.update(3)
    jest.advanceTimersByTime(10_000)
    expect(shown(channel)).toEqual([7, 8])
    pairs.stop()
    jest.advanceTimersByTime(60_000)
    expect(pairs.ticker.running).toBe(false)
  })
})
