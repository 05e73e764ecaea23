/**
 * The demo server's data: seeded on start, kept in memory, gone when it stops. Each server
 * instance owns its own store, so tests never see one another's changes.
 */
import { type Catalogue, seedCatalogue } from './catalogue'
import { communityTags, seedArticles } from './community'
import { seedGroups, seedSuperRecords } from './groups'
import { demoMember, seedAddresses, seedMembers } from './members'
import { notificationTypes, seedNotifications } from './messages'
import { seedOrders } from './orders'
import { seededRandom } from './random'
import type {
  ActivePointRow,
  AddressRow,
  ArticleRow,
  CheckInRow,
  CommunityTagRow,
  GoldBarRow,
  GroupRow,
  LedgerRow,
  NotificationRow,
  NotificationTypeRow,
  OrderRow,
  RechargeRow,
  SmsTicketRow,
  SuperJoinRow,
  SuperRecordRow,
  TokenRow,
  UserRow,
  WithdrawalRow,
} from './types'
import {
  rechargeItems,
  seedActivePoints,
  seedCheckIns,
  seedGoldBars,
  seedLedger,
  seedRecharges,
  seedWithdrawals,
} from './wallet'

export interface VersionInfo {
  version: string
  description: string
}

/**
 * One store holds the full mutable state of a server instance. Rows refer to each other by id, not
 * by object, so a lookup goes through the arrays.
 */
export interface DemoStore extends Catalogue {
  /** The clock every rule reads ("today", expiry); a test may replace it. */
  now: () => Date
  version: VersionInfo
  users: UserRow[]
  tokens: Map<string, TokenRow>
  smsTickets: SmsTicketRow[]
  addresses: AddressRow[]
  groups: GroupRow[]
  superRecords: SuperRecordRow[]
  superJoins: SuperJoinRow[]
  orders: OrderRow[]
  ledger: LedgerRow[]
  withdrawals: WithdrawalRow[]
  recharges: RechargeRow[]
  rechargeItems: string[]
  activePoints: ActivePointRow[]
  goldBars: GoldBarRow[]
  checkIns: CheckInRow[]
  notificationTypes: NotificationTypeRow[]
  notifications: NotificationRow[]
  communityTags: CommunityTagRow[]
  articles: ArticleRow[]
}

/**
 * The order of calls follows the data: groups need products, super records need groups, and orders
 * need users, addresses and records. Ledger, gold bars and notifications then build on those.
 */
export function seedStore(now: Date = new Date()): DemoStore {
  // Orders, ledger and notifications draw from this one generator in that order. An extra draw in
  // one of them changes the values in those that follow.
  const random = seededRandom(20261201)
  const catalogue = seedCatalogue(now)
  const users = seedMembers(now)
  const member = users.find((row) => row.id === demoMember.id)!
  const addresses = seedAddresses(now)
  const groups = seedGroups(now, catalogue.products)
  const superRecords = seedSuperRecords(now, groups)
  const orders = seedOrders(now, random, users, catalogue.products, addresses, superRecords)
  // Unpaid and closed orders are left out, so the ledger's consumer rewards point at orders that
  // were paid.
  const memberOrderIds = orders
    .filter((row) => row.userId === member.id && row.isPaid)
    .map((row) => row.id)
  const groupProducts = new Map(groups.map((row) => [row.id, row.productId]))
  // `seedCheckIns` also writes the sign-in counters into `member`, the same object that sits in
  // `users`. Lists imported as constants are copied, so a change in one store does not reach
  // another.
  return {
    ...catalogue,
    // The store's clock runs on in real time; the `now` argument just dates the seeded rows.
    now: () => new Date(),
    version: { version: '1.0.0', description: '修复已知问题，提升使用体验。' },
    users,
    tokens: new Map(),
    smsTickets: [],
    addresses,
    groups,
    superRecords,
    superJoins: [],
    orders,
    ledger: seedLedger(now, random, superRecords, memberOrderIds),
    withdrawals: seedWithdrawals(now),
    recharges: seedRecharges(now),
    rechargeItems: [...rechargeItems],
    activePoints: seedActivePoints(now),
    goldBars: seedGoldBars(now, superRecords, groupProducts),
    checkIns: seedCheckIns(now, member),
    notificationTypes: notificationTypes.map((row) => ({ ...row })),
    notifications: seedNotifications(now, random, orders, catalogue.products),
    communityTags: communityTags.map((row) => ({ ...row })),
    articles: seedArticles(now),
  }
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  // An empty table gives 1. Gaps are not filled: with 239 as the highest id the next is 240, even
  // if lower ids are free.
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}
