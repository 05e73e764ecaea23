import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'

import { serverAnswers } from '@/api/httpClient'

import { reloadOutcome } from './outcome'

function lostAnswer(withKey: boolean): AxiosError {
  const headers = new AxiosHeaders(withKey ? { 'Idempotency-Key': 'k-1' } : {})
  return new AxiosError('network', 'ERR_NETWORK', { headers } as InternalAxiosRequestConfig)
}

const turn = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

describe('reloadOutcome', () => {
  beforeEach(() => {
    jest.useFakeTimers()
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  it.each([
    ['a lost answer of a read', lostAnswer(false)],
    ['a refusal', new AxiosError('422', 'ERR_BAD_REQUEST')],
    ['no request error at all', new Error('boom')],
  ])('does nothing after %s', async (_name, failure) => {
    const reload = jest.fn(() => Promise.resolve())
    expect(reloadOutcome(failure, reload)).toBe(false)
    await turn()
    expect(reload).not.toHaveBeenCalled()
  })

  it('loads once when the load is answered', async () => {
    const reload = jest.fn(() => Promise.resolve(serverAnswers.note()))
    expect(reloadOutcome(lostAnswer(true), reload)).toBe(true)
    await turn()
    serverAnswers.note()
    jest.advanceTimersByTime(60_000)
    await turn()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('loads again once the server answers, while the load itself meets no answer', async () => {
    const reload = jest.fn(() => Promise.reject(new Error('no answer')))
    reloadOutcome(lostAnswer(true), reload)
    await turn()
    expect(reload).toHaveBeenCalledTimes(1)
    serverAnswers.note()
    await turn()
    expect(reload).toHaveBeenCalledTimes(2)
    // Without any answer it tries after a pause, a few times at most.
    for (let i = 0; i < 10; i += 1) {
      jest.advanceTimersByTime(4000)
      await turn()
    }
    expect(reload).toHaveBeenCalledTimes(5)
  })
})
