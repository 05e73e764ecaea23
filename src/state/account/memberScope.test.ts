import { SettingsKeys, SettingsStore } from '@/base/settings'
import { Controller, keepAlive, keepAliveFamily, ProviderContainer } from '@/state/core'

import { memberScoped, memberScopedFamily, memberScopeProvider } from './memberScope'

class Counter extends Controller<{ readonly n: number }> {
  constructor() {
    super({ n: 0 })
  }
}

const counterProvider = memberScoped(
  keepAlive('counter', () => new Counter()),
  (c) => c.setState({ n: 0 }),
)
const listProvider = memberScoped(
  keepAlive('list', () => new Counter()),
  (c) => c.setState({ n: 0 }),
  { afterEveryLogin: true },
)
const resetKeys: string[] = []
const counterFamily = memberScopedFamily(
  keepAliveFamily('counters', (_: string) => new Counter()),
  (c, key) => {
    resetKeys.push(key)
    c.setState({ n: 0 })
  },
)

beforeAll(async () => {
  await SettingsStore.open()
})

it('resets every living member-scoped controller of its own container only', () => {
  const container = new ProviderContainer()
  const other = new ProviderContainer()
  const counter = container.read(counterProvider)
  const paid = container.read(counterFamily('paid'))
  const unpaid = container.read(counterFamily('unpaid'))
  const elsewhere = other.read(counterProvider)
  for (const c of [counter, paid, unpaid, elsewhere]) c.setState({ n: 5 })
  void SettingsStore.putString(SettingsKeys.userMoney, '12.00')
  void SettingsStore.putString(SettingsKeys.nameKey, '13800138000')

  container.read(memberScopeProvider).resetMember()

  expect([counter, paid, unpaid, elsewhere].map((c) => c.state.n)).toEqual([0, 0, 0, 5])
  expect(resetKeys.sort()).toEqual(['paid', 'unpaid'])
  expect(container.read(counterFamily('paid'))).toBe(paid)
  expect(SettingsStore.getString(SettingsKeys.userMoney)).toBe('')
  expect(SettingsStore.getString(SettingsKeys.nameKey)).toBe('13800138000')
  container.dispose()
  other.dispose()
})

it('resets after a login as the same member only what asks to be reset after every login', () => {
  const container = new ProviderContainer()
  const counter = container.read(counterProvider)
  const list = container.read(listProvider)
  for (const c of [counter, list]) c.setState({ n: 5 })
  void SettingsStore.putString(SettingsKeys.userMoney, '12.00')

  container.read(memberScopeProvider).resetAfterLogin()

  expect([counter.state.n, list.state.n]).toEqual([5, 0])
  expect(SettingsStore.getString(SettingsKeys.userMoney)).toBe('12.00')
  container.dispose()
})
