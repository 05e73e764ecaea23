import type { SecureStorage } from './types'

export type { SecureStorage } from './types'

// Secrets on the web live for the tab's session only: never in localStorage.
const memory = new Map<string, string>()

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

const active: SecureStorage = {
  getItem: async (key) => memory.get(key) ?? session()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value)
    try {
      session()?.setItem(key, value)
    } catch {
      // A full or blocked session storage still leaves the value in memory for this page.
    }
  },
} satisfies SecureStorage

export function secureStorage(): SecureStorage {
  return active
}
