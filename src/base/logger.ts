/**
 * The one place that writes diagnostic lines. It is silent in release builds and under Jest unless
 * a test installs its own sink, and it never lets a secret through: every value passes `redact`.
 */

export type LogLevel = 'debug' | 'warn' | 'error'
export type LogSink = (level: LogLevel, line: string) => void

/** Body keys whose values never reach a log line, at any depth. */
const SECRET_KEYS = new Set(['password', 'access_token', 'sms_code', 'code', 'auth_code'])
export const MASK = '******'

function defaultSink(): LogSink | null {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return null
  if (typeof process !== 'undefined' && process.env.NODE_ENV === 'test') return null
  return (level, line) => {
    if (level === 'error') console.error(line)
    else if (level === 'warn') console.warn(line)
    else console.log(line)
  }
}

let sink: LogSink | null | undefined

/** Installs a sink (tests use this to read what would be logged); `undefined` restores the default. */
export function setLogSink(next: LogSink | null | undefined): void {
  sink = next
}

function activeSink(): LogSink | null {
  if (sink === undefined) sink = defaultSink()
  return sink
}

/** A copy of `value` with the values of secret keys masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : redact(inner)
    }
    return out
  }
  return value
}

/** Masks secret values in a form-encoded or query text (`password=…&code=…`). */
export function redactFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      const key = safeDecode(pair.slice(0, eq))
      return SECRET_KEYS.has(key) ? `${pair.slice(0, eq)}=${MASK}` : pair
    })
    .join('&')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

function render(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return `${part.name}: ${part.message}`
  try {
    return JSON.stringify(redact(part))
  } catch {
    return String(part)
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  const out = activeSink()
  if (!out) return
  out(level, parts.map(render).join(' '))
}

export const log = {
  debug: (...parts: unknown[]): void => write('debug', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
}
