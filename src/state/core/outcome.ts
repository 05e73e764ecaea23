import type { ApiError } from '@/api/errors'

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
