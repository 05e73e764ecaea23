import type { FastifyRequest } from 'fastify'

import { invalidField, notFound } from './errors'

export type Fields = Record<string, unknown>

/** The request body as a flat map: JSON objects as they are, form bodies as their pairs. */
export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
}

export function queryOf(request: FastifyRequest): Fields {
  const query = request.query
  return query !== null && typeof query === 'object' ? (query as Fields) : {}
}

/**
 * A text value, trimmed; absent when missing or null. Any other kind (a JSON number where a text
 * belongs, say) is refused with a 422 that names the field, rather than read as if it were absent.
 */
export function textOf(fields: Fields, key: string): string | undefined {
  const value = fields[key]
  if (typeof value === 'string') return value.trim()
  if (value === undefined || value === null) return undefined
  throw invalidField(key, `${key}应为文本，不能是${kindName(value)}`)
}

function kindName(value: unknown): string {
  if (typeof value === 'number') return '数字'
  if (typeof value === 'boolean') return '布尔值'
  return Array.isArray(value) ? '数组' : '对象'
}

/** An integer given as a JSON integer or as decimal digits (form bodies and query strings). */
export function intOf(fields: Fields, key: string): number | undefined {
  const value = fields[key]
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return undefined
}

/** The "page" query value; anything that is not a positive integer counts as the first page. */
export function pageOf(request: FastifyRequest): number {
  const page = intOf(queryOf(request), 'page')
  return page !== undefined && page >= 1 ? page : 1
}

/** A numeric path parameter; a path id that is no number names nothing, hence 404 upstream. */
export function idParam(request: FastifyRequest, name: string, what: string): number {
  const raw = (request.params as Record<string, string | undefined>)[name] ?? ''
  if (!/^\d{1,12}$/.test(raw)) throw notFound(what)
  return Number(raw)
}

/** The "include" query value as a set of relation names. */
export function includesOf(request: FastifyRequest): Set<string> {
  const value = textOf(queryOf(request), 'include') ?? ''
  return new Set(
    value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part.length > 0),
  )
}
