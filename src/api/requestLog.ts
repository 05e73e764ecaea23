import type {
  AxiosError,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios'

import { logBodiesEnabled } from '@/base/config'
import { log, MASK, redact, redactFormText } from '@/base/logger'

/**
 * The request log. By default one line per request, when it ends: method, path, status (or the
 * failure) and time, so that a page load stays readable. With the bodies switch on, every request,
 * answer and failure in full. Either way, never what must not reach a log line: the
 * "Authorization" value and the secret body keys, in JSON bodies, form bodies and query strings
 * alike, whether or not the text parses.
 */

/** When each request was handed to the adapter; weak, so a dropped request leaves nothing here. */
const startedAt = new WeakMap<object, number>()

const SECRET_JSON_MEMBER =
  /("(?:password|access_token|sms_code|code|auth_code)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)/g

function isFormType(contentType: string | undefined): boolean {
  return /^application\/x-www-form-urlencoded/i.test(contentType ?? '')
}

/** A body text with its secrets masked, whatever its content type claims it is. */
export function redactBodyText(text: string, contentType?: string): string {
  if (text === '') return text
  if (isFormType(contentType)) return redactFormText(text)
  try {
    return JSON.stringify(redact(JSON.parse(text)))
  } catch {
    // Not JSON after all: mask what looks like a secret member or a secret form pair.
    return redactFormText(text.replace(SECRET_JSON_MEMBER, `$1"${MASK}"`))
  }
}

/** An address with the secret values of its query string masked. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  return url.slice(0, mark + 1) + redactFormText(url.slice(mark + 1))
}

function headerLines(headers: RawAxiosResponseHeaders | Record<string, unknown>): string[] {
  return Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) =>
      name.toLowerCase() === 'authorization' ? `${name}: ${MASK}` : `${name}: ${String(value)}`,
    )
}

function contentTypeOf(headers: Record<string, unknown> | undefined): string | undefined {
  if (!headers) return undefined
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' && typeof value === 'string') return value
  }
  return undefined
}

function bodyText(data: unknown, contentType: string | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return redactBodyText(data, contentType)
  try {
    return JSON.stringify(redact(data))
  } catch {
    return String(data)
  }
}

function write(lines: readonly string[]): void {
  for (const line of lines) log.debug(line)
  log.debug('')
}

/** The address without scheme and host, its secret query values masked. */
function pathOf(url: string): string {
  return redactUrl(url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '')) || '/'
}

function summary(config: InternalAxiosRequestConfig | undefined, outcome: string): void {
  const method = String(config?.method ?? 'get').toUpperCase()
  const begun = config ? startedAt.get(config) : undefined
  const time = begun === undefined ? '' : ` ${Date.now() - begun} ms`
  log.debug(`${method} ${pathOf(config?.url ?? '')} ${outcome}${time}`)
}

export function logRequest(config: InternalAxiosRequestConfig): void {
  startedAt.set(config, Date.now())
  if (!logBodiesEnabled()) return
  const headers = config.headers.toJSON() as Record<string, unknown>
  write([
    `*** Request *** ${String(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}`,
    `responseType: ${config.responseType ?? ''}`,
    `maxRedirects: ${config.maxRedirects ?? ''}`,
    `timeout: ${config.timeout ?? 0} ms`,
    `extra: ${JSON.stringify(redact(config.params ?? {}))}`,
    ...headerLines(headers),
    `body: ${bodyText(config.data, contentTypeOf(headers))}`,
  ])
}

export function logResponse(response: AxiosResponse<unknown>): void {
  if (!logBodiesEnabled()) {
    summary(response.config, String(response.status))
    return
  }
  const headers = response.headers as Record<string, unknown>
  write([
    `*** Response *** ${redactUrl(response.config.url ?? '')}`,
    `status: ${response.status} ${response.statusText ?? ''}`,
    ...headerLines(headers),
    `body: ${bodyText(response.data, contentTypeOf(headers))}`,
  ])
}

export function logFailure(error: AxiosError<unknown>): void {
  if (!logBodiesEnabled()) {
    const outcome = error.response
      ? String(error.response.status)
      : `${error.code ?? 'failed'} ${error.message}`.trim()
    summary(error.config, outcome)
    return
  }
  const lines = [
    `*** Failure *** ${redactUrl(error.config?.url ?? '')}`,
    `failure: ${error.code ?? ''} ${error.message}`,
  ]
  const response = error.response
  if (response) {
    const headers = response.headers as Record<string, unknown>
    lines.push(
      `status: ${response.status} ${response.statusText ?? ''}`,
      ...headerLines(headers),
      `body: ${bodyText(response.data, contentTypeOf(headers))}`,
    )
  }
  write(lines)
}
