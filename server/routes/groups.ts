/*
 * Serves the open group list, a single group, a member's own super-group records and the joining
 * of a super group. The reads filter and sort store rows, then hand them to the JSON builders,
 * with the lists going through pagination. Joining first runs through all its refusals and only
 * then writes, so a refused join leaves the store unchanged. A successful join updates the
 * member's record, the group's counters, the member's points and two logs together; one of these
 * logs feeds the daily limit of later joins.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { type DemoStore, nextId } from '../data/store'
import type { GroupRow } from '../data/types'
import type { ProductRelations } from '../json/catalogue'
import { contextOf } from '../json/context'
import { groupJson, superRecordJson } from '../json/groups'
import { requireMember } from '../support/auth'
import { invalid, invalidField, notFound } from '../support/errors'
import { sameDay, yuan } from '../support/format'
import { bodyOf, idParam, includesOf, intOf, queryOf, textOf } from '../support/input'
import { paginate } from '../support/paging'

/** Coins a member must hold to join a group in which this round has not been won yet. */
export const newGroupCoins = yuan(500)
/** Joins a member may commit in one day, over all groups. */
export const dailyJoinLimit = 100

/**
 * Gives undefined when `product` itself is not in the include set, even if a nested relation such
 * as `product.images` is. Notices have no include name of their own and come along with the SKUs.
 */
function productRelations(request: FastifyRequest): ProductRelations | undefined {
  const include = includesOf(request)
  if (!include.has('product')) return undefined
  return {
    notices: include.has('product.skus'),
    skus: include.has('product.skus'),
    images: include.has('product.images'),
    slides: include.has('product.slides'),
  }
}

export function groupRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/v1/groups', async (request) => {
    const type = textOf(queryOf(request), 'type')
    // Recommended groups come first, and within each half the lower id wins. An absent type lets
    // every open group through. `filter` returns a new array, so sorting leaves the store's own
    // order alone.
    const rows = store.groups
      .filter((row) => !row.isClosed && (!type || row.type === type))
      .sort((a, b) => Number(b.isRecommended) - Number(a.isRecommended) || a.id - b.id)
    const context = contextOf(store, request)
    const product = productRelations(request)
    return paginate(request, rows, (row) => groupJson(row, context, { product }))
  })

  app.get('/api/v1/groups/:id', async (request) => {
    const id = idParam(request, 'id', '拼团')
    // Closed groups are not filtered out here, so one that has left the list can still be opened
    // by id.
    const group = store.groups.find((row) => row.id === id)
    if (!group) throw notFound('拼团')
    return groupJson(group, contextOf(store, request), {
      product: productRelations(request),
      detail: true,
    })
  })

  app.get('/api/v1/group/super/records/mine', async (request) => {
    const member = requireMember(store, request)
    // Newest first, with the higher id ahead when two records carry the same time.
    const rows = store.superRecords
      .filter((row) => row.userId === member.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => superRecordJson(row, context))
  })

  /**
   * Joining commits activity points, one per join. The refusals name a missing address with
   * "收货地址" and a coin shortage with "余额": the app opens its dialogs by those words.
   */
  app.post('/api/v1/group/super/records', async (request, reply) => {
    const member = requireMember(store, request)
    const body = bodyOf(request)
    const groupId = intOf(body, 'group_id')
    const count = intOf(body, 'active_points')
    const skuId = intOf(body, 'sku_id')
    // Problems with the three fields are gathered so that one answer names them all. The checks
    // after this need usable values and stop at the first failure.
    const errors: Record<string, string[]> = {}
    if (groupId === undefined) errors.group_id = ['请选择要参与的拼团']
    if (count === undefined || count < 1) errors.active_points = ['参团次数至少为1次']
    if (skuId === undefined) errors.sku_id = ['请选择商品规格']
    if (Object.keys(errors).length > 0) throw invalid(errors)

    // An id that belongs to a group of another type is refused just like an unknown id.
    const group: GroupRow | undefined = store.groups.find(
      (row) => row.id === groupId && row.type === 'super',
    )
    if (!group) throw invalidField('group_id', '该超级团不存在')
    if (group.isClosed) throw invalidField('group_id', '该超级团已结束')
    const product = store.products.find((row) => row.id === group.productId)
    // The optional chaining makes a missing product end in this refusal too.
    if (!product?.skus.some((sku) => sku.id === skuId))
      throw invalidField('sku_id', '商品规格不存在')
    if (!store.addresses.some((row) => row.userId === member.id)) {
      throw invalidField('address', '您还没有收货地址，请先添加收货地址')
    }
    // The check above has already ruled out undefined, but the compiler can't follow that through
    // the `errors` object.
    const joins = count!
    if (member.activePoints < joins) {
      throw invalidField('active_points', `活跃值不足，当前可用活跃值为${member.activePoints}`)
    }
    // One time serves the day comparison and all rows written below, so a join can't be split
    // across midnight.
    const now = store.now()
    // The day's sum comes from the join log, since a record only holds totals without dates. With
    // 60 joined today, 40 more reach 100 and pass, while 50 make 110 and are refused.
    const today = store.superJoins
      .filter((row) => row.userId === member.id && sameDay(row.at, now))
      .reduce((sum, row) => sum + row.count, 0)
    if (today + joins > dailyJoinLimit) {
      throw invalidField('active_points', `每天参与拼团的次数最大为${dailyJoinLimit}次`)
    }
    let record = store.superRecords.find(
      (row) => row.userId === member.id && row.groupId === group.id,
    )
    // Applies to a member without a record as well as to one with no win in this round. The coins
    // are only compared here, never deducted.
    if ((record?.wonTimesCurrentRound ?? 0) === 0 && member.coins < newGroupCoins) {
      throw invalidField('platform_coins', 'Tovik币余额不足，参与新团需拥有500Tovik币')
    }

    // A member has one record per group, so a repeated join adds to it. `currentUserAmount` counts
    // members and `currentUserTimes` counts joins: joining with 20 and later with 5 adds 1 to the
    // first and 25 to the second.
    if (!record) {
      record = {
        id: nextId(store.superRecords),
        userId: member.id,
        groupId: group.id,
        isReserved: false,
        ranAt: null,
        usableActivePoints: 0,
        joinTimesCurrentRound: 0,
        wonTimesCurrentRound: 0,
        wonTimesAccumulated: 0,
        createdAt: now,
      }
      store.superRecords.push(record)
      group.currentUserAmount += 1
    }
    record.joinTimesCurrentRound += joins
    record.usableActivePoints += joins
    group.currentUserTimes += joins
    member.activePoints -= joins
    member.updatedAt = now
    // The daily limit above sums these entries, so a join left out here would not count towards
    // it.
    store.superJoins.push({ userId: member.id, groupId: group.id, count: joins, at: now })
    store.activePoints.push({
      id: nextId(store.activePoints),
      userId: member.id,
      points: -joins,
      brief: '参与超级团',
      description: `参与「${group.title}」${joins}次，消耗活跃值`,
      createdAt: now,
    })
    reply.code(201)
    return superRecordJson(record, contextOf(store, request))
  })
}
