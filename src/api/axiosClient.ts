import {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  create,
  getAdapter,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios'

import { apiHost } from '@/base/config'
import { log } from '@/base/logger'
import { readToken } from '@/base/settings'

import { AnswerDecodeError, isAnswerLost, JSON_MEDIA_TYPE, serverAnswers } from './answers'
import { logFailure, logRequest, logResponse } from './requestLog'

/**
 * The axios half of the HTTP client. `httpClient` imports it on the first request, so on the web
 * axios is a chunk of its own that the start page paints without.
 */

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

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

/** An axios instance for one call: 20 s in all, answers taken as text and decoded here, then logged. */
export function createAxiosClient(withToken: boolean, timeoutMs: number): AxiosInstance {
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
