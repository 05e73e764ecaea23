import type { Address } from '@/records/address'
import type { Product, ProductImage } from '@/records/catalogue'
import type { GroupBuy } from '@/records/groupBuy'
import type { Order } from '@/records/order'
import type { UserProfile } from '@/records/user'

/** The argument of "/orderConfirm": what the goods page chose, with the exact total as text. */
export interface OrderConfirmArgs {
  readonly totalPrice: string
  readonly skuName: string
  readonly skuId: number
  readonly amount: number
  readonly product: Product
}

/** The argument of "/swiperImage". */
export interface ImageViewerArgs {
  /** The picture shown first, 0-based. */
  readonly index: number
  readonly images: readonly ProductImage[]
}

/**
 * Every route name with the argument its openers pass. `undefined` in a union marks an argument
 * that may be left out; a route with `undefined` alone takes none. The route table is checked
 * against this map, so a route and its argument cannot drift apart.
 */
export interface RouteArgs {
  '/login': undefined
  '/loginPhone': undefined
  '/': undefined
  '/home': boolean | undefined
  '/register': undefined
  '/userInformation': UserProfile
  '/signIn': undefined
  '/address': boolean | undefined
  '/editAddress': Address | undefined
  '/swiperImage': ImageViewerArgs | undefined
  '/orderPage': number | undefined
  '/orderDetailPage': Order | undefined
  '/goodsDetail': number
  '/goodsDetailDouble': number
  '/goodsDetailNormal': number
  '/logistics': number | undefined
  '/settingPage': UserProfile
  '/changePassword': boolean
  '/changePhone': undefined
  '/aboutUs': undefined
  '/wallet': undefined
  '/deposit': string | undefined
  '/cashOut': undefined
  '/accountDetail': undefined
  '/accountDetailByType': undefined
  '/messageByType': string
  '/goodsByCategory': undefined
  /** Whatever is passed, the page shows the super groups with its back arrow. */
  '/goodsByChannel': unknown
  '/rights': undefined
  '/team': undefined
  '/super': number | undefined
  '/bannerSuperHelp': undefined
  '/orderConfirmGroup': GroupBuy
  '/orderConfirm': OrderConfirmArgs
  '/orderPay': Order
  /** Not handed to the page. */
  '/superOrderConfirm': unknown
  '/evaluateAdd': number
  '/applyForRefund': undefined
  '/activePointDetail': undefined
  '/nine': number | undefined
  '/farmer': number | undefined
  '/customer': undefined
  '/share': number | undefined
  '/videoPlay': string | undefined
  /** Title and address joined by ",". */
  '/webView': string
}

export type RouteName = keyof RouteArgs

/** The routes whose missing argument is replaced by a default value in the route table. */
export const ROUTES_WITH_DEFAULT = ['/home', '/address', '/super', '/share', '/videoPlay'] as const

/**
 * The argument as the opened screen gets it: a route with a default never hands on `undefined`.
 * Screens type their props with it (`readonly groupId: RouteArg<'/goodsDetail'>`).
 */
export type RouteArg<N extends RouteName> = N extends (typeof ROUTES_WITH_DEFAULT)[number]
  ? Exclude<RouteArgs[N], undefined>
  : RouteArgs[N]

/** The rest parameters of a navigation call: the argument, optional where the route allows it. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]]

/** Navigation as controllers and screens see it, typed by route. */
export interface Navigator {
  /** Opens a route by name; resolves with what the opened page hands back when it closes. */
  push<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<unknown>
  pop(result?: unknown): void
  replace<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void
  /** Opens a route and removes every earlier one. */
  resetTo<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void
  popAndPush<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<unknown>
}
