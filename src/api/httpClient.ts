import {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  create,
  getAdapter,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios'

import { apiHost, requestTimeoutOverride } from '@/base/config'
import { log } from '@/base/logger'
import { readToken } from '@/base/settings'

import {
  ApiError,
  EmptyPasswordError,
  EmptyUserNameError,
  InvalidTokenError,
  LoginRequiredError,
  OutcomeUnknownError,
  RETRY_LATER_MESSAGE,
  RetryLaterError,
  UnknownApiError,
  UserNotFoundError,
  VALIDATION_FALLBACK_MESSAGE,
  ValidationError,
  WrongPasswordError,
} from './errors'
import { IDEMPOTENCY_KEY_HEADER } from './intents'
import { firstValidationMessage } from './orderedJson'
import { logFailure, logRequest, logResponse, redactBodyText } from './requestLog'

/**
 * One deadline for the whole exchange (connect, headers and body) stands for both the connect and
 * the receive time-out.
 */
export const REQUEST_TIMEOUT_MS = 20000
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** The HTTP client of one call; only this layer works with it. */
export type HttpClient = AxiosInstance

export interface ClientOptions {
  /** Whether requests carry the member's bearer token; true unless asked otherwise. */
  readonly withToken?: boolean
  /** Only for tests that must see the deadline pass without waiting the full time. */
  readonly timeoutMs?: number
}

/** A 2xx answer declared as JSON whose body does not parse. */
export class AnswerDecodeError extends Error {
  constructor(readonly url: string) {
    super(`invalid JSON in the answer of ${url}`)
    this.name = 'AnswerDecodeError'
  }
}

const JSON_MEDIA_TYPE = /^\s*application\/json\s*(;|$)/i

function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url)
  if (!match) return null
  const scheme = match[1]!.toLowerCase()
  const authority = match[2]!.toLowerCase()
  const defaultPort = scheme === 'https' ? ':443' : ':80'
  return `${scheme}://${authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? ''
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !config.baseURL) return url
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

const TokenInterceptor = {
  /**
   * Puts "Bearer " + the saved token on the request as it is sent, so a token saved by a login or
   * a renewal is on every later request. The token goes only to the configured API host.
   */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const target = originOf(fullUrl(config))
    if (target !== null && target === originOf(apiHost())) {
      config.headers.set('Authorization', `Bearer ${readToken()}`)
    }
    return config
  },
}

function headerValue(response: AxiosResponse<unknown>, name: string): string | undefined {
  const value: unknown = response.headers[name]
  return typeof value === 'string' ? value : undefined
}

/** Decodes a non-empty body declared as JSON; any other body stays the text it came as. */
function decodeAnswer(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  const text = response.data
  if (typeof text !== 'string' || text === '') return response
  if (!JSON_MEDIA_TYPE.test(headerValue(response, 'content-type') ?? '')) return response
  try {
    response.data = JSON.parse(text) as unknown
  } catch {
    log.debug('answer declared as JSON does not parse')
    throw new AnswerDecodeError(response.config.url ?? '')
  }
  return response
}

// The transports axios would choose by itself, in its own order: XMLHttpRequest in the browser and
// on the device, node:http in Node.
const TRANSPORTS = ['xhr', 'http', 'fetch'] as const

/**
 * Runs the transport under one deadline for the whole exchange. The transports' own time-outs
 * differ: node:http's is an idle limit that a server trickling a byte now and then never reaches,
 * so the deadline is ours and theirs is turned off; `timeout` stays on the config for the log.
 */
function deadlineAdapter(timeoutMs: number): AxiosAdapter {
  return async (config) => {
    const transport = getAdapter([...TRANSPORTS], config)
    const controller = new AbortController()
    const callerSignal = config.signal
    const onCallerAbort = () => controller.abort()
    if (callerSignal?.aborted) controller.abort()
    else callerSignal?.addEventListener?.('abort', onCallerAbort)
    let passed = false
    const timer = setTimeout(() => {
      passed = true
      controller.abort()
    }, timeoutMs)
    config.signal = controller.signal
    config.timeout = 0
    try {
      return await transport(config)
    } catch (error) {
      if (!passed) throw error
      throw new AxiosError(`no complete answer within ${timeoutMs} ms`, 'ETIMEDOUT', config)
    } finally {
      clearTimeout(timer)
      callerSignal?.removeEventListener?.('abort', onCallerAbort)
      // axios looks at the config's signal after the transport: our own abort is no cancel.
      config.signal = callerSignal
    }
  }
}

function fromStatus(
  status: number,
  statusText: string | undefined,
  body: unknown,
  contentType?: string,
): ApiError {
  switch (status) {
    case 401:
      return new LoginRequiredError()
    case 403:
      return new InvalidTokenError()
    case 404:
      return new RetryLaterError()
    case 405:
      return new EmptyUserNameError()
    case 406:
      return new EmptyPasswordError()
    case 408:
      return new UserNotFoundError()
    case 409:
      return new WrongPasswordError()
    case 422: {
      const text = typeof body === 'string' ? body : ''
      const isJson = JSON_MEDIA_TYPE.test(contentType ?? '')
      const message = isJson ? firstValidationMessage(text) : undefined
      log.debug('422', redactBodyText(text, contentType), 'errors:', message ?? '')
      return new ValidationError(message ?? VALIDATION_FALLBACK_MESSAGE)
    }
    default:
      log.debug('other', status, statusText ?? '')
      // The member reads the server's own words or ours, never the HTTP reason phrase.
      return new UnknownApiError(serverMessage(body, contentType) ?? RETRY_LATER_MESSAGE)
  }
}

/** The "message" of a JSON answer, when it has a non-blank one. */
function serverMessage(body: unknown, contentType: string | undefined): string | undefined {
  if (typeof body !== 'string' || !JSON_MEDIA_TYPE.test(contentType ?? '')) return undefined
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message
    return typeof message === 'string' && message.trim() !== '' ? message : undefined
  } catch {
    return undefined
  }
}

/**
 * Whether the request's answer never arrived, so the server may or may not have done it: no
 * answer at all, a time-out, a connection that went silent or was cut after a successful status,
 * or a gateway's 502 or 504 in the server's place. A cancel by the app is none of these.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!isAxiosError(error) || isCancel(error)) return false
  const status = error.response?.status
  if (status === undefined) return true
  return (status >= 200 && status < 300) || status === 502 || status === 504
}

function carriesIntentKey(error: AxiosError): boolean {
  const value: unknown = error.config?.headers?.[IDEMPOTENCY_KEY_HEADER]
  return typeof value === 'string' && value !== ''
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

export class HttpClientFactory {
  private static created: HttpClientFactory | undefined

  /** The factory of the process, made on first use. */
  static get instance(): HttpClientFactory {
    HttpClientFactory.created ??= new HttpClientFactory()
    return HttpClientFactory.created
  }

  private constructor() {}

  /** A new client for one call: 20 s in all, answers taken as text and decoded here, then logged. */
  createClient({
    withToken = true,
    timeoutMs = requestTimeoutOverride() ?? REQUEST_TIMEOUT_MS,
  }: ClientOptions = {}): HttpClient {
    const client = create({
      adapter: deadlineAdapter(timeoutMs),
      timeout: timeoutMs,
      maxRedirects: 5,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      // Requests without a body carry no content type.
      headers: {
        post: { 'Content-Type': JSON_CONTENT_TYPE },
        put: { 'Content-Type': JSON_CONTENT_TYPE },
        patch: { 'Content-Type': JSON_CONTENT_TYPE },
        delete: { 'Content-Type': JSON_CONTENT_TYPE },
      },
    })
    // Request interceptors run last-added first: the log is added first so it sees the token.
    client.interceptors.request.use((config) => {
      logRequest(config)
      return config
    })
    if (withToken) client.interceptors.request.use(TokenInterceptor.onRequest)
    client.interceptors.response.use(
      (response: AxiosResponse<unknown>) => {
        logResponse(response)
        serverAnswers.note()
        return decodeAnswer(response)
      },
      (error: unknown) => {
        if (isAxiosError(error)) logFailure(error)
        if (isAxiosError(error) && error.response && !isAnswerLost(error)) serverAnswers.note()
        throw error
      },
    )
    return client
  }

  /** The member's view of whatever a failed call threw; callers above this layer use only this. */
  static toApiError(error: unknown): ApiError {
    if (error instanceof ApiError) return error
    if (!isAxiosError(error)) return new UnknownApiError()
    // Lost on the way: a read is simply tried again; an irreversible request may have been done.
    if (isAnswerLost(error)) {
      return carriesIntentKey(error) ? new OutcomeUnknownError() : new RetryLaterError()
    }
    const response = error.response
    if (response) {
      return fromStatus(
        response.status,
        response.statusText,
        response.data,
        headerValue(response, 'content-type'),
      )
    }
    return new UnknownApiError()
  }
}
