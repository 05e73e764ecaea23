/*
 * Exercises the settings and credential stores through their public methods. A map stands in for
 * the device under the plain store, so a test can seed raw text, open a store and compare what it
 * reads with what was written. Stores built on the same backend share its map, which is how a
 * restart is imitated.
 */
import {
  type KeyValueBackend,
  readToken,
  SecureStore,
  SecureStoreImpl,
  SettingsKeys,
  SettingsStoreImpl,
} from './settings'

function memoryBackend(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  let loads = 0
  const backend: KeyValueBackend = {
    getAllKeys: async () => {
      // One opening lists the keys once, so this counts openings.
      loads += 1
      return [...values.keys()]
    },
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key, value) => {
      values.set(key, value)
    },
  }
  return { backend, values, loads: () => loads }
}

describe('SettingsStore', () => {
  it('gives defaults before it is open and drops writes made then', async () => {
    // Seeded as JSON because the store parses what it loads; the bare digits would come back as a
    // number and read as "".
    const { backend, values } = memoryBackend({ nameKey: JSON.stringify('13800138000') })
    const store = new SettingsStoreImpl(backend, new SecureStoreImpl())
    expect(store.getString(SettingsKeys.nameKey)).toBe('')
    // Before opening, a write returns undefined instead of a promise, and neither memory nor the
    // backend is touched.
    expect(store.putBool(SettingsKeys.walletIsFirstKey, true)).toBeUndefined()
    await store.open()
    expect(store.getString(SettingsKeys.nameKey)).toBe('13800138000')
    expect(store.getBool(SettingsKeys.walletIsFirstKey)).toBe(false)
    expect(values.has('walletIsFirstKey')).toBe(false)
  })

  it('shares one opening between concurrent first calls', async () => {
    const { backend, loads } = memoryBackend()
    const store = new SettingsStoreImpl(backend, new SecureStoreImpl())
    const [a, b] = await Promise.all([store.open(), store.open()])
    expect(a).toBe(b)
    await store.open()
    expect(loads()).toBe(1)
  })

  it('shows a write to the next read at once and persists it in the background', async () => {
    const { backend, values } = memoryBackend()
    const store = new SettingsStoreImpl(backend, new SecureStoreImpl())
    await store.open()
    const pending = store.putInt(SettingsKeys.userId, 42)
    // Read before the write is awaited: memory is set before the backend is called.
    expect(store.getInt(SettingsKeys.userId)).toBe(42)
    await expect(pending).resolves.toBe(true)
    expect(values.get('userId')).toBe('42')

    const reopened = new SettingsStoreImpl(backend, new SecureStoreImpl())
    await reopened.open()
    expect(reopened.getInt(SettingsKeys.userId)).toBe(42)
  })

  // Each raw value is stored under a key of another kind. For example, 1.5 parses as a number but
  // fails the integer check, so 0 is read, while "abc{" fails to parse and its key is left out of
  // memory.
  it.each([
    ['a number under a text key', 'platformCoin', '12', 'getString', ''],
    ['a text under a boolean key', 'isBindAlipay', '"true"', 'getBool', false],
    ['a fraction under an integer key', 'userId', '1.5', 'getInt', 0],
    ['a text under an integer key', 'userId', '"7"', 'getInt', 0],
    ['a value that is not JSON', 'registerId', 'abc{', 'getString', ''],
  ] as const)('reads %s as the default', async (_label, key, raw, reader, expected) => {
    const { backend } = memoryBackend({ [key]: raw })
    const store = new SettingsStoreImpl(backend, new SecureStoreImpl())
    await store.open()
    const read = store[reader] as (k: string) => unknown
    // Taking the method off the store loses its `this`, so it is passed back in.
    expect(read.call(store, key)).toBe(expected)
  })

  it('reports a failed write as false without failing the caller', async () => {
    const { backend } = memoryBackend()
    // Replacing the method works because the store looks it up on the backend at each write.
    backend.setItem = async () => {
      throw new Error('disk full')
    }
    const store = new SettingsStoreImpl(backend, new SecureStoreImpl())
    await store.open()
    await expect(store.putString(SettingsKeys.userMoney, '1.00')).resolves.toBe(false)
    // A failed write is not rolled back in memory.
    expect(store.getString(SettingsKeys.userMoney)).toBe('1.00')
  })
})

describe('SecureStore', () => {
  it('reads "" on a fresh install and serves a just-written token synchronously', async () => {
    await SecureStore.open()
    expect(readToken()).toBe('')
    void SecureStore.putString(SettingsKeys.tokenKey, 'fresh-token')
    expect(readToken()).toBe('fresh-token')
  })
})
