import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { SettingsKeys, SettingsStore } from '@/base/settings'
import { ProviderScope } from '@/state/core/react'
import { UiContextContext } from '@/state/core/uiContext'
import { routedHarness, settle } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import { WalletScreen } from './WalletScreen'

const h = routedHarness()

async function showWallet(user: Record<string, unknown>) {
  void SettingsStore.putBool(SettingsKeys.walletIsFirstKey, false)
  h.server.route('GET /users/show', json({ id: 1, ...user }))
  render(
    <ProviderScope container={h.container}>
      <UiContextContext.Provider value={h.ui}>
        <WalletScreen />
      </UiContextContext.Provider>
    </ProviderScope>,
  )
  await act(() => settle())
}

describe('WalletScreen', () => {
  it.each([
    ['texts that are no numbers', 'abc', '1,000'],
    ['missing balances', undefined, undefined],
  ])('shows %s as 0.00 and still builds the page', async (_, coins, bonus) => {
    await showWallet({ platform_coins: coins, platform_bonus: bonus, bonus_real_today: 12.5 })
    expect(screen.getByTestId('wallet-coins')).toHaveTextContent('0.00')
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('0.00')
    expect(screen.getByText('12.5')).toBeTruthy()
    expect(screen.getAllByText('null')).toHaveLength(8)
  })

  it('hands the coin text itself to the recharge page', async () => {
    await showWallet({ platform_coins: '1234.5', platform_bonus: '0.00' })
    expect(screen.getByTestId('wallet-coins')).toHaveTextContent('1,234.50')
    fireEvent.press(screen.getByText('充值'))
    fireEvent.press(screen.getByText('提现'))
    fireEvent.press(screen.getByText('账户明细'))
    expect(h.ui.calls).toEqual([
      { op: 'push', name: '/deposit', arg: '1234.5' },
      { op: 'push', name: '/cashOut', arg: undefined },
      { op: 'push', name: '/accountDetail', arg: undefined },
    ])
  })
})
