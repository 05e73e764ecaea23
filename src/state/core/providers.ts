import type { Controller } from './controller'

/** What a create function may do besides building its controller: reach other providers. */
export interface ProviderRef {
  read<C>(provider: Provider<C>): C
}

export type ProviderLifetime = 'keepAlive' | 'autoDispose'

export interface Provider<C> {
  readonly lifetime: ProviderLifetime
  readonly name: string
  readonly create: (ref: ProviderRef) => C
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyController = Controller<any>
export type FamilyKey = number | string

/** The state record type of the controller a provider holds. */
export type StateOf<C> = C extends Controller<infer S> ? S : never

/** Holds its controller from first use to the end of the run. */
export function keepAlive<C extends AnyController>(
  name: string,
  create: (ref: ProviderRef) => C,
): Provider<C> {
  return { lifetime: 'keepAlive', name, create }
}

/** Holds its controller while something watches it. */
export function autoDispose<C extends AnyController>(
  name: string,
  create: (ref: ProviderRef) => C,
): Provider<C> {
  return { lifetime: 'autoDispose', name, create }
}

export type Family<K extends FamilyKey, C> = ((key: K) => Provider<C>) & {
  readonly lifetime: ProviderLifetime
  readonly familyName: string
}

function family<K extends FamilyKey, C extends AnyController>(
  lifetime: ProviderLifetime,
  name: string,
  create: (key: K, ref: ProviderRef) => C,
): Family<K, C> {
  // One provider object per key, so every reader of a key reaches the same controller.
  const byKey = new Map<K, Provider<C>>()
  const forKey = (key: K): Provider<C> => {
    let provider = byKey.get(key)
    if (!provider) {
      provider = { lifetime, name: `${name}(${String(key)})`, create: (ref) => create(key, ref) }
      byKey.set(key, provider)
    }
    return provider
  }
  return Object.assign(forKey, { lifetime, familyName: name })
}

/** One kept-alive controller per key. */
export function keepAliveFamily<K extends FamilyKey, C extends AnyController>(
  name: string,
  create: (key: K, ref: ProviderRef) => C,
): Family<K, C> {
  return family('keepAlive', name, create)
}

/** One controller per key, each dropped when nothing watches it. */
export function autoDisposeFamily<K extends FamilyKey, C extends AnyController>(
  name: string,
  create: (key: K, ref: ProviderRef) => C,
): Family<K, C> {
  return family('autoDispose', name, create)
}
