import { type AnyRecordDef, RecordReadError } from '@/records/core'

/** The value at a dotted path ("data.0.meta.links"), or undefined. */
export function at(value: unknown, path: string): unknown {
  let here = value
  for (const step of path.split('.')) {
    if (here === null || typeof here !== 'object') return undefined
    here = (here as Record<string, unknown>)[step]
  }
  return here
}

/** The reading failure of `json`; fails the test when the reading succeeds or fails otherwise. */
export function failureOf(def: AnyRecordDef, json: unknown): RecordReadError {
  try {
    def.read(json)
  } catch (error) {
    if (error instanceof RecordReadError) return error
    throw error
  }
  throw new Error(`${def.name} read ${JSON.stringify(json)} without a failure`)
}

/** Both cases of one "read here, fail there" table row. */
export type ReadCase = readonly [
  title: string,
  def: AnyRecordDef,
  json: unknown,
  path: string,
  expected: unknown,
]
export type FailCase = readonly [
  title: string,
  def: AnyRecordDef,
  json: unknown,
  failurePath: string,
]
