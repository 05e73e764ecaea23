import type { Navigator } from '@/base/routeArgs'
import type { UserProfile } from '@/records/user'

import { ORDER_SHORTCUTS, SERVICE_ROWS, WALLET_CELLS } from './mineLinks'

function recordingNavigator() {
  const pushed: unknown[][] = []
  const navigator = {
    push: (...call: unknown[]) => {
      pushed.push(call)
      return Promise.resolve(undefined)
    },
  } as unknown as Navigator
  return { navigator, pushed }
}

const user: UserProfile = { id: 1, platform_coins: '1288.00' }

describe('the mine page cells', () => {
  const cells = [
    ...WALLET_CELLS.map((cell) => [cell.label, cell.open] as const),
    ...ORDER_SHORTCUTS.map((cell) => [cell.caption, cell.open] as const),
    ...SERVICE_ROWS.flat().map((cell) => [cell.caption, cell.open] as const),
  ]

  it.each([
    ['Tovik币', ['/wallet']],
    ['奖励金', ['/wallet']],
    ['活跃值', ['/activePointDetail']],
    ['发财竹', ['/super', 2]],
    ['待付款', ['/orderPage', 1]],
    ['待发货', ['/orderPage', 2]],
    ['已发货', ['/orderPage', 3]],
    ['退换货', ['/orderPage', 4]],
    ['充值', ['/deposit', '1288.00']],
    ['提现', ['/cashOut']],
    ['推广名片', ['/share']],
    ['我的团队', ['/team']],
    ['收货地址', ['/address']],
    ['联系客服', ['/customer']],
  ])('"%s" opens %p', async (caption, expected) => {
    const { navigator, pushed } = recordingNavigator()
    const cell = cells.find(([label]) => label === caption)
    await cell?.[1](navigator, user)
    expect(pushed).toEqual([expected])
  })

  it('has one route for every cell and two rows of services, the second holding two', () => {
    expect(cells).toHaveLength(14)
    expect(SERVICE_ROWS.map((row) => row.length)).toEqual([4, 2])
  })
})
