import { placeText, traceTime } from './orderTexts'

describe('tracking step texts', () => {
  it.each([
    ['2026-12-11 17:24:31', { clock: '17:24:31', date: '2026-12-11' }],
    ['2026-12-11T08:05:00Z', { clock: '08:05:00', date: '2026-12-11' }],
    ['2026-12-11', { clock: '00:00:00', date: '2026-12-11' }],
    ['昨天 17:24', { clock: '昨天 17:24', date: '' }],
    ['2026/12/11 17:24:31', { clock: '2026/12/11 17:24:31', date: '' }],
    ['', { clock: '', date: '' }],
    [undefined, { clock: '', date: '' }],
  ])('time %j shows %j', (time, shown) => {
    expect(traceTime(time)).toEqual(shown)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['杭州市', '杭州市'],
    [330100, '330100'],
  ])('place %j shows "%s"', (areaName, shown) => {
    expect(placeText(areaName)).toBe(shown)
  })
})
