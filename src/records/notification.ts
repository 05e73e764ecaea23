/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { log } from '@/base/logger'

import { k, record, type RecordOf } from './core'
import { pagedEnvelope } from './paging'

/** The content of a message; the same in a category's newest message and in the message list. */
export const NotificationData = record('NotificationData', {
  user_id: k.int,
  order_id: k.int,
  order_number: k.text,
  delivery_status: k.text,
  product_id: k.int,
  product_cover: k.text,
  message: k.text,
})
export type NotificationData = RecordOf<typeof NotificationData>

export const LatestNotification = record('LatestNotification', {
  id: k.text,
  type: k.text,
  notifiable_type: k.text,
  notifiable_id: k.int,
  data: k.nested(() => NotificationData),
  read_at: k.untyped,
  created_at: k.text,
  updated_at: k.text,
})
export type LatestNotification = RecordOf<typeof LatestNotification>

/** One message category; the server sends "" at "newest" for a category without messages. */
export const NotificationType = record(
  'NotificationType',
  {
    type: k.text,
    name: k.text,
    newest: k.nested(() => LatestNotification, { blankIsAbsent: true }),
  },
  {
    onRead: (json) => {
      const newest = json.newest
      log.debug(`json===${newest !== null && newest !== undefined && newest !== ''}`)
    },
  },
)
export type NotificationType = RecordOf<typeof NotificationType>

export const NotificationTypeList = record('NotificationTypeList', {
  data: k.list(() => NotificationType),
})
export type NotificationTypeList = RecordOf<typeof NotificationTypeList>

/** One message of the paged message list. */
export const Notification = record('Notification', {
  id: k.text,
  type: k.text,
  data: k.nested(() => NotificationData),
  read_at: k.untyped,
  created_at: k.text,
})
export type Notification = RecordOf<typeof Notification>

export const NotificationListResult = pagedEnvelope('NotificationListResult', () => Notification, {
  untypedUrl: true,
})
export type NotificationListResult = RecordOf<typeof NotificationListResult>

/** One daily sign-in as the sign-in list sends it. */
export const CheckIn = record('CheckIn', {
  id: k.int,
  user_id: k.int,
  description: k.text,
  created_at: k.text,
  updated_at: k.text,
})
export type CheckIn = RecordOf<typeof CheckIn>

/** The answer of a sign-in: the same five keys as `CheckIn`, in the order this answer keeps them. */
export const CheckInAnswer = record('CheckIn', {
  description: k.text,
  user_id: k.int,
  updated_at: k.text,
  created_at: k.text,
  id: k.int,
})
export type CheckInAnswer = RecordOf<typeof CheckInAnswer>

export const CheckInListResult = pagedEnvelope('CheckInListResult', () => CheckIn)
export type CheckInListResult = RecordOf<typeof CheckInListResult>
