import { WeChatBindAsker } from './weChatAsk'

describe('the home WeChat binding question', () => {
  it.each<[string, (boolean | undefined)[], boolean[], number]>([
    ['a bound member is never asked', [true, true], [true], 0],
    ['a record not loaded yet does not count', [undefined, undefined], [true], 0],
    ['asked once the record says not bound', [undefined, false, false, false], [true], 1],
    ['a refused request is asked again', [false, false, false], [false, true, true], 2],
    ['a binding that came later changes nothing', [false, true, false], [true], 1],
  ])('%s', async (_name, flags, answers, expected) => {
    const replies = [...answers]
    const request = jest.fn(async () => replies.shift() ?? true)
    const asker = new WeChatBindAsker(request)
    for (const flag of flags) await asker.seen(flag)
    expect(request).toHaveBeenCalledTimes(expected)
  })

  it('asks once for two looks while WeChat has not answered yet', async () => {
    let accept: (value: boolean) => void = () => {}
    const request = jest.fn(() => new Promise<boolean>((resolve) => (accept = resolve)))
    const asker = new WeChatBindAsker(request)
    const first = asker.seen(false)
    await asker.seen(false)
    accept(true)
    await first
    await asker.seen(false)
    expect(request).toHaveBeenCalledTimes(1)
  })
})
