import {
  isAnswerToLastAuth,
  lastWeChatAuthState,
  listenWeChatDistinct,
  requestWeChatAuth,
  setWechat,
  StandInWeChat,
  type WeChatAuthAnswer,
  type WeChatResponse,
} from '.'

function install(): StandInWeChat {
  const standIn = new StandInWeChat()
  standIn.autoAnswer = false
  setWechat(standIn)
  return standIn
}

describe('WeChat authorisation', () => {
  it('sends a fresh state each time and keeps the last one', async () => {
    const standIn = install()
    await requestWeChatAuth()
    await requestWeChatAuth()
    // The check on `op` both drops other recorded calls and narrows the type, so that `request`
    // has a scope and a state.
    const states = standIn.calls.flatMap((c) => (c.op === 'sendAuth' ? [c.request] : []))
    expect(states.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo'])
    expect(states[0]?.state).not.toEqual(states[1]?.state)
    expect(states[1]?.state).toMatch(/^[0-9a-f]{32}$/)
    expect(lastWeChatAuthState()).toBe(states[1]?.state)
  })

  it('takes only an answer to the last request that carries a code', async () => {
    install()
    await requestWeChatAuth()
    const state = lastWeChatAuthState() ?? ''
    // Each row after the first breaks the match in its own way: another state, an error without a
    // code, an empty code, or an answer of another kind.
    const cases: [WeChatResponse, boolean][] = [
      [{ kind: 'auth', errCode: 0, state, code: 'c1' }, true],
      [{ kind: 'auth', errCode: 0, state: 'stale', code: 'c1' }, false],
      [{ kind: 'auth', errCode: -2, state }, false],
      [{ kind: 'auth', errCode: 0, state, code: '' }, false],
      [{ kind: 'share', errCode: 0 }, false],
    ]
    expect(cases.map(([response]) => isAnswerToLastAuth(response))).toEqual(
      cases.map(([, taken]) => taken),
    )
  })

  it('answers on its stream by default, with the request state', async () => {
    const standIn = new StandInWeChat()
    setWechat(standIn)
    const seen: WeChatResponse[] = []
    listenWeChatDistinct((r) => seen.push(r))
    await requestWeChatAuth()
    // An answer may arrive after the request's promise has resolved. The pause lets it come in,
    // and lets a surplus one show up in the length check.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(seen).toHaveLength(1)
    expect(seen[0] && isAnswerToLastAuth(seen[0])).toBe(true)
  })

  it.each<[string, WeChatAuthAnswer, string | undefined, boolean]>([
    ['a chosen code', { code: 'wx-1' }, 'wx-1', true],
    ['a wrong state', { code: 'wx-2', state: 'other' }, 'wx-2', false],
    ['a cancel', { cancel: true }, undefined, false],
  ])('answers the next request with %s, the one after as by default', async (...row) => {
    const [, next, code, taken] = row
    const standIn = new StandInWeChat()
    setWechat(standIn)
    const seen: WeChatResponse[] = []
    const stop = listenWeChatDistinct((r) => seen.push(r))
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5))
    standIn.answerNext(next)
    await requestWeChatAuth()
    await settle()
    expect(seen).toHaveLength(1)
    // `null` marks an answer of the wrong kind, which keeps it apart from the `undefined` that the
    // cancel row expects as its code.
    expect(seen[0]?.kind === 'auth' ? seen[0].code : null).toBe(code)
    expect(isAnswerToLastAuth(seen[0]!)).toBe(taken)
    // The answer set by `answerNext` is used up by the first request, so this one must be answered
    // with its own state and be taken.
    await requestWeChatAuth()
    await settle()
    expect(isAnswerToLastAuth(seen[1]!)).toBe(true)
    stop()
  })

  it('drops an answer equal to the one just before it', () => {
    const standIn = install()
    const seen: WeChatResponse[] = []
    const stop = listenWeChatDistinct((r) => seen.push(r))
    const a: WeChatResponse = { kind: 'auth', errCode: 0, state: 's', code: 'c' }
    standIn.emit(a)
    // The spread makes a new object with the same fields, so the drop has to work by content and
    // not by identity. Only the direct predecessor counts: the same answer passes again once a
    // share answer has come between.
    standIn.emit({ ...a })
    standIn.emit({ kind: 'share', errCode: 0 })
    standIn.emit({ ...a })
    stop()
    standIn.emit({ kind: 'share', errCode: 1 })
    expect(seen).toEqual([a, { kind: 'share', errCode: 0 }, a])
  })
})
