import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'

import { requestTimeoutOverride } from '@/base/config'
import { log } from '@/base/logger'

import { isAnswerLost, isAxiosFailure, JSON_MEDIA_TYPE, UnsentRequestError } from './answers'
import type { createAxiosClient } from './axiosClient'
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
import { IDEMPOTENCY_KEY_HEADER, prepareIntentKeys } from './intents'
import { firstValidationMessage } from './orderedJson'
import { redactBodyText } from './requestLog'

export { AnswerDecodeError, isAnswerLost, serverAnswers } from './answers'

/**
 * One deadline for the whole exchange (connect, headers and body) stands for both the connect and
 * the receive time-out.
 */
export const REQUEST_TIMEOUT_MS = 20000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** The HTTP client of one call; only this layer works with it. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>>
}

export interface ClientOptions {
  /** Whether requests carry the member's bearer token; true unless asked otherwise. */
  readonly withToken?: boolean
  /** Only for tests that must see the deadline pass without waiting the full time. */
  readonly timeoutMs?: number
}

interface AxiosHalf {
  readonly createAxiosClient: typeof createAxiosClient
}

let axiosHalf: Promise<AxiosHalf> | undefined

/**
 * The axios half of the client, imported on the first request: on the web it is a chunk of its
 * own, so the start page paints without it and the version check is the first to need it. A load
 * that failed is tried again by the next request.
 */
function loadAxiosHalf(): Promise<AxiosHalf> {
  if (!axiosHalf) prepareIntentKeys()
  axiosHalf ??= import('./axiosClient').catch((error: unknown) => {
    axiosHalf = undefined
    throw new UnsentRequestError(error)
  })
  return axiosHalf
}

/**
 * Starts loading the request layer ahead of the first request: the start's version check needs it,
 * and its chunk can arrive while the rest of the app is evaluated. A failure is left to that first
 * request.
 */
export function prefetchRequestLayer(): void {
  loadAxiosHalf().catch(() => undefined)
}

function headerValue(response: AxiosResponse<unknown>, name: string): string | undefined {
  const value: unknown = response.headers[name]
  return typeof value === 'string' ? value : undefined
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

function carriesIntentKey(error: AxiosError): boolean {
  const value: unknown = error.config?.headers?.[IDEMPOTENCY_KEY_HEADER]
  return typeof value === 'string' && value !== ''
}

export class HttpClientFactory {
  private static created: HttpClientFactory | undefined

  /** The factory of the process, made on first use. */
  static get instance(): HttpClientFactory {
    HttpClientFactory.created ??= new HttpClientFactory()
    return HttpClientFactory.created
  }

  private constructor() {}

  /**
   * A new client for one call: 20 s in all, answers taken as text and decoded, then logged. Its
   * axios instance is made when its first request is sent.
   */
  createClient({
    withToken = true,
    timeoutMs = requestTimeoutOverride() ?? REQUEST_TIMEOUT_MS,
  }: ClientOptions = {}): HttpClient {
    let instance: Promise<AxiosInstance> | undefined
    const client = () =>
      (instance ??= loadAxiosHalf().then(
        (half) => half.createAxiosClient(withToken, timeoutMs),
        (error: unknown) => {
          instance = undefined
          throw error
        },
      ))
    return {
      request: (config) => client().then((axios) => axios.request(config)),
      get: (url, config) => client().then((axios) => axios.get(url, config)),
      post: (url, data, config) => client().then((axios) => axios.post(url, data, config)),
    }
  }

  /** The member's view of whatever a failed call threw; callers above this layer use only this. */
  static toApiError(error: unknown): ApiError {
    if (error instanceof ApiError) return error
    // Nothing was sent: as with no network at all, the member may try again.
    if (error instanceof UnsentRequestError) return new RetryLaterError()
    if (!isAxiosFailure(error)) return new UnknownApiError()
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
