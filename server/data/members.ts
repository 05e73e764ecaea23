/*
 * Seeds the users and their addresses around one demo member. Short definitions pass through
 * `user`, which fills in a complete row with defaults and id-based values; `seedMembers` then
 * overwrites what differs for the demo member and for anyone with a parent. `seedAddresses` gives
 * addresses to only two of the three named accounts, since the other must have none.
 */
import { yuan } from '../support/format'
import { daysBefore } from './random'
import { fullAddress, isRegion, resolveRegion } from './regions'
import type { AddressRow, BonusFigures, Grade, UserRow } from './types'

/** The member the README names; every other member is seeded around this one. */
export const demoMember = { id: 1, phone: '13800138000', password: '123456' } as const
/** A member without any address, for the join refused for a missing address. */
export const memberWithoutAddress = { id: 2, phone: '13900139000', password: '123456' } as const
/** A member with an address but too few coins for a new super group. */
export const memberShortOfCoins = { id: 3, phone: '13700137000', password: '123456' } as const

/**
 * Spread into a new object for every row, so changing one member's figures leaves the others
 * alone.
 */
const noFigures: BonusFigures = {
  realLastMonth: 0,
  realThisMonth: 0,
  forecastYesterday: 0,
  forecastToday: 0,
  realYesterday: 0,
  realToday: 0,
  childrenSpentYesterday: 0,
  childrenSpentToday: 0,
  giveParentToday: 0,
  giveParentAll: 0,
}

/**
 * `coins` and `bonus` are written in yuan and converted by `user`; `activePoints` is stored as
 * given.
 */
interface MemberDef {
  id: number
  parentId: number | null
  phone: string
  name: string
  grade: Grade
  gender: string
  coins: number
  bonus: number
  activePoints: number
  daysAgo: number
}

/**
 * Position decides id and parent: these 22 names become members 4 to 25, the first seventeen
 * directly under the demo member.
 */
const teamNames = [
  '阳光果园',
  '小鹿妈妈',
  '快乐的鱼',
  '山里人家',
  '晴天小记',
  '柚子茶',
  '老张水果铺',
  '向日葵',
  '麦田守望',
  '清风徐来',
  '小小橙子',
  '安心生活',
  '甜甜圈',
  '海边的风',
  '一棵白菜',
  '星河漫步',
  '豆豆爸爸',
  '月亮船',
  '花开半夏',
  '大眼睛',
  '幸福小厨',
  '田园牧歌',
]

/**
 * Lowest grade first, because `level` is the position plus one: `gs_vip` is level 3.
 */
const gradeLevels: readonly Grade[] = ['fans', 'normal', 'gs_vip', 'gs_svip', 'gs_jp', 'gs_sp']
/**
 * Dealt out in turn to the team, starting over after six.
 */
const teamGrades: readonly Grade[] = ['fans', 'normal', 'gs_vip', 'normal', 'gs_svip', 'fans']

function user(def: MemberDef, now: Date): UserRow {
  const createdAt = daysBefore(now, def.daysAgo, def.id * 7)
  // The invite code is the id times 7919 in base 36, padded to four characters: member 1 gives 63Z
  // and so `TV063Z`. Different ids give different codes. Every third id also gets a short name,
  // the first two characters of the name.
  return {
    id: def.id,
    parentId: def.parentId,
    grade: def.grade,
    level: gradeLevels.indexOf(def.grade) + 1,
    phone: def.phone,
    password: '123456',
    name: def.name,
    simpleName: def.id % 3 === 0 ? def.name.slice(0, 2) : null,
    avatar: `/images/avatar-${((def.id - 1) % 8) + 1}.png`,
    gender: def.gender,
    birthday: null,
    signature: null,
    inviteCode: `TV${(def.id * 7919).toString(36).toUpperCase().padStart(4, '0')}`,
    coins: yuan(def.coins),
    bonus: yuan(def.bonus),
    bonusAccumulated: yuan(def.bonus) * 3,
    welfare: 0,
    spent: yuan(def.coins) + def.id * 1000,
    pending: 0,
    lastCheckinAt: null,
    continuousCheckinDays: 0,
    accumulatedCheckinDays: 0,
    activePoints: def.activePoints,
    isLocked: false,
    wechat: null,
    alipayUsername: null,
    pushId: null,
    pushPlatform: null,
    figures: { ...noFigures },
    createdAt,
    updatedAt: createdAt,
    lastLoggedAt: null,
  }
}

