/*
 * Defines the endpoints that work without a login and builds the client that offers them. Each
 * endpoint hands a shared CallTemplate its path, its arguments by name, the query or body and,
 * except for resetPassword, the record type of the answer. `PublicApi.create` joins a token-free
 * HTTP client and the current API root into one such template.
 */
import { apiHost } from '@/base/config'
import { CategoryList, HomeSlideList, Product, ProductListResult } from '@/records/catalogue'
import { ProductCommentListResult } from '@/records/community'
import { GroupBuy, GroupBuyListResult } from '@/records/groupBuy'
import { AlipayAuthPayload, AuthToken, RegisteredUser, SmsCodeTicket } from '@/records/user'

import { CallTemplate } from './callTemplate'
import { HttpClientFactory } from './httpClient'

/** The API root of the public and member clients. */
export function apiRoot(): string {
  // Computed on each call, so a changed host applies to the next client created; an existing
  // client keeps the root it was given.
  return `${apiHost()}/api/v1`
}

/**
 * The argument record passed to the template supplies the name that an ArgumentError reports, and
 * the first null in its order is the one named. Keep its keys in parameter order and spelled like
 * the parameters.
 */
function publicEndpoints(t: CallTemplate) {
  return {
    // For (1, 1) the query reads page=1 and filter[is_rec]=1, with the brackets encoded on the
    // wire.
    fetchRecommendedProducts: (pageNum: number, recomendId: number) =>
      t.get(
        '/products/list',
        { pageNum, recomendId },
        { page: pageNum, 'filter[is_rec]': recomendId },
        ProductListResult,
      ),
    // The id is put into the path before the template runs, where a null would already read
    // "null"; the argument record is what still shows it as null.
    fetchCategoryProducts: (pageNum: number, categoryId: number) =>
      t.get(
        `/products/list/${categoryId}`,
        { pageNum, categoryId },
        { page: pageNum },
        ProductListResult,
      ),
    fetchChannelProducts: (pageNum: number, channelId: number) =>
      t.get(
        '/products/list',
        { pageNum, channelId },
        { page: pageNum, 'filter[channel_id]': channelId },
        ProductListResult,
      ),
    fetchHomeSlides: () => t.get('/slides/home_top', {}, {}, HomeSlideList),
    fetchCategories: () => t.get('/categories', {}, {}, CategoryList),
    fetchGroupDetail: (groupId: number) =>
      t.get(
        `/groups/${groupId}?include=product,product.skus,product.images,product.slides`,
        { groupId },
        {},
        GroupBuy,
      ),
    // This path brings its own query, so the template has to continue it with "&" instead of
    // opening a new one.
    fetchGroups: (pageNum: number, type: string) =>
      t.get(
        '/groups?include=product',
        { pageNum, type },
        { page: pageNum, type },
        GroupBuyListResult,
      ),
    fetchProductDetail: (productId: number) =>
      t.get(`/products/${productId}?include=skus,slides,images`, { productId }, {}, Product),
    fetchProductComments: (pageNum: number, product: number) =>
      t.get(
        `/product/comments/${product}`,
        { pageNum, product },
        { page: pageNum },
        ProductCommentListResult,
      ),
    login: (phone: string, password: string) =>
      t.send('POST', '/auth', { phone, password }, { phone, password }, AuthToken),
    // The parameter names double as JSON keys through the shorthand properties, so renaming one
    // changes the request body.
    register: (
      phone: string,
      sms_key: string,
      sms_code: string,
      name: string,
      password: string,
      invite_code: string,
      agreement: number,
    ) =>
      t.once.send(
        'POST',
        '/users',
        { phone, sms_key, sms_code, name, password, invite_code, agreement },
        { phone, sms_key, sms_code, name, password, invite_code, agreement },
        RegisteredUser,
      ),
    sendSmsCode: (phone: string, type: string) =>
      t.send('POST', '/sms/code', { phone, type }, { phone, type }, SmsCodeTicket),
    // No record type is passed, so the call resolves to undefined whatever body the server answers
    // with.
    resetPassword: (phone: string, sms_key: string, sms_code: string, password: string) =>
      t.once.send(
        'PATCH',
        '/reset/password',
        { phone, sms_key, sms_code, password },
        { phone, sms_key, sms_code, password },
      ),
    // The first empty object means no arguments to check; the second is the body, sent as `{}`.
    fetchAlipayAuthPayload: () => t.send('POST', '/auth/alipay/payload', {}, {}, AlipayAuthPayload),
  }
}

/** The endpoints that need no login; their requests carry no token. */
export type PublicApi = ReturnType<typeof publicEndpoints>

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the client and its type share one name
export const PublicApi = {
  /** A client for one request, on the API root as it is configured now. */
  create(): PublicApi {
    // Left without the token even when one is saved on the device.
    const http = HttpClientFactory.instance.createClient({ withToken: false })
    return publicEndpoints(new CallTemplate(http, apiRoot()))
  },
}
