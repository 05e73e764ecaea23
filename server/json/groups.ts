/*
 * Builds the answers for group campaigns and for a member's participation in them. The rows hold
 * only ids, so each builder looks up the related product, category, channel or group in the store
 * and passes it to the catalogue builders. A lookup that finds nothing leads to a missing key, a
 * null or a default instead of an error. superRecordJson takes its display text from
 * superStatusText, which weighs the group's state as well as the record's.
 */
import type { GroupRow, SuperRecordRow } from '../data/types'
import { optionalTime, time } from '../support/format'
import {
  type CategoryJson,
  categoryJson,
  type ChannelJson,
  channelJson,
  type ProductJson,
  productJson,
  type ProductRelations,
} from './catalogue'
import type { AnswerContext } from './context'

/** The campaign as listed and in detail; the detail adds its category and channel. */
export interface GroupJson {
  id: number
  category_id: number
  channel_id: number
  product_id: number
  type: string
  title: string
  stock: number
  current_user_amount: number
  current_user_times: number
  is_recommended: boolean
  is_closed: boolean
  started_at: string
  ended_at: string
  /**
   * Sent as the text '1' or '0', unlike the real booleans is_recommended and is_closed, so a
   * client must compare it as text: '0' is truthy in JavaScript.
   */
  can_be_reserved: string
  group_double_record_count: number
  status: string
  ran_at: string | null
  product?: ProductJson
  category?: CategoryJson
  channel?: ChannelJson
}

export function groupJson(
  group: GroupRow,
  context: AnswerContext,
  relations: { product?: ProductRelations; detail?: boolean },
): GroupJson {
  // May be undefined. The campaign is still answered then, with category_id 0 and without the
  // product key.
  const product = context.store.products.find((row) => row.id === group.productId)
  const json: GroupJson = {
    id: group.id,
    category_id: product?.categoryId ?? 0,
    channel_id: group.channelId,
    product_id: group.productId,
    type: group.type,
    title: group.title,
    stock: group.stock,
    current_user_amount: group.currentUserAmount,
    current_user_times: group.currentUserTimes,
    is_recommended: group.isRecommended,
    is_closed: group.isClosed,
    started_at: time(group.startedAt),
    ended_at: time(group.endedAt),
    can_be_reserved: group.canBeReserved ? '1' : '0',
    group_double_record_count: group.doubleRecordCount,
    status: group.isClosed ? 'finished' : 'ongoing',
    ran_at: optionalTime(group.ranAt),
  }
  // Needs both the row and the caller's choice of relations; without relations.product only the
  // product's id is sent.
  if (product && relations.product) json.product = productJson(product, context, relations.product)
  if (relations.detail) {
    // The category is reached through the product, since the group row is not asked for one. With
    // no product the search value is undefined, no category matches and the key is left out, while
    // the channel can still be found.
    const category = context.store.categories.find((row) => row.id === product?.categoryId)
    const channel = context.store.channels.find((row) => row.id === group.channelId)
    if (category) json.category = categoryJson(category, context)
    if (channel) json.channel = channelJson(channel, context)
  }
  return json
}

/** The participation card's state text, shown as it comes. */
export function superStatusText(record: SuperRecordRow, group: GroupRow | undefined): string {
  // Closure is tested before the win. A record with wonTimesCurrentRound 2 in a closed group
  // therefore reads '已结束', while superRecordJson still gives it the status 'won', which depends on
  // the record alone.
  if (!group || group.isClosed) return '已结束'
  return record.wonTimesCurrentRound > 0 ? '本轮已拼中' : '拼团中'
}

export function superRecordJson(
  record: SuperRecordRow,
  context: AnswerContext,
): Record<string, unknown> {
  const group = context.store.groups.find((row) => row.id === record.groupId)
  // Chained on the group lookup: without a group there is no product either, and product_id and
  // product both become null.
  const product = context.store.products.find((row) => row.id === group?.productId)
  return {
    id: record.id,
    user_id: record.userId,
    group_id: record.groupId,
    product_id: group?.productId ?? null,
    is_reserved: record.isReserved,
    ran_at: optionalTime(record.ranAt),
    usable_active_points: record.usableActivePoints,
    status: record.wonTimesCurrentRound > 0 ? 'won' : 'joined',
    created_at: time(record.createdAt),
    // The participation's product carries a few keys of the member model as well.
    product: product
      ? {
          ...productJson(product, context),
          birthday: null,
          is_phone_bound: false,
          is_wechat_bound: false,
        }
      : null,
    join_times_current_round: record.joinTimesCurrentRound,
    won_times_current_round: record.wonTimesCurrentRound,
    won_times_accumulated: record.wonTimesAccumulated,
    group_super_status: superStatusText(record, group),
  }
}
