import type { UserProfile } from '@/records/user'

import { teamAvatar, teamCardCells } from './teamCard'

const firstLevel: UserProfile = {
  id: 4,
  parent_id: 1,
  grade: 'normal',
  give_parent_bonus_today: '2.50',
  give_parent_bonus_all: '18.00',
  children_count: 2,
  parent_name: '拼团达人小王',
}

describe('teamCardCells', () => {
  it.each<[string, UserProfile, number, string[]]>([
    [
      'a member the signed-in member invited',
      firstLevel,
      1,
      ['高级会员', '2.50', '18.00', '下级人数:2'],
    ],
    [
      'a member further down',
      { ...firstLevel, id: 21, parent_id: 4, parent_name: '阳光果园' },
      1,
      ['高级会员', '2.50', '18.00', '邀请人:阳光果园'],
    ],
    [
      'any member while no id is stored',
      firstLevel,
      0,
      ['高级会员', '2.50', '18.00', '邀请人:拼团达人小王'],
    ],
    [
      'an unknown grade and missing figures',
      { id: 9, parent_id: 1, grade: 'gs_x' },
      1,
      ['', '', '', '下级人数:'],
    ],
    [
      'numbers sent as numbers',
      { ...firstLevel, give_parent_bonus_today: 0, give_parent_bonus_all: 12.5 },
      1,
      ['高级会员', '0', '12.5', '下级人数:2'],
    ],
    ['a member without a parent', { id: 2, grade: 'fans' }, 1, ['注册会员', '', '', '邀请人:']],
  ])('for %s', (_name, member, signedInId, expected) => {
    const cells = teamCardCells(member, signedInId)
    expect(
      cells.map((cell, index) => (index === 3 ? `${cell.label}:${cell.value}` : cell.value)),
    ).toEqual(expected)
    expect(cells.slice(0, 3).map((cell) => cell.label)).toEqual([
      '会员等级',
      '今日奖励',
      '历史奖励',
    ])
  })
})

describe('teamAvatar', () => {
  it.each<[UserProfile, string | undefined]>([
    [{ wx_headimgurl: 'http://x/wx.png', avatar_uri: 'http://x/a.png' }, 'http://x/wx.png'],
    [{ wx_headimgurl: null, avatar_uri: 'http://x/a.png' }, 'http://x/a.png'],
    [{ avatar_uri: '' }, undefined],
  ])('takes %p', (member, expected) => {
    expect(teamAvatar(member)).toBe(expected)
  })
})
