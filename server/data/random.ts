/** A small seeded generator, so every server instance seeds exactly the same demo data. */
export interface Random {
  next(): number
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
}

/**
 * The state lives in the closure, so two generators with the same seed run alike but
 * independently. Results lie from 0 up to, but not including, 1.
 */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends are included: `int(1, 3)` can give 1, 2 or 3.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    // An empty list yields undefined, which the cast hides from the caller.
    pick: (items) => items[Math.floor(next() * items.length)] as (typeof items)[number],
  }
}

/** A deterministic identifier in the shape of a UUID. */
export function uuidFrom(random: Random): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random.next() * 16).toString(16)).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`
}

const minute = 60 * 1000
const day = 24 * 60 * minute

/**
 * Days are fixed spans of 24 hours, so the local hour can shift across a clock change.
 */
export function daysBefore(now: Date, days: number, minutes = 0): Date {
  return new Date(now.getTime() - days * day - minutes * minute)
}

export function minutesAfter(at: Date, minutes: number): Date {
  return new Date(at.getTime() + minutes * minute)
}
