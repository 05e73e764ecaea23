/**
 * One reader and one writer for every JSON record. A record is declared once as an ordered table
 * of keys and kinds; its TypeScript type is inferred from the table. Reading is strict by kind and
 * lenient by presence: a missing key or JSON null leaves the field `undefined`, a value of another
 * JSON kind throws `RecordReadError`.
 */

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json }

/** A value of the wrong JSON kind somewhere in an answer. */
export class RecordReadError extends Error {
  constructor(readonly path: string, expected: string) {
    super(`${path}: expected ${expected}`)
    this.name = 'RecordReadError'
  }
}

export type FieldKind =
  | { readonly kind: 'int' }
  | { readonly kind: 'text' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'untyped' }
  | { readonly kind: 'texts' }
  | { readonly kind: 'list'; readonly of: () => AnyRecordDef }
  | { readonly kind: 'nested'; readonly of: () => AnyRecordDef }

export type Fields = { readonly [key: string]: FieldKind }

type FieldValue<F> = F extends { kind: 'int' }
  ? number
  : F extends { kind: 'text' }
    ? string
    : F extends { kind: 'bool' }
      ? boolean
      : F extends { kind: 'untyped' }
        ? unknown
        : F extends { kind: 'texts' }
          ? readonly unknown[]
          : F extends { kind: 'list'; of: () => infer D }
            ? readonly RecordOf<D>[]
            : F extends { kind: 'nested'; of: () => infer D }
              ? RecordOf<D>
              : never

export type RecordValue<F extends Fields> = { readonly [K in keyof F]?: FieldValue<F[K]> }

/** The record type a definition reads. */
export type RecordOf<D> = D extends RecordDef<infer F> ? RecordValue<F> : never

export interface RecordDef<F extends Fields> {
  readonly name: string
  readonly fields: F
  /** Reads one decoded JSON object; throws `RecordReadError` on a value of the wrong kind. */
  read(json: unknown, path?: string): RecordValue<F>
}

export interface WritableRecordDef<F extends Fields> extends RecordDef<F> {
  /** Writes the record back in key order; absent scalars as null, absent lists and records left out. */
  write(value: RecordValue<F>): Record<string, unknown>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordDef = RecordDef<any>

export const k = {
  int: { kind: 'int' },
  text: { kind: 'text' },
  bool: { kind: 'bool' },
  untyped: { kind: 'untyped' },
  texts: { kind: 'texts' },
  list: <D extends AnyRecordDef>(of: () => D) => ({ kind: 'list', of }) as const,
  nested: <D extends AnyRecordDef>(of: () => D) => ({ kind: 'nested', of }) as const,
} as const

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function readField(field: FieldKind, value: unknown, path: string): unknown {
  if (field.kind === 'untyped') return value
  if (field.kind === 'texts') {
    if (value === undefined || value === null) return []
    if (!Array.isArray(value)) throw new RecordReadError(path, 'a list')
    return value
  }
  if (value === undefined || value === null) return undefined
  switch (field.kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value
      throw new RecordReadError(path, 'an integer')
    case 'text':
      if (typeof value === 'string') return value
      throw new RecordReadError(path, 'a text')
    case 'bool':
      if (typeof value === 'boolean') return value
      throw new RecordReadError(path, 'a boolean')
    case 'list': {
      if (!Array.isArray(value)) throw new RecordReadError(path, 'a list')
      const def = field.of()
      return value.map((item, index) => def.read(item, `${path}[${index}]`))
    }
    case 'nested':
      return field.of().read(value, path)
  }
}

function writeField(field: FieldKind, value: unknown): unknown {
  switch (field.kind) {
    case 'list': {
      const def = field.of() as WritableRecordDef<Fields>
      return (value as readonly RecordValue<Fields>[]).map((item) => def.write(item))
    }
    case 'nested':
      return (field.of() as WritableRecordDef<Fields>).write(value as RecordValue<Fields>)
    default:
      return value === undefined ? null : value
  }
}

function buildReader<F extends Fields>(name: string, fields: F) {
  return (json: unknown, path: string = name): RecordValue<F> => {
    if (!isObject(json)) throw new RecordReadError(path, 'an object')
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(fields)) {
      const value = readField(field, json[key], `${path}.${key}`)
      if (value !== undefined) out[key] = value
    }
    return out as RecordValue<F>
  }
}

/** Declares a record that can be read and written. */
export function record<F extends Fields>(name: string, fields: F): WritableRecordDef<F> {
  return {
    name,
    fields,
    read: buildReader(name, fields),
    write(value) {
      const out: Record<string, unknown> = {}
      for (const [key, field] of Object.entries(fields)) {
        const inner = (value as Record<string, unknown>)[key]
        if ((field.kind === 'list' || field.kind === 'nested') && inner === undefined) continue
        out[key] = writeField(field, inner)
      }
      return out
    },
  }
}

/** Declares a record that is only ever read. */
export function readOnlyRecord<F extends Fields>(name: string, fields: F): RecordDef<F> {
  return { name, fields, read: buildReader(name, fields) }
}
