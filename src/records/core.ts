/**
 * One reader and one writer for every JSON record. A record is declared once as an ordered table
 * of keys and kinds; its TypeScript type is inferred from the table. Reading is strict by kind and
 * lenient by presence: a missing key or JSON null leaves the field `undefined`, a value of another
 * JSON kind throws `RecordReadError`.
 */

export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json }

/** A value of the wrong JSON kind somewhere in an answer. */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`)
    this.name = 'RecordReadError'
  }
}

interface KeyOptions {
  /** The value read at this key goes to the named field, replacing what an earlier key put there. */
  readonly into?: string
  /** Read, but never written back. */
  readonly readOnly?: boolean
}

export type FieldKind = KeyOptions &
  (
    | { readonly kind: 'int' }
    | { readonly kind: 'text' }
    | { readonly kind: 'bool' }
    | { readonly kind: 'untyped' }
    | { readonly kind: 'texts' }
    | { readonly kind: 'list'; readonly of: () => AnyRecordDef }
    | {
        readonly kind: 'nested'
        readonly of: () => AnyRecordDef
        /** An empty text at the key counts as no record, like null. */
        readonly blankIsAbsent?: boolean
      }
  )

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

/** Keys that read into another field are no fields of their own. */
export type RecordValue<F extends Fields> = {
  readonly [K in keyof F as F[K] extends { into: string } ? never : K]?: FieldValue<F[K]>
}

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

export interface RecordOptions {
  /** Sees every object before its keys are read (for a diagnostic line). */
  readonly onRead?: (json: Readonly<Record<string, unknown>>) => void
}

export const k = {
  int: { kind: 'int' },
  text: { kind: 'text' },
  bool: { kind: 'bool' },
  untyped: { kind: 'untyped' },
  texts: { kind: 'texts' },
  list: <D extends AnyRecordDef>(of: () => D) => ({ kind: 'list', of }) as const,
  nested: <D extends AnyRecordDef>(of: () => D, options?: { readonly blankIsAbsent?: boolean }) =>
    ({ kind: 'nested', of, blankIsAbsent: options?.blankIsAbsent === true }) as const,
  /** A second key for one field: its value replaces the field's, absent included. */
  into: <T extends string, K extends FieldKind>(field: T, kind: K) =>
    ({ ...kind, into: field }) as K & { readonly into: T },
  /** A key that is read into the record and left out when the record is written. */
  readOnly: <K extends FieldKind>(kind: K) => ({ ...kind, readOnly: true }) as K,
} as const

// The tables are compiled once into parallel arrays so that reading a long list walks plain arrays
// and builds a failure's path only when there is a failure.
const INT = 0
const TEXT = 1
const BOOL = 2
const UNTYPED = 3
const TEXTS = 4
const LIST = 5
const NESTED = 6

const CODES = {
  int: INT,
  text: TEXT,
  bool: BOOL,
  untyped: UNTYPED,
  texts: TEXTS,
  list: LIST,
  nested: NESTED,
}

interface Plan {
  readonly keys: readonly string[]
  readonly targets: readonly string[]
  readonly codes: readonly number[]
  readonly blank: readonly boolean[]
  readonly written: readonly boolean[]
  readonly thunks: readonly ((() => AnyRecordDef) | undefined)[]
  /** Resolved on first use: the tables refer to definitions declared further down. */
  inner: (Plan | undefined)[] | undefined
  readonly onRead: RecordOptions['onRead']
}

const PLAN = Symbol('recordPlan')

type Planned = { readonly [PLAN]: Plan }

function compile(fields: Fields, options: RecordOptions | undefined): Plan {
  const entries = Object.entries(fields)
  return {
    keys: entries.map(([key]) => key),
    targets: entries.map(([key, field]) => field.into ?? key),
    codes: entries.map(([, field]) => CODES[field.kind]),
    blank: entries.map(([, field]) => field.kind === 'nested' && field.blankIsAbsent === true),
    written: entries.map(([, field]) => field.readOnly !== true),
    thunks: entries.map(([, field]) =>
      field.kind === 'list' || field.kind === 'nested' ? field.of : undefined,
    ),
    inner: undefined,
    onRead: options?.onRead,
  }
}

function planOf(def: AnyRecordDef): Plan {
  const plan = (def as Partial<Planned>)[PLAN]
  if (plan === undefined) throw new Error(`${def.name} was not declared with record()`)
  return plan
}

function innerPlans(plan: Plan): (Plan | undefined)[] {
  if (plan.inner === undefined) {
    plan.inner = plan.thunks.map((thunk) => (thunk === undefined ? undefined : planOf(thunk())))
  }
  return plan.inner
}

/** A failure on its way out of nested readers; each level adds its part of the path. */
class Failure {
  readonly steps: string[] = []
  constructor(readonly expected: string) {}
}

function within(error: unknown, step: string): unknown {
  if (error instanceof Failure) error.steps.push(step)
  return error
}

function failAt(key: string, expected: string): Failure {
  const failure = new Failure(expected)
  failure.steps.push(`.${key}`)
  return failure
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function readObject(plan: Plan, json: unknown): Record<string, unknown> {
  if (!isObject(json)) throw new Failure('an object')
  if (plan.onRead !== undefined) plan.onRead(json)
  const { keys, targets, codes } = plan
  const out: Record<string, unknown> = {}
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i] as string
    const value = json[key]
    let read: unknown
    if (value !== null && value !== undefined) {
      switch (codes[i]) {
        case INT:
          if (typeof value !== 'number' || !Number.isInteger(value)) throw failAt(key, 'an integer')
          read = value
          break
        case TEXT:
          if (typeof value !== 'string') throw failAt(key, 'a text')
          read = value
          break
        case BOOL:
          if (typeof value !== 'boolean') throw failAt(key, 'a boolean')
          read = value
          break
        case UNTYPED:
          read = value
          break
        case TEXTS:
          // The elements are tested where they are used, not here.
          if (!Array.isArray(value)) throw failAt(key, 'a list')
          read = value
          break
        case LIST: {
          if (!Array.isArray(value)) throw failAt(key, 'a list')
          const inner = innerPlans(plan)[i] as Plan
          const items: Record<string, unknown>[] = new Array<Record<string, unknown>>(value.length)
          let index = 0
          try {
            for (; index < value.length; index += 1) items[index] = readObject(inner, value[index])
          } catch (error) {
            throw within(within(error, `[${index}]`), `.${key}`)
          }
          read = items
          break
        }
        default: {
          if (value === '' && plan.blank[i] === true) break
          try {
            read = readObject(innerPlans(plan)[i] as Plan, value)
          } catch (error) {
            throw within(error, `.${key}`)
          }
        }
      }
    } else if (codes[i] === TEXTS) {
      read = []
    }
    const target = targets[i] as string
    if (read !== undefined) out[target] = read
    else if (target !== key) delete out[target]
  }
  return out
}

function writeObject(
  plan: Plan,
  value: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const { keys, targets, codes, written } = plan
  const out: Record<string, unknown> = {}
  for (let i = 0; i < keys.length; i += 1) {
    if (written[i] !== true) continue
    const key = keys[i] as string
    const inner = value[targets[i] as string]
    const code = codes[i]
    if (code === LIST) {
      if (inner === undefined) continue
      const itemPlan = innerPlans(plan)[i] as Plan
      out[key] = (inner as readonly Record<string, unknown>[]).map((item) =>
        writeObject(itemPlan, item),
      )
    } else if (code === NESTED) {
      if (inner === undefined) continue
      out[key] = writeObject(innerPlans(plan)[i] as Plan, inner as Record<string, unknown>)
    } else {
      out[key] = inner === undefined ? null : inner
    }
  }
  return out
}

function buildReader<F extends Fields>(name: string, plan: Plan) {
  return (json: unknown, path: string = name): RecordValue<F> => {
    try {
      return readObject(plan, json) as RecordValue<F>
    } catch (error) {
      if (!(error instanceof Failure)) throw error
      throw new RecordReadError(path + error.steps.reverse().join(''), error.expected)
    }
  }
}

/** Declares a record that can be read and written. */
export function record<F extends Fields>(
  name: string,
  fields: F,
  options?: RecordOptions,
): WritableRecordDef<F> {
  const plan = compile(fields, options)
  const def: WritableRecordDef<F> & Planned = {
    name,
    fields,
    [PLAN]: plan,
    read: buildReader<F>(name, plan),
    write: (value) => writeObject(plan, value as Record<string, unknown>),
  }
  return def
}

/** Declares a record that is only ever read. */
export function readOnlyRecord<F extends Fields>(
  name: string,
  fields: F,
  options?: RecordOptions,
): RecordDef<F> {
  const plan = compile(fields, options)
  const def: RecordDef<F> & Planned = {
    name,
    fields,
    [PLAN]: plan,
    read: buildReader<F>(name, plan),
  }
  return def
}
