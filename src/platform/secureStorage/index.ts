import * as ExpoSecureStore from 'expo-secure-store'

import type { SecureStorage } from './types'

export type { SecureStorage } from './types'

const active: SecureStorage = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
} satisfies SecureStorage

export function secureStorage(): SecureStorage {
  return active
}
