import { type ReactElement, useSyncExternalStore } from 'react'

let root: ReactElement | null = null
const listeners = new Set<() => void>()

/** Attaches the root view to the toolkit; the host registered at binding draws it. */
export function runRootApp(element: ReactElement): void {
  root = element
  for (const listener of listeners) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const snapshot = () => root

/** The component registered with the toolkit; it draws nothing until the root runs. */
export function AppHost() {
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}
