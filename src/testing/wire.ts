import type { RecordedRequest } from './recordingServer'

/** The failure of a call that must fail; a call that succeeds fails the test instead. */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`)
    },
    (error: unknown) => error,
  )
}

const JSON_TYPE = 'application/json; charset=utf-8'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** What one endpoint call must put on the wire. */
export interface WireCase<Api> {
  readonly call: (api: Api) => Promise<unknown>
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  /** Path and query exactly as sent. */
  readonly url: string
  /** The body text exactly as sent; GETs send none. */
  readonly body?: string
  /** Defaults to JSON for requests with a body and to none for GETs. */
  readonly contentType?: string
  /** An irreversible request carries the key of the member's intent. */
  readonly irreversible?: boolean
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

function keyView(key: string | string[] | undefined): string {
  if (key === undefined) return 'none'
  return typeof key === 'string' && UUID.test(key) ? 'a fresh key' : `malformed ${String(key)}`
}

/** The parts of a recorded request that a wire case checks, for one readable comparison. */
export function wireView(request: RecordedRequest | undefined) {
  return {
    method: request?.method,
    url: request?.url,
    authorization: request?.headers.authorization,
    contentType: request?.headers['content-type'],
    body: request?.body,
    idempotencyKey: keyView(request?.headers['idempotency-key']),
  }
}

export function expectedView<Api>(wire: WireCase<Api>, authorization: string | undefined) {
  const hasBody = wire.method !== 'GET'
  return {
    method: wire.method,
    url: wire.url,
    authorization,
    contentType: wire.contentType ?? (hasBody ? JSON_TYPE : undefined),
    body: wire.body ?? '',
    idempotencyKey: wire.irreversible ? 'a fresh key' : 'none',
  }
}
