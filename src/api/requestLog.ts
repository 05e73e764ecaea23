import type {
  AxiosError,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios'

import { log, MASK, redact, redactFormText } from '@/base/logger'

/**
 * The request log: every request, answer and failure in full, except what must never reach a log
 * line: the "Authorization" value and the secret body keys, in JSON bodies, form bodies and query
 * strings alike, whether or not the text parses.
 */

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

export function logRequest(config: InternalAxiosRequestConfig): void {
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
  const headers = response.headers as Record<string, unknown>
  write([
    `*** Response *** ${redactUrl(response.config.url ?? '')}`,
    `status: ${response.status} ${response.statusText ?? ''}`,
    ...headerLines(headers),
    `body: ${bodyText(response.data, contentTypeOf(headers))}`,
  ])
}

export function logFailure(error: AxiosError<unknown>): void {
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
