import type { UserProfile } from '@/records/user'

import { Celebration, CELEBRATION_MS } from './celebration'
import { barDate, goldBarLook, goldFigures } from './goldBars'

describe('gold-bar figures', () => {
  it.each([
    [{ total_gold_bars: 5, locked_gold_bars: 2, exchanged_goldbars: '3' }, ['5', '300', '450']],
    [{ total_gold_bars: '0', locked_gold_bars: '0', exchanged_goldbars: 0 }, ['0', '0', '0']],
    [{}, ['null', '0', '0']],
    [{ total_gold_bars: 1, locked_gold_bars: 'two', exchanged_goldbars: 1.5 }, ['1', '0', '0']],
  ])('%j shows %j', (user, [waiting, waitingAmount, exchangedAmount]) => {
    expect(goldFigures(user as UserProfile)).toEqual({ waiting, waitingAmount, exchangedAmount })
  })
})

describe('gold-bar cards', () => {
  it.each([
    ['locked', true, '去邀请', '待兑换 150元奖励金', '#999999', '#FFFFFF'],
    ['unlocked', true, '已邀请', '待兑换 150元奖励金', '#FF7957', '#FFFFFF'],
    ['exchanged', false, '已邀请', '已兑换 150元奖励金', '#F2F2F2', '#4CAF50'],
    ['lost', true, '已邀请', '待兑换 150元奖励金', '#999999', '#FFFFFF'],
  ])('a %s bar', (status, showHint, invite, exchange, start, textColour) => {
    const look = goldBarLook(status)
    expect([look.showHint, look.invite.text, look.exchange.text]).toEqual([
      showHint,
      invite,
      exchange,
    ])
    expect([look.exchange.start, look.exchange.textColour]).toEqual([start, textColour])
  })

  it.each([
    ['2021-05-08T10:30:00.000000Z', '2021-05-08 10:30:00'],
    ['昨天', '昨天'],
  ])('dates %s as %s', (text, shown) => {
    expect(barDate(text)).toBe(shown)
  })
})

describe('the celebration', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('goes on through a second play and starts again after it has completed', () => {
    const ends: number[] = []
    const celebration = new Celebration(() => ends.push(Date.now()))
    const start = Date.now()
    celebration.play()
    jest.advanceTimersByTime(2000)
    celebration.play()
    jest.advanceTimersByTime(1000)
    expect(ends).toEqual([start + CELEBRATION_MS])
    celebration.play()
    jest.advanceTimersByTime(CELEBRATION_MS - 1)
    expect(ends).toHaveLength(1)
    jest.advanceTimersByTime(1)
    expect(ends).toEqual([start + CELEBRATION_MS, start + 2 * CELEBRATION_MS])
    celebration.dispose()
  })
})
