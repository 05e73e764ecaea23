import type { AxiosError } from 'axios'

/**
 * What both halves of the HTTP client know about answers: the start-up half (`httpClient`), which
 * judges failures, and the axios half (`axiosClient`), which is a chunk of its own on the web.
 * Nothing here may load axios itself.
 */

export const JSON_MEDIA_TYPE = /^\s*application\/json\s*(;|$)/i

/** A 2xx answer declared as JSON whose body does not parse. */
export class AnswerDecodeError extends Error {
  constructor(readonly url: string) {
    super(`invalid JSON in the answer of ${url}`)
    this.name = 'AnswerDecodeError'
  }
}

/** A request that was never sent: a part of the client's code did not arrive (no network). */
export class UnsentRequestError extends Error {
  constructor(readonly cause: unknown) {
    super('the request was not sent: the client code did not load')
    this.name = 'UnsentRequestError'
  }
}

/** A failure thrown by axios (the test axios itself makes). */
export function isAxiosFailure(error: unknown): error is AxiosError<unknown> {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** A request the app cancelled itself (axios marks its cancel with `__CANCEL__`). */
function isCancelled(error: object): boolean {
  return Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
}

/**
 * Whether the request's answer never arrived, so the server may or may not have done it: no
 * answer at all, a time-out, a connection that went silent or was cut after a successful status,
 * or a gateway's 502 or 504 in the server's place. A cancel by the app is none of these.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!isAxiosFailure(error) || isCancelled(error)) return false
  const status = error.response?.status
  if (status === undefined) return true
  return (status >= 200 && status < 300) || status === 502 || status === 504
}

/**
 * Counts the answers that came from the server, whatever their status, so that code waiting for
 * the network to answer again (after a lost answer) knows when it does.
 */
export const serverAnswers = {
  count: 0,
  waiting: [] as (() => void)[],
  note(): void {
    serverAnswers.count += 1
    const waiting = serverAnswers.waiting
    serverAnswers.waiting = []
    for (const resolve of waiting) resolve()
  },
  /** Resolves at the next answer from the server. */
  next(): Promise<void> {
    return new Promise((resolve) => serverAnswers.waiting.push(resolve))
  },
}
