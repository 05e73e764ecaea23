/**
 * `copyWith` for state records: a change that is `undefined` keeps the current value, so a field
 * that once held a value is never cleared this way (and `error` keeps the last failure).
 */
export function copyWith<S extends object>(
  state: S,
  changes: { readonly [K in keyof S]?: S[K] },
): S {
  const next = { ...state }
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key]
    if (value !== undefined) next[key] = value as S[keyof S]
  }
  return next
}
