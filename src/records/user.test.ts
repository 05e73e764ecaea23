import {
  AuthToken,
  RegisteredUser,
  SmsCodeTicket,
  TeamMemberListResult,
  UserProfile,
} from '@/records/user'
import { AppVersion } from '@/records/version'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

const team = (member: object) => ({ data: [member] })

describe('user and authentication records', () => {
  it.each<ReadCase>([
    [
      'a team member without "parent_name"',
      TeamMemberListResult,
      team({ id: 2 }),
      'data.0.parent_name',
      undefined,
    ],
    [
      'a team member with "children_count"',
      TeamMemberListResult,
      team({ children_count: 4 }),
      'data.0.children_count',
      4,
    ],
    ['gold bars sent as a text', UserProfile, { total_gold_bars: '3' }, 'total_gold_bars', '3'],
    ['gold bars sent as a number', UserProfile, { total_gold_bars: 3 }, 'total_gold_bars', 3],
    [
      'a reward figure of any kind',
      UserProfile,
      { bonus_real_today: { a: 1 } },
      'bonus_real_today',
      { a: 1 },
    ],
    ['a grade outside the six known', UserProfile, { grade: 'gs_ultra' }, 'grade', 'gs_ultra'],
    [
      'a head picture address kept as it came',
      UserProfile,
      { wx_headimgurl: 'h.jpg' },
      'wx_headimgurl',
      'h.jpg',
    ],
    [
      'a token without "token_type"',
      AuthToken,
      { access_token: 't', expired_at: 7200 },
      'access_token',
      't',
    ],
    ['a ticket without "key"', SmsCodeTicket, { expired_at: '2021-03-01' }, 'key', undefined],
    ['a version without "version"', AppVersion, {}, 'version', undefined],
    ['a version text with its dots', AppVersion, { version: '1.0.10' }, 'version', '1.0.10'],
  ])('%s', (_, def, json, path, expected) => {
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    [
      'a number at "platform_coins"',
      UserProfile,
      { platform_coins: 10 },
      'UserProfile.platform_coins',
    ],
    [
      'a text at "active_points"',
      UserProfile,
      { active_points: '10' },
      'UserProfile.active_points',
    ],
    ['a number at "grade"', UserProfile, { grade: 1 }, 'UserProfile.grade'],
    [
      'a text at "is_wechat_bound"',
      UserProfile,
      { is_wechat_bound: 'true' },
      'UserProfile.is_wechat_bound',
    ],
    [
      'a text at "children_count" of a team member',
      TeamMemberListResult,
      team({ children_count: '4' }),
      'TeamMemberListResult.data[0].children_count',
    ],
    [
      '"expired_at" of a token as a decimal text',
      AuthToken,
      { expired_at: '7200.5' },
      'AuthToken.expired_at',
    ],
    ['a numeric "access_token"', AuthToken, { access_token: 1 }, 'AuthToken.access_token'],
    ['a number at "version"', AppVersion, { version: 1.2 }, 'AppVersion.version'],
    ['a text at "level" of a registration', RegisteredUser, { level: '1' }, 'RegisteredUser.level'],
  ])('fails on %s', (_, def, json, path) => {
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes a profile read from {"id": 7} as 57 keys, all but "id" null', () => {
    const written = UserProfile.write(UserProfile.read({ id: 7 }))
    expect(Object.keys(written)).toHaveLength(57)
    expect(Object.keys(written).at(-1)).toBe('give_parent_bonus_all')
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([['id', 7]])
  })

  it('leaves "parent_name" and "children_count" out when writing a team member back', () => {
    const member = TeamMemberListResult.read(team({ id: 2, parent_name: '王', children_count: 4 }))
    const written = TeamMemberListResult.write(member).data as Record<string, unknown>[]
    expect(written[0]).not.toHaveProperty('parent_name')
    expect(written[0]).not.toHaveProperty('children_count')
  })

  it('writes a version with its key even when absent', () => {
    expect(AppVersion.write({})).toStrictEqual({ version: null })
  })
})
