/*
 * Seeds the group-buying offers and the demo member's participation in them. `seedGroups` needs
 * the seeded products, because titles are copied from them, and `seedSuperRecords` needs the
 * resulting groups for their draw time. Group ids are positions in the combined lists, super
 * groups first, and are not product ids.
 */
import { superGroupChannelId } from './catalogue'
import { demoMember } from './members'
import { daysBefore, minutesAfter } from './random'
import type { GroupRow, ProductRow, SuperRecordRow } from './types'

/** Products on super-group offer, in group id order; the last one has closed. */
const superGroupProducts = [1, 2, 4, 5, 8, 10, 12, 17, 19, 22, 24, 25, 27, 29, 32, 36, 39, 42]
/**
 * Product 19 is also on super-group offer, so it has two groups. These three follow the eighteen
 * super groups and get ids 19 to 21.
 */
const doubleGroupProducts = [21, 46, 19]

/**
 * Equals the last super group's id, as ids start at 1 and super groups are added first.
 */
export const closedGroupId = superGroupProducts.length

export function seedGroups(now: Date, products: readonly ProductRow[]): GroupRow[] {
  // Yesterday at 20:00 local time. On the first of a month the day becomes 0, which `Date` turns
  // into the last day of the previous month.
  const lastDraw = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 20, 0, 0)
  const rows: GroupRow[] = []
  const add = (productId: number, type: GroupRow['type'], closed: boolean) => {
    const product = products.find((row) => row.id === productId)
    // Stops seeding when a listed id has no product, for instance after rows were removed from the
    // product table.
    if (!product) throw new Error(`group product ${productId} is not seeded`)
    const id = rows.length + 1
    const startedAt = daysBefore(now, 30 + id)
    // Open groups end 60 * 24 * 60 minutes, or 60 days, after `now`; the closed one ended a day
    // before it. Members in the group come to 36 + (id * 53) % 260, so group 1 shows 89.
    rows.push({
      id,
      productId,
      channelId: superGroupChannelId,
      type,
      title: type === 'super' ? `超级团｜${product.title}` : `二人团｜${product.title}`,
      stock: 500 + id * 20,
      currentUserAmount: 36 + ((id * 53) % 260),
      currentUserTimes: 1200 + id * 137,
      isRecommended: id <= 6,
      isClosed: closed,
      canBeReserved: id % 2 === 0,
      doubleRecordCount: type === 'double' ? 8 + id : 0,
      startedAt,
      endedAt: closed ? daysBefore(now, 1) : minutesAfter(now, 60 * 24 * 60),
      ranAt: lastDraw,
    })
  }
  superGroupProducts.forEach((productId, index) =>
    add(productId, 'super', index === superGroupProducts.length - 1),
  )
  doubleGroupProducts.forEach((productId) => add(productId, 'double', false))
  return rows
}

/** The seeded member's participations: groups joined this round, some won before. */
export function seedSuperRecords(now: Date, groups: readonly GroupRow[]): SuperRecordRow[] {
  // Tuple order is group id, joins this round, wins this round, wins overall. Wins this round
  // never exceed joins or overall wins.
  const joined: [number, number, number, number][] = [
    [1, 30, 1, 2],
    [2, 20, 0, 0],
    [4, 10, 0, 1],
    [5, 40, 1, 3],
    [7, 10, 0, 0],
  ]
  // The joins figure fills both the usable active points and the join count. Only the second
  // record, for group 2, is reserved, and group 2 can be reserved because its id is even.
  return joined.map(([groupId, joins, wonNow, wonAll], index) => ({
    id: index + 1,
    userId: demoMember.id,
    groupId,
    isReserved: index === 1,
    ranAt: groups.find((group) => group.id === groupId)?.ranAt ?? null,
    usableActivePoints: joins,
    joinTimesCurrentRound: joins,
    wonTimesCurrentRound: wonNow,
    wonTimesAccumulated: wonAll,
    createdAt: daysBefore(now, 20 - index * 3),
  }))
}
