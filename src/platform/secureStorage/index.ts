import * as ExpoSecureStore from 'expo-secure-store'

import type { SecureStorage } from './types'

export type { SecureStorage } from './types'

let active: SecureStorage = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
} satisfies SecureStorage

export function secureStorage(): SecureStorage {
  return active
}

/** Tests install a fake store here. */
export function setSecureStorage(next: SecureStorage): void {
  active = next
}
