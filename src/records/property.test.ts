/*
 * Runs generated JSON through every record definition exported by the records index. Each
 * definition must turn any input into an object or a `RecordReadError`, and one with a writer must
 * also reach a stable written form. The generators are built from the definitions' own field
 * tables, so a newly exported record is covered without a change here.
 */
import * as fc from 'fast-check'

// eslint-disable-next-line no-restricted-imports -- the tests go over every record of the layer
import * as records from '@/records'
import { type AnyRecordDef, type FieldKind, RecordReadError } from '@/records/core'

function isDefinition(value: unknown): value is AnyRecordDef {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AnyRecordDef).read === 'function' &&
    typeof (value as AnyRecordDef).fields === 'object'
  )
}

const definitions = Object.entries(records).filter((entry): entry is [string, AnyRecordDef] =>
  isDefinition(entry[1]),
)

const anyJson = fc.jsonValue({ maxDepth: 2 })

/** A value of the key's own kind, so the readers go deep as often as they fail early. */
function ofKind(field: FieldKind): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'int':
      return fc.integer()
    case 'text':
      return fc.string()
    case 'bool':
      return fc.boolean()
    case 'untyped':
      return anyJson
    case 'texts':
      return fc.array(fc.string(), { maxLength: 3 })
    case 'list':
      // `of()` is resolved while the generator is being built, so a record that contained itself
      // would recurse here without end.
      return fc.array(shaped(field.of()), { maxLength: 3 })
    case 'nested':
      return shaped(field.of())
  }
}

/** Objects with the record's keys, each missing, null, of its kind or any JSON value. */
function shaped(def: AnyRecordDef): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {}
  for (const [key, field] of Object.entries(def.fields as Record<string, FieldKind>)) {
    model[key] = fc.oneof(
      { arbitrary: ofKind(field), weight: 8 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: fc.constant(''), weight: 1 },
      { arbitrary: anyJson, weight: 1 },
    )
  }
  // With no required keys, fast-check also leaves keys out, which the four choices above cannot
  // do.
  return fc.record(model, { requiredKeys: [] })
}

function readOrFailure(def: AnyRecordDef, json: unknown): object | undefined {
  try {
    const read: unknown = def.read(json)
    expect(typeof read).toBe('object')
    expect(read).not.toBeNull()
    return read as object
  } catch (error) {
    // An expectation that fails inside the `try` lands here too and still fails the test, because
    // its error is not a `RecordReadError`.
    expect(error).toBeInstanceOf(RecordReadError)
    return undefined
  }
}

const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value))

describe.each(definitions)('%s', (_, def) => {
  it('reads any JSON into a record or a reading failure', () => {
    // fast-check takes a predicate's return value as a verdict, so `void` drops the record that
    // was read.
    fc.assert(fc.property(anyJson, (json) => void readOrFailure(def, json)))
  })

  it('reads objects of its own keys into a record or a reading failure', () => {
    fc.assert(fc.property(shaped(def), (json) => void readOrFailure(def, json)))
  })

  if ('write' in def) {
    const writable = def as AnyRecordDef & { write(value: object): Record<string, unknown> }

    it('reads back what it writes, and writes that the same', () => {
      fc.assert(
        fc.property(shaped(def), (json) => {
          const read = readOrFailure(def, json)
          if (read === undefined) return
          const written = viaText(writable.write(read))
          // The two written forms are compared, not the input: `{ ischeck: '0', ischeck_: '1' }`
          // is written with '1' under both keys, and only from then on must it stay the same.
          expect(viaText(writable.write(def.read(written)))).toEqual(written)
        }),
      )
    })
  }
})