export function seedMembers(now: Date): UserRow[] {
  const member = user(
    {
      id: demoMember.id,
      parentId: null,
      phone: demoMember.phone,
      name: '拼团达人小王',
      grade: 'gs_vip',
      gender: '男',
      coins: 1288,
      bonus: 356.8,
      activePoints: 150,
      daysAgo: 320,
    },
    now,
  )
  // From here on the defaults set by `user` are replaced, such as an accumulated bonus of three
  // times the current one.
  member.birthday = '1992-06-18'
  member.signature = '好物分享，一起拼更划算'
  member.bonusAccumulated = yuan(1286.5)
  member.welfare = yuan(20)
  member.spent = yuan(3567)
  member.figures = {
    realLastMonth: yuan(286.4),
    realThisMonth: yuan(128.6),
    forecastYesterday: yuan(18.5),
    forecastToday: yuan(12),
    realYesterday: yuan(16.8),
    realToday: yuan(9.5),
    childrenSpentYesterday: yuan(1260),
    childrenSpentToday: yuan(438),
    giveParentToday: 0,
    giveParentAll: 0,
  }

  // Neither account has a parent, so both stay outside the team and keep all figures at zero.
  const others: MemberDef[] = [
    {
      id: memberWithoutAddress.id,
      parentId: null,
      phone: memberWithoutAddress.phone,
      name: '新人小李',
      grade: 'fans',
      gender: '女',
      coins: 120,
      bonus: 0,
      activePoints: 30,
      daysAgo: 12,
    },
    {
      id: memberShortOfCoins.id,
      parentId: null,
      phone: memberShortOfCoins.phone,
      name: '果果妈妈',
      grade: 'normal',
      gender: '女',
      coins: 80,
      bonus: 15,
      activePoints: 60,
      daysAgo: 45,
    },
  ]
  // The seeded member's team: seventeen direct members (two pages) and five below them.
  teamNames.forEach((name, index) => {
    // Ids 1 to 3 belong to the named accounts.
    const id = 4 + index
    const firstLevel = index < 17
    // The second level reads its parent from a five-entry list: 21 and 22 are under 4, 23 under 5,
    // 24 and 25 under 6. A 23rd name would find no parent there, so extend both together.
    others.push({
      id,
      parentId: firstLevel ? demoMember.id : [4, 4, 5, 6, 6][index - 17]!,
      phone: `136000000${String(id).padStart(2, '0')}`,
      name,
      grade: teamGrades[index % teamGrades.length]!,
      gender: index % 2 === 0 ? '女' : '男',
      coins: 50 + index * 13,
      bonus: index * 4.5,
      activePoints: 10 + index,
      daysAgo: 200 - index * 8,
    })
  })
  const team = others.map((def) => user(def, now))
  for (const row of team) {
    if (row.parentId === null) continue
    // Contributions to a parent only make sense for members who have one. Member 4 gives 2.5 yuan
    // today, as 4 divides by 4, and 12 + 4 * 1.5 = 18 yuan in all.
    row.figures = {
      ...noFigures,
      giveParentToday: row.id % 4 === 0 ? yuan(2.5) : 0,
      giveParentAll: yuan(12 + row.id * 1.5),
      childrenSpentToday: row.id % 3 === 0 ? yuan(59.9) : 0,
    }
  }
  return [member, ...team]
}

export function seedAddresses(now: Date): AddressRow[] {
  // Region codes are listed as district, city, province, the reverse of the order `resolveRegion`
  // takes them in.
  const rows: [number, number, string, string, string, string, string, string, boolean][] = [
    [
      1,
      demoMember.id,
      '330106',
      '330100',
      '330000',
      '文三路90号东部软件园3号楼502',
      '王小明',
      '13800138000',
      true,
    ],
    [
      2,
      demoMember.id,
      '310115',
      '310100',
      '310000',
      '张江路88弄6号1201室',
      '王妈妈',
      '13912345678',
      false,
    ],
    [
      3,
      memberShortOfCoins.id,
      '440305',
      '440300',
      '440000',
      '高新南一道8号科技园',
      '陈果果',
      '13700137000',
      true,
    ],
  ]
  return rows.map(
    ([id, userId, district, city, province, street, contactName, contactPhone, isDefault]) => {
      const region = resolveRegion(province, city, district)
      // An unknown code ends seeding with the address id in the message, and the check also
      // narrows `region` so it can be spread below.
      if (!isRegion(region)) throw new Error(`seed address ${id} has an unknown region`)
      return {
        id,
        userId,
        ...region,
        address: street,
        contactName,
        contactPhone,
        isDefault,
        lastUsedAt: daysBefore(now, id * 3),
        createdAt: daysBefore(now, 100 - id),
      }
    },
  )
}

/**
 * The row itself serves as the region argument, since the region's fields were spread into it when
 * it was seeded.
 */
export function addressLine(row: AddressRow): string {
  return fullAddress(row, row.address)
}
