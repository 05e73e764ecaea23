/* eslint-disable @typescript-eslint/no-redeclare -- each value set and its type of texts share one name */
// The server's own words, compared by plain text equality: letter case counts, and texts that two
// sets share ("delivered", "") are still two constants.

/** The values of "delivery_status" in orders, order lines, comments and message data. */
export const DeliveryStatus = {
  pending: 'pending',
  delivered: 'delivered',
  received: 'received',
} as const
export type DeliveryStatus = (typeof DeliveryStatus)[keyof typeof DeliveryStatus]

/** Status filters of the order list that the order actions reload; "" is every order. */
export const OrderFilterStatus = {
  all: '',
  delivered: 'delivered',
  unreviewed: 'unreviewed',
} as const
export type OrderFilterStatus = (typeof OrderFilterStatus)[keyof typeof OrderFilterStatus]

/** The level after "/users/team/" in the team list's path; "" is the whole team. */
export const TeamLevelFilter = {
  all: '',
  first: '1',
  second: '2',
} as const
export type TeamLevelFilter = (typeof TeamLevelFilter)[keyof typeof TeamLevelFilter]

/** The states of a gold bar; only an unlocked bar may be exchanged. */
export const GoldBarStatus = {
  locked: 'locked',
  unlocked: 'unlocked',
  exchanged: 'exchanged',
} as const
export type GoldBarStatus = (typeof GoldBarStatus)[keyof typeof GoldBarStatus]
