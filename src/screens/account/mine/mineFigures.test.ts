import type { UserProfile } from '@/records/user'
import { UserInfoState } from '@/state/account/user'

import { avatarAddress, INVITE_MASK, MASK, type MineFigures, mineFigures } from './mineFigures'

const member: UserProfile = {
  id: 1,
  name: '拼团达人小王',
  invite_code: 'TV01X3',
  grade: 'gs_vip',
  platform_coins: '1288.00',
  platform_bonus: '356.80',
  active_points: 150,
  total_gold_bars: '3',
}

function figures(user: UserProfile, showId = true, showWallet = true) {
  return mineFigures(UserInfoState.copyWith(UserInfoState.initial(), { user, showId, showWallet }))
}

describe('mineFigures', () => {
  it('shows the initial member before the first load as "0" figures and no gold bars', () => {
    expect(mineFigures(UserInfoState.initial())).toEqual({
      name: '',
      idText: 'ID:0',
      inviteText: '邀请码：',
      levelLabel: '',
      coins: '0',
      bonus: '0',
      activePoints: '0',
      goldBars: '0.00',
    })
  })

  it.each([
    ['both shown', true, true, ['ID:1', '邀请码：TV01X3', 'VIP'], ['1,288', '356.80', '150', '3']],
    [
      'the id masked',
      false,
      true,
      [`ID:${MASK}`, `邀请码：${INVITE_MASK}`, MASK],
      ['1,288', '356.80', '150', '3'],
    ],
    ['the wallet masked', true, false, ['ID:1', '邀请码：TV01X3', 'VIP'], [MASK, MASK, MASK, MASK]],
  ])('with %s', (_name, showId, showWallet, header, amounts) => {
    const shown = figures(member, showId, showWallet)
    expect([shown.idText, shown.inviteText, shown.levelLabel]).toEqual(header)
    expect([shown.coins, shown.bonus, shown.activePoints, shown.goldBars]).toEqual(amounts)
  })

  it('never writes "undefined" for a member record with missing fields', () => {
    const shown = figures({ id: 9 })
    expect(shown).toMatchObject({
      name: '',
      inviteText: '邀请码：',
      levelLabel: '',
      coins: '0.00',
      bonus: '0.00',
      activePoints: '0.00',
      goldBars: '0.00',
    })
    expect(JSON.stringify(shown)).not.toContain('undefined')
  })

  it.each([
    [{ simple_name: '小王', name: '拼团达人小王' }, 'name', '小王'],
    [{ simple_name: '', name: '拼团达人小王' }, 'name', '拼团达人小王'],
    [{ grade: 'gs_unknown' }, 'levelLabel', ''],
    [{ total_gold_bars: 12 }, 'goldBars', '12'],
    [{ total_gold_bars: { count: 1 } }, 'goldBars', '0.00'],
  ] as [UserProfile, keyof MineFigures, string][])('reads %p into %s', (user, field, expected) => {
    expect(figures({ ...member, ...user })[field]).toBe(expected)
  })
})

describe('avatarAddress', () => {
  it.each([
    [{ wx_headimgurl: 'http://x/wx.png', avatar_uri: 'http://x/a.png' }, 'http://x/wx.png'],
    [
      { wx_headimgurl: null, avatar_uri: 'http://x/a.png', avatar: 'http://x/b.png' },
      'http://x/a.png',
    ],
    [{ avatar_uri: '', avatar: 'http://x/b.png' }, 'http://x/b.png'],
    [{ avatar: 7 }, undefined],
    [{}, undefined],
  ] as [UserProfile, string | undefined][])(
    'takes the first present picture of %p',
    (user, expected) => {
      expect(avatarAddress(user)).toBe(expected)
    },
  )
})
