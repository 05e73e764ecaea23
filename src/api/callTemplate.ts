import { readToken } from '@/base/settings'
import type { AnyRecordDef, RecordOf } from '@/records/core'

import { ArgumentError } from './errors'
import { FORM_CONTENT_TYPE, type HttpClient, isAnswerLost } from './httpClient'
import { IDEMPOTENCY_KEY_HEADER, intentKeys, type IntentRequest } from './intents'

export type BodyMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** The operation's arguments by parameter name, in parameter order, for the argument test. */
export type Args = Readonly<Record<string, unknown>>

/** Query, JSON or form pairs in the order they go on the wire. */
export type Pairs = Readonly<Record<string, string | number>>

/**
 * One form-encoded text: everything but ASCII letters, digits and "*-._" percent-encoded, as
 * UTF-8, spaces as "+". The square brackets of keys like "items[0][sku_id]" are encoded too.
 */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

function formText(pairs: Pairs): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
    .join('&')
}

function checkArguments(args: Args): void {
  for (const [name, value] of Object.entries(args)) {
    if (value === null || value === undefined) throw new ArgumentError(name)
  }
}

/**
 * The one way an endpoint is called: test the arguments, build the address with its query, encode
 * the body, send one request and read the whole answer into the operation's record. Failures come
 * out unchanged; `HttpClientFactory.toApiError` turns them into what the member sees.
 */
export class CallTemplate {
  constructor(
    private readonly http: HttpClient,
    /** The API root, e.g. "https://host/api/v1". */
    readonly baseUrl: string,
    /** Whether the calls are irreversible: each carries the key of the member's intent. */
    readonly irreversible = false,
  ) {}

  /**
   * The same endpoints as irreversible requests (an order, a payment, a withdrawal ...): each
   * carries an `Idempotency-Key`, the same one while the same request is retried after its
   * answer was lost, so that a retry is never done twice.
   */
  get once(): CallTemplate {
    return new CallTemplate(this.http, this.baseUrl, true)
  }

  /** A GET with its query keys after the path's own query part; GETs carry no body. */
  get<D extends AnyRecordDef>(
    path: string,
    args: Args,
    query: Pairs,
    result: D,
  ): Promise<RecordOf<D>> {
    return this.call('GET', path, args, query, undefined, result) as Promise<RecordOf<D>>
  }

  /** A request with a JSON object body (an empty object when there are no body keys). */
  send<D extends AnyRecordDef>(
    method: BodyMethod,
    path: string,
    args: Args,
    body: Pairs,
    result: D,
  ): Promise<RecordOf<D>>
  send(method: BodyMethod, path: string, args: Args, body: Pairs): Promise<void>
  send(
    method: BodyMethod,
    path: string,
    args: Args,
    body: Pairs,
    result?: AnyRecordDef,
  ): Promise<unknown> {
    return this.call(method, path, args, {}, { data: JSON.stringify(body) }, result)
  }

  /** A request with a form-encoded body, pairs in the given order. */
  sendForm<D extends AnyRecordDef>(
    method: BodyMethod,
    path: string,
    args: Args,
    form: Pairs,
    result: D,
  ): Promise<RecordOf<D>> {
    const body = { data: formText(form), contentType: FORM_CONTENT_TYPE }
    return this.call(method, path, args, {}, body, result) as Promise<RecordOf<D>>
  }

  private async call(
    method: 'GET' | BodyMethod,
    path: string,
    args: Args,
    query: Pairs,
    body: { readonly data: string; readonly contentType?: string } | undefined,
    result: AnyRecordDef | undefined,
  ): Promise<unknown> {
    checkArguments(args)
    const queryText = formText(query)
    const url =
      this.baseUrl + path + (queryText === '' ? '' : (path.includes('?') ? '&' : '?') + queryText)
    const headers: Record<string, string> = {}
    if (body?.contentType) headers['Content-Type'] = body.contentType
    const intent: IntentRequest | undefined = this.irreversible
      ? { token: readToken(), method, url, body: body?.data ?? '' }
      : undefined
    if (intent) headers[IDEMPOTENCY_KEY_HEADER] = await intentKeys.keyFor(intent)
    let response
    try {
      response = await this.http.request<unknown>({
        method,
        url,
        data: body?.data,
        headers: Object.keys(headers).length > 0 ? headers : undefined,
      })
    } catch (error) {
      // The key stays only while the outcome is not known; any answer settles the intent.
      if (intent && !isAnswerLost(error)) intentKeys.settle(intent)
      throw error
    }
    if (intent) intentKeys.settle(intent)
    // The record is the top-level answer itself; nothing is unwrapped from "data" first.
    return result ? result.read(response.data) : undefined
  }
}
