import AsyncStorage from '@react-native-async-storage/async-storage'

import { secureStorage } from '@/platform/secureStorage'

import { log } from './logger'

/** The eleven key names, exactly as they are stored on the device. */
export const SettingsKeys = {
  registerId: 'registerId',
  userId: 'userId',
  isBindWeixin: 'isBindWeixin',
  isBindAlipay: 'isBindAlipay',
  addressNeedDefault: 'addressNeedDefault',
  userMoney: 'userMoney',
  platformCoin: 'platformCoin',
  walletIsFirstKey: 'walletIsFirstKey',
  passwordKey: 'passwordKey',
  nameKey: 'nameKey',
  tokenKey: 'tokenKey',
} as const

export type SecureKey = typeof SettingsKeys.tokenKey | typeof SettingsKeys.passwordKey
export type PlainKey = Exclude<keyof typeof SettingsKeys, SecureKey>
type TextKey = 'registerId' | 'userMoney' | 'platformCoin' | 'nameKey'
type BoolKey = 'isBindWeixin' | 'isBindAlipay' | 'addressNeedDefault' | 'walletIsFirstKey'
type IntKey = 'userId'

/** What the plain store is written to; AsyncStorage in the app, a map in some tests. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>
  setItem(key: string, value: string): Promise<void>
}

const asyncStorageBackend: KeyValueBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}

/**
 * The plain settings store. Values are held in memory once opened, so reads are synchronous;
 * writes change memory at once and reach the device in the background. Each value is stored as
 * JSON so that its kind survives, and a value of another kind reads as the key's default.
 */
export class SettingsStoreImpl {
  private values: Map<string, unknown> | null = null
  private opening: Promise<SettingsStoreImpl> | null = null

  constructor(
    private readonly backend: KeyValueBackend = asyncStorageBackend,
    private readonly secure: SecureStoreImpl = SecureStore,
  ) {}

  /** Opens the store once; concurrent first calls share the one opening. */
  open(): Promise<SettingsStoreImpl> {
    if (this.values) return Promise.resolve(this)
    if (!this.opening) {
      this.opening = this.load().then(
        (values) => {
          this.values = values
          return this
        },
        (error: unknown) => {
          this.opening = null
          throw error
        },
      )
    }
    return this.opening
  }

  private async load(): Promise<Map<string, unknown>> {
    const [pairs] = await Promise.all([
      this.backend.getAllKeys().then((keys) => this.backend.multiGet(keys)),
      this.secure.open(),
    ])
    const values = new Map<string, unknown>()
    for (const [key, raw] of pairs) {
      if (raw === null) continue
      try {
        values.set(key, JSON.parse(raw))
      } catch {
        // A value we cannot read is treated as never written.
      }
    }
    return values
  }

  getString(key: TextKey): string {
    const value = this.values?.get(key)
    return typeof value === 'string' ? value : ''
  }

  getBool(key: BoolKey): boolean {
    const value = this.values?.get(key)
    return typeof value === 'boolean' ? value : false
  }

  getInt(key: IntKey): number {
    const value = this.values?.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : 0
  }

  putString(key: TextKey, value: string): Promise<boolean> | undefined {
    return this.put(key, value)
  }

  putBool(key: BoolKey, value: boolean): Promise<boolean> | undefined {
    return this.put(key, value)
  }

  putInt(key: IntKey, value: number): Promise<boolean> | undefined {
    return this.put(key, Math.trunc(value))
  }

  private put(key: string, value: unknown): Promise<boolean> | undefined {
    if (!this.values) return undefined
    this.values.set(key, value)
    return this.backend.setItem(key, JSON.stringify(value)).then(
      () => true,
      (error: unknown) => {
        log.warn('settings write failed', key, error)
        return false
      },
    )
  }
}

/**
 * The credential store for the token and the remembered password. It keeps an in-memory copy so
 * that a token written just before a request is the one that request carries.
 */
export class SecureStoreImpl {
  private readonly cache = new Map<SecureKey, string>()
  private opening: Promise<void> | null = null

  open(): Promise<void> {
    if (!this.opening) {
      this.opening = Promise.all(
        [SettingsKeys.tokenKey, SettingsKeys.passwordKey].map(async (key) => {
          const value = await secureStorage().getItem(key)
          // A write made while opening is newer than what the device held.
          if (!this.cache.has(key)) this.cache.set(key, value ?? '')
        }),
      ).then(
        () => undefined,
        (error: unknown) => {
          this.opening = null
          throw error
        },
      )
    }
    return this.opening
  }

  getString(key: SecureKey): string {
    return this.cache.get(key) ?? ''
  }

  putString(key: SecureKey, value: string): Promise<boolean> {
    this.cache.set(key, value)
    return secureStorage()
      .setItem(key, value)
      .then(
        () => true,
        (error: unknown) => {
          log.warn('secure write failed', key, error)
          return false
        },
      )
  }
}

export const SecureStore = new SecureStoreImpl()
export const SettingsStore = new SettingsStoreImpl()

export function readToken(): string {
  return SecureStore.getString(SettingsKeys.tokenKey)
}

export function readPlatformCoin(): string {
  return SettingsStore.getString(SettingsKeys.platformCoin)
}

export function saveWalletFirstVisit(flag: boolean): void {
  void SettingsStore.putBool(SettingsKeys.walletIsFirstKey, flag)
}
