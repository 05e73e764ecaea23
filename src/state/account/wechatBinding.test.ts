/*
 * Drives the WeChat binding end to end: a request is sent, answers are emitted by hand through
 * StandInWeChat, and the calls reaching bindWeChat are checked. Every test gets its own platform
 * object and container, so codes remembered by one binding controller cannot hide an answer in the
 * next test. Since the binding ignores answers that do not belong to the last request, each test
 * sends a request before it emits.
 */
import { setLogSink } from '@/base/logger'
import { setWechat, StandInWeChat, type WeChatResponse } from '@/platform/wechat'
import { ProviderContainer } from '@/state/core/container'
import { fakeUiContext } from '@/testing/fakeUiContext'

import { settingsProvider } from './settings'
import { requestWeChatAuthorisation, weChatBindingProvider } from './wechatBinding'

let standIn: StandInWeChat
let container: ProviderContainer

beforeEach(() => {
  standIn = new StandInWeChat()
  standIn.autoAnswer = false
  setWechat(standIn)
  container = new ProviderContainer()
})

afterEach(() => container.dispose())

/**
 * requestWeChatAuthorisation catches its own failures and only resolves to false, so the recorded
 * call is checked here. The check on op also narrows the call's type, which makes request.state
 * readable.
 */
async function lastRequestState(): Promise<string> {
  await requestWeChatAuthorisation()
  const call = standIn.calls.at(-1)
  if (call?.op !== 'sendAuth') throw new Error('no authorisation request was sent')
  return call.request.state
}

describe('WeChat binding', () => {
  it('binds one answer once while two pages listen, and never sends a code twice', async () => {
    const context = fakeUiContext(container)
    const bind = jest.spyOn(container.read(settingsProvider), 'bindWeChat').mockResolvedValue()
    const binding = container.read(weChatBindingProvider)
    const stopHome = binding.listen(context)
    const stopSettings = binding.listen(context)

    const state = await lastRequestState()
    const answer: WeChatResponse = { kind: 'auth', errCode: 0, state, code: 'standin-code-0001' }
    standIn.emit(answer)
    standIn.emit({ kind: 'share', errCode: 0 })
    // The repeat does not directly follow its first delivery, so refusing it takes the
    // controller's memory of sent codes, not a comparison with the previous answer.
    standIn.emit(answer)
    expect(bind.mock.calls.map(([code]) => code)).toEqual(['standin-code-0001'])

    stopHome()
    stopSettings()
    // A new code would pass the sent-code check, so an unchanged count shows that both listeners
    // are really gone.
    standIn.emit({ ...answer, code: 'standin-code-0002' })
    expect(bind).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (state: string) => WeChatResponse]>([
    ['a cancelled authorisation without a code', (state) => ({ kind: 'auth', errCode: -2, state })],
    [
      'an answer to an older request',
      () => ({ kind: 'auth', errCode: 0, state: 'older', code: 'standin-code-0003' }),
    ],
    ['a share answer', () => ({ kind: 'share', errCode: 0 })],
  ])('binds nothing for %s', async (_, answer) => {
    const bind = jest.spyOn(container.read(settingsProvider), 'bindWeChat').mockResolvedValue()
    const stop = container.read(weChatBindingProvider).listen(fakeUiContext(container))
    standIn.emit(answer(await lastRequestState()))
    expect(bind).not.toHaveBeenCalled()
    stop()
  })

  it('never writes the authorisation code to the log, the request to bind it included', async () => {
    process.env.EXPO_PUBLIC_API_HOST = 'http://127.0.0.1:9'
    const lines: string[] = []
    setLogSink((_level, line) => lines.push(line))
    const settings = container.read(settingsProvider)
    // Taken before the spy is installed; looked up afterwards it would be the mock, which would
    // then call itself.
    const realBind = settings.bindWeChat.bind(settings)
    // The binding's listener returns nothing and does not wait for the bind, so the promise is
    // kept here for the test to await.
    let bound: Promise<void> | undefined
    jest.spyOn(settings, 'bindWeChat').mockImplementation((code, context) => {
      bound = realBind(code, context)
      return bound
    })
    const stop = container.read(weChatBindingProvider).listen(fakeUiContext(container))
    standIn.emit({ kind: 'auth', errCode: 0, state: await lastRequestState(), code: 'secret-7788' })
    await bound
    stop()
    setLogSink(undefined)
    delete process.env.EXPO_PUBLIC_API_HOST
    // Shows that the bind request did reach the log, without which the absence of the code below
    // would prove nothing.
    expect(lines.some((line) => line.includes('/auth/wechat/bind'))).toBe(true)
    expect(lines.join('\n')).not.toContain('secret-7788')
  })
})
