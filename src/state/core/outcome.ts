import type { ApiError } from '@/api/errors'
import { HttpClientFactory, serverAnswers } from '@/api/httpClient'

/**
 * What a form operation that a screen awaits resolves to, besides the state it publishes: the
 * screen decides from it whether to close or to show the failure. A failure without an error has
 * nothing to show: the call was dropped while the same operation was still running.
 */
export type Outcome = { readonly ok: true } | { readonly ok: false; readonly error?: ApiError }

export const SUCCEEDED: Outcome = { ok: true }

/** The outcome of a call dropped because the same operation was still running. */
export const DROPPED: Outcome = { ok: false }

export const failed = (error: ApiError): Outcome => ({ ok: false, error })

/** How often the outcome is looked up again while the network gives no answer. */
const MAX_LOOKUPS = 5
const LOOKUP_PAUSE_MS = 4000

/** Whether a failure is the lost answer of an irreversible request: done or not, nobody knows. */
export function isOutcomeUnknown(failure: unknown): boolean {
  return HttpClientFactory.toApiError(failure).kind === 'OutcomeUnknownError'
}

/**
 * After an irreversible request whose answer was lost, loads again what shows its outcome (the
 * balance, the address list, the orders, the check-ins), so that the member sees what really
 * happened before tapping again. While that load meets no answer either, it is tried again once
 * the server answers any request, or after a pause, a few times at most. Nothing happens for any
 * other failure. Gives whether the failure was such a lost answer.
 */
export function reloadOutcome(failure: unknown, reload: () => Promise<unknown>): boolean {
  if (!isOutcomeUnknown(failure)) return false
  void (async () => {
    for (let lookup = 0; lookup < MAX_LOOKUPS; lookup += 1) {
      const before = serverAnswers.count
      await reload().catch(() => undefined)
      if (serverAnswers.count !== before) return
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([
        serverAnswers.next(),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, LOOKUP_PAUSE_MS)
        }),
      ])
      clearTimeout(timer)
    }
  })()
  return true
}
