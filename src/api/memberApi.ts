import { AddressListResult } from '@/records/address'
import { ArticleListResult, CommunityTagList, InvitePoster } from '@/records/community'
import { SuperGroupRecordListResult } from '@/records/groupBuy'
import {
  CheckInAnswer,
  CheckInListResult,
  NotificationListResult,
  NotificationTypeList,
} from '@/records/notification'
import { CreatedOrder, ExpressInfo, OrderCount, OrderListResult, PayResult } from '@/records/order'
import { AuthToken, MessageResponse, TeamMemberListResult, UserProfile } from '@/records/user'
import {
  AccountDetailListResult,
  AccountDetailSummary,
  ActivePointListResult,
  CreatedWithdrawal,
  GoldBarListResult,
  RechargeItemList,
  RechargeListResult,
  WithdrawalListResult,
} from '@/records/wallet'

import { CallTemplate } from './callTemplate'
import { HttpClientFactory } from './httpClient'
import { apiRoot } from './publicApi'

function memberEndpoints(t: CallTemplate) {
  return {
    // Sign-in, account and addresses
    refreshToken: () => t.send('PUT', '/auth/token', {}, {}, AuthToken),
    logout: () => t.send('DELETE', '/auth/token', {}, {}, MessageResponse),
    registerPushId: (reg_id: string, platform: string) =>
      t.send('POST', '/jpush', { reg_id, platform }, { reg_id, platform }),
    bindWeChat: (code: string) => t.send('POST', '/auth/wechat/bind', { code }, { code }),
    bindAlipay: (code: string) => t.once.send('POST', '/auth/alipay/bind', { code }, { code }),
    fetchCurrentUser: () => t.get('/users/show', {}, {}, UserProfile),
    updateUserName: (name: string) => t.send('PATCH', '/users', { name }, { name }, UserProfile),
    fetchTeam: (level: string, pageNum: number) =>
      t.get(`/users/team/${level}`, { level, pageNum }, { page: pageNum }, TeamMemberListResult),
    fetchAddresses: () => t.get('/user/addresses', {}, {}, AddressListResult),
    addAddress: (
      contact_name: string,
      contact_phone: string,
      province: string,
      city: string,
      district: string,
      address: string,
      is_default: number,
    ) => {
      const fields = { contact_name, contact_phone, province, city, district, address, is_default }
      return t.once.send('POST', '/user/addresses', fields, fields)
    },
    updateAddress: (
      id: number,
      contact_name: string,
      contact_phone: string,
      province: string,
      city: string,
      district: string,
      address: string,
      is_default: number,
    ) => {
      const fields = { contact_name, contact_phone, province, city, district, address, is_default }
      return t.once.send('PATCH', `/user/addresses/${id}`, { id, ...fields }, fields)
    },
    deleteAddress: (id: number) => t.send('DELETE', `/user/addresses/${id}`, { id }, {}),

    // Orders and payment
    fetchOrders: (pageNum: number, status: string) =>
      t.get(
        '/orders?include=items.sku.product',
        { pageNum, status },
        { page: pageNum, status },
        OrderListResult,
      ),
    fetchOrderCount: (status: string) => t.get('/orders/count', { status }, { status }, OrderCount),
    createOrder: (address_id: number, skuId: number, amount: number) =>
      t.once.sendForm(
        'POST',
        '/orders/normal',
        { address_id, skuId, amount },
        { address_id, 'items[0][sku_id]': skuId, 'items[0][amount]': amount },
        CreatedOrder,
      ),
    payOrderByAlipay: (orderId: number) =>
      t.once.send('POST', `/pays/orders/${orderId}/alipay`, { orderId }, {}, PayResult),
    payOrderByBonus: (orderId: number) =>
      t.once.send('POST', `/pays/orders/${orderId}/bonus`, { orderId }, {}, PayResult),
    confirmReceipt: (orderId: number) =>
      t.once.send('POST', `/orders/${orderId}/receive`, { orderId }, {}),
    reviewOrder: (orderId: number, is_review_nice: number, review_content: string) =>
      t.once.send(
        'POST',
        `/orders/${orderId}/review`,
        { orderId, is_review_nice, review_content },
        { is_review_nice, review_content },
      ),
    fetchExpress: (orderId: number) =>
      t.get(`/orders/${orderId}/express`, { orderId }, {}, ExpressInfo),

    // Wallet, gold bars, sign-in and messages
    fetchAccountDetails: (pageNum: number, accountType: string, year: number, month: number) =>
      t.get(
        '/account/details',
        { pageNum, accountType, year, month },
        { page: pageNum, type: accountType, year, month },
        AccountDetailListResult,
      ),
    fetchAccountDetailSummary: (accountType: string, year: number, month: number) =>
      t.get(
        '/account/details/count',
        { accountType, year, month },
        { type: accountType, year, month },
        AccountDetailSummary,
      ),
    requestWithdrawal: (withdraw_amount: string, withdraw_method: string) =>
      t.once.send(
        'POST',
        '/withdraws',
        { withdraw_amount, withdraw_method },
        { withdraw_amount, withdraw_method },
        CreatedWithdrawal,
      ),
    fetchWithdrawals: (pageNum: number) =>
      t.get('/withdraws', { pageNum }, { page: pageNum }, WithdrawalListResult),
    fetchRechargeItems: () => t.get('/recharges/items', {}, {}, RechargeItemList),
    createRecharge: (amount: string) =>
      t.once.send('POST', '/recharges', { amount }, { amount }, CreatedOrder),
    payRechargeByAlipay: (orderId: number) =>
      t.once.send('POST', `/pays/recharges/${orderId}/alipay`, { orderId }, {}, PayResult),
    fetchRecharges: (pageNum: number) =>
      t.get('/recharges', { pageNum }, { page: pageNum }, RechargeListResult),
    fetchActivePoints: (pageNum: number) =>
      t.get('/user/active/points', { pageNum }, { page: pageNum }, ActivePointListResult),
    fetchGoldBars: (pageNum: number) =>
      t.get('/user/gold/bars', { pageNum }, { page: pageNum }, GoldBarListResult),
    exchangeGoldBar: (barId: number) =>
      t.once.send('POST', `/user/gold/bars/${barId}/exchange`, { barId }, {}),
    checkIn: () => t.once.send('POST', '/user/checkins', {}, {}, CheckInAnswer),
    fetchCheckIns: () => t.get('/user/checkins', {}, {}, CheckInListResult),
    fetchNotificationTypes: () => t.get('/notifications/types', {}, {}, NotificationTypeList),
    fetchNotifications: (pageNum: number, type: string) =>
      t.get('/notifications', { pageNum, type }, { page: pageNum, type }, NotificationListResult),

    // Community and super group
    fetchCommunityTags: () => t.get('/community/tags', {}, {}, CommunityTagList),
    fetchArticlesByTag: (pageNum: number, catId: number) =>
      t.get(
        `/community/blogsByTagId/${catId}`,
        { pageNum, catId },
        { page: pageNum },
        ArticleListResult,
      ),
    increaseArticleShareCount: (communityArticleId: number) =>
      t.once.send(
        'PATCH',
        `/community/blogs/${communityArticleId}/shareCountInc`,
        { communityArticleId },
        {},
      ),
    increaseArticleViewCount: (communityArticleId: number) =>
      t.send(
        'PATCH',
        `/community/blogs/${communityArticleId}/viewCountInc`,
        { communityArticleId },
        {},
      ),
    createInvitePoster: (articleId: number) =>
      t.send('POST', `/invite/posters/${articleId}`, { articleId }, {}, InvitePoster),
    joinSuperGroup: (group_id: number, active_points: number, sku_id: number) =>
      t.once.send(
        'POST',
        '/group/super/records',
        { group_id, active_points, sku_id },
        { group_id, active_points, sku_id },
      ),
    fetchMySuperGroupRecords: (pageNum: number) =>
      t.get(
        '/group/super/records/mine?include=product',
        { pageNum },
        { page: pageNum },
        SuperGroupRecordListResult,
      ),
  }
}

/** The signed-in member's endpoints; every request carries the saved bearer token. */
export type MemberApi = ReturnType<typeof memberEndpoints>

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the client and its type share one name
export const MemberApi = {
  /** A client for one request, on the API root as it is configured now. */
  create(): MemberApi {
    const http = HttpClientFactory.instance.createClient({ withToken: true })
    return memberEndpoints(new CallTemplate(http, apiRoot()))
  },
}
