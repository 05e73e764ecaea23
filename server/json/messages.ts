/*
 * Builds the notification answers in two forms: a single notification, and a message category with
 * a preview of its latest entry. Both wrap the same inner data object from dataJson, so a change
 * there reaches the list and the preview alike.
 */
import type { NotificationRow, UserRow } from '../data/types'
import { optionalTime, time } from '../support/format'
import { type AnswerContext, urlOf } from './context'

interface NotificationDataJson {
  user_id: number
  order_id: number | null
  order_number: string | null
  delivery_status: string | null
  product_id: number | null
  /**
   * Null when the notification concerns no product picture; urlOf passes null through instead of
   * adding the origin to it.
   */
  product_cover: string | null
  message: string
}

export interface NotificationJson {
  id: string
  type: string
  data: NotificationDataJson
  read_at: string | null
  created_at: string
}

function dataJson(row: NotificationRow, context: AnswerContext): NotificationDataJson {
  return {
    user_id: row.userId,
    order_id: row.orderId,
    order_number: row.orderNumber,
    delivery_status: row.deliveryStatus,
    product_id: row.productId,
    product_cover: urlOf(context, row.productCover),
    message: row.message,
  }
}

export function notificationJson(row: NotificationRow, context: AnswerContext): NotificationJson {
  return {
    id: row.id,
    type: row.type,
    data: dataJson(row, context),
    read_at: optionalTime(row.readAt),
    created_at: time(row.createdAt),
  }
}

/** A message category with its newest message, or "" when it has none yet. */
export function notificationTypeJson(
  type: { type: string; name: string },
  user: UserRow,
  context: AnswerContext,
) {
  // filter returns a new array, so the sort does not reorder the store's own list. Sorting by
  // descending creation time puts the latest first, and index 0 of an empty result is undefined.
  const newest = context.store.notifications
    .filter((row) => row.userId === user.id && row.category === type.type)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0]
  // The preview's updated_at is the reading time once there is one, and the creation time until
  // then.
  return {
    type: type.type,
    name: type.name,
    newest: newest
      ? {
          id: newest.id,
          type: newest.type,
          notifiable_type: 'user',
          notifiable_id: user.id,
          data: dataJson(newest, context),
          read_at: optionalTime(newest.readAt),
          created_at: time(newest.createdAt),
          updated_at: time(newest.readAt ?? newest.createdAt),
        }
      : '',
  }
}
