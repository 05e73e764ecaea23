/*
 * Checks two promises of `seedStore`: separate stores share no objects, and the same `now` gives
 * equal data.
 */
import { seedStore } from './store'

function objectsOf(value: unknown, into = new Set<object>()): Set<object> {
  if (value !== null && typeof value === 'object' && !into.has(value)) {
    into.add(value)
    // Map entries are not own properties, so `Object.values` would miss them.
    const children = value instanceof Map ? [...value.values()] : Object.values(value)
    for (const child of children) objectsOf(child, into)
  }
  return into
}

describe('seeding', () => {
  const now = new Date(2026, 11, 1, 10, 20, 30)

  it('gives each server instance its own rows, sharing no object with another', () => {
    const first = objectsOf(seedStore(now))
    const shared = [...objectsOf(seedStore(now))].filter((value) => first.has(value))
    expect(shared).toEqual([])
  })

  it('seeds the same data every time, so ids named in tests stay put', () => {
    // `now` is a new function in each store and would fail the comparison.
    const { now: _a, tokens: _b, ...first } = seedStore(now)
    const { now: _c, tokens: _d, ...second } = seedStore(now)
    expect(second).toEqual(first)
  })
})
