import { log } from '@/base/logger'
import type { RouteArg, RouteName } from '@/base/routeArgs'
import { clearImageDiskCache } from '@/views/image/imageCache'

import type { PropsOf } from './screenLoader'
import type { screenLoaders, ScreenName } from './screens'

/** How a route reads its one argument. */
export type ArgKind = 'none' | 'bool' | 'int' | 'text' | 'record' | 'any' | 'ignored'

/**
 * `required`: every opener passes it and the page fails to build without it; `none`: the page
 * gets no value and copes; `{ value }`: the value used when the route has none.
 */
export type ArgDefault = 'required' | 'none' | { readonly value: unknown }

export interface RouteDef<A = unknown, S extends ScreenName = ScreenName> {
  readonly screen: S
  readonly arg: ArgKind
  readonly whenMissing: ArgDefault
  /** Turns the checked argument into the screen's props. */
  readonly props: (arg: A) => PropsOf<(typeof screenLoaders)[S]>
  /** Runs each time the page is built (mounted). */
  readonly onBuild?: (arg: A) => void
}

/** A route argument that is missing or of the wrong kind: the page fails to build. */
class RouteArgumentError extends Error {
  constructor(route: string, expected: string) {
    super(`${route}: the argument must be ${expected}`)
    this.name = 'RouteArgumentError'
  }
}

/** A navigation to a name the table lacks. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route: ${name}`)
    this.name = 'UnknownRouteError'
  }
}

const none = () => ({}) as never

/** "/webView": title and address joined by ","; the title is the first piece, the address the last. */
export function splitWebViewArg(text: string): { title: string; url: string } {
  const pieces = text.split(',')
  return { title: pieces[0] ?? '', url: pieces[pieces.length - 1] ?? '' }
}

function def<A, S extends ScreenName>(
  screen: S,
  arg: ArgKind,
  whenMissing: ArgDefault,
  props: (arg: A) => PropsOf<(typeof screenLoaders)[S]> = none,
  onBuild?: (arg: A) => void,
): RouteDef<A, S> {
  return { screen, arg, whenMissing, props, onBuild }
}

const opt = (value: unknown) => ({ value })

/** The 45 routes, in their stored order. */
export const routeTable = {
  '/login': def('LoginScreen', 'none', 'none'),
  '/loginPhone': def('PhoneLoginScreen', 'none', 'none'),
  '/': def('StartPageRoot', 'none', 'none'),
  '/home': def(
    'MainFrameScreen',
    'bool',
    opt(false),
    (openMine) => ({ openMine }),
    () => {
      void clearImageDiskCache()
    },
  ),
  '/register': def('RegisterScreen', 'none', 'none'),
  '/userInformation': def('ProfileScreen', 'record', 'required', (user) => ({ user })),
  '/signIn': def('SignInScreen', 'none', 'none'),
  '/address': def('AddressListScreen', 'bool', opt(false), (chooseMode) => ({ chooseMode })),
  '/editAddress': def('AddressEditScreen', 'record', 'none', (address) => ({ address })),
  '/swiperImage': def('ImageViewerScreen', 'record', 'none', (args) => ({ args })),
  '/orderPage': def('MyOrdersScreen', 'int', 'none', (initialTabIndex) => ({ initialTabIndex })),
  '/orderDetailPage': def('OrderDetailScreen', 'record', 'none', (order) => ({ order })),
  '/goodsDetail': def('SuperGroupGoodsDetailScreen', 'int', 'required', (groupId) => ({ groupId })),
  '/goodsDetailDouble': def('TwoPersonGroupGoodsDetailScreen', 'int', 'required', (groupId) => ({
    groupId,
  })),
  '/goodsDetailNormal': def('GoodsDetailScreen', 'int', 'required', (productId) => ({ productId })),
  '/logistics': def('LogisticsScreen', 'int', 'none', (orderId) => ({ orderId })),
  '/settingPage': def('SettingsScreen', 'record', 'required', (user) => ({ user })),
  '/changePassword': def(
    'ResetPasswordScreen',
    'bool',
    'required',
    (isChange) => ({ isChange }),
    (isChange) => log.debug('changePassword isChange', isChange),
  ),
  '/changePhone': def('ChangePhoneScreen', 'none', 'none', () => ({ phone: '', code: '' })),
  '/aboutUs': def('AboutScreen', 'none', 'none'),
  '/wallet': def('WalletScreen', 'none', 'none'),
  '/deposit': def('RechargeScreen', 'text', 'none', (balance) => ({ balance })),
  '/cashOut': def('WithdrawalScreen', 'none', 'none'),
  '/accountDetail': def('AccountDetailsScreen', 'none', 'none'),
  '/accountDetailByType': def('AccountDetailsByTypeScreen', 'none', 'none'),
  '/messageByType': def('MessagesScreen', 'text', 'required', (type) => ({ type })),
  '/goodsByCategory': def('TwoPersonGroupChannelScreen', 'none', 'none'),
  '/goodsByChannel': def('ChannelGroupsScreen', 'ignored', 'none', () => ({
    showBack: true,
    groupType: 'super',
  })),
  '/rights': def('MemberCentreScreen', 'none', 'none'),
  '/team': def('MyTeamScreen', 'none', 'none'),
  '/super': def('SuperGroupScreen', 'int', opt(0), (initialTab) => ({ initialTab })),
  '/bannerSuperHelp': def('SuperGroupHelpScreen', 'none', 'none'),
  '/orderConfirmGroup': def('TwoPersonOrderConfirmScreen', 'any', 'required', (arg) => ({ arg })),
  '/orderConfirm': def('OrderConfirmScreen', 'record', 'required', (args) => ({ args })),
  '/orderPay': def('OrderPaymentScreen', 'record', 'required', (order) => ({ order })),
  '/superOrderConfirm': def('SuperGroupOrderConfirmScreen', 'any', 'required', (order) => ({
    order,
  })),
  '/evaluateAdd': def('ReviewScreen', 'int', 'required', (orderId) => ({ orderId })),
  '/applyForRefund': def('RefundScreen', 'none', 'none'),
  '/activePointDetail': def('ActivePointsScreen', 'none', 'none'),
  '/nine': def('SaleChannelScreen', 'int', 'none', (channelId) => ({ channelId })),
  '/farmer': def('FarmerChannelScreen', 'int', 'none', (channelId) => ({ channelId })),
  '/customer': def('CustomerServiceScreen', 'none', 'none'),
  '/share': def('CommunityScreen', 'int', opt(1), (initialTabIndex) => ({ initialTabIndex })),
  '/videoPlay': def('VideoPlayerScreen', 'text', opt(''), (videoUrl) => ({ videoUrl })),
  '/webView': def('WebViewScreen', 'text', 'required', (text) => splitWebViewArg(text as string)),
} satisfies { readonly [N in RouteName]: RouteDef<RouteArg<N>> }

// The table holds exactly the routes of the argument map.
type Missing = Exclude<RouteName, keyof typeof routeTable>
type Extra = Exclude<keyof typeof routeTable, RouteName>
const exactRoutes: [Missing, Extra] extends [never, never] ? true : never = true
void exactRoutes

export type { RouteName }

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name)
}

const KIND_TESTS: Record<
  Exclude<ArgKind, 'none' | 'any' | 'ignored'>,
  [string, (v: unknown) => boolean]
> = {
  bool: ['a boolean', (v) => typeof v === 'boolean'],
  int: ['an integer', (v) => typeof v === 'number' && Number.isInteger(v)],
  text: ['a text', (v) => typeof v === 'string'],
  record: ['a record', (v) => v !== null && typeof v === 'object' && !Array.isArray(v)],
}

/** A route as the runtime check sees it, whatever its argument type. */
interface CheckedRoute {
  readonly arg: ArgKind
  readonly whenMissing: ArgDefault
  readonly props: (arg: unknown) => object
}

/** Checks a route's argument and turns it into its screen's props; throws `RouteArgumentError`. */
export function buildRouteProps(name: RouteName, arg: unknown): object {
  const route = routeTable[name] as unknown as CheckedRoute
  if (route.arg === 'none' || route.arg === 'ignored') return route.props(undefined)
  let value = arg
  if (value === undefined || value === null) {
    if (route.whenMissing === 'required') throw new RouteArgumentError(name, 'given')
    if (route.whenMissing === 'none') return route.props(undefined)
    value = route.whenMissing.value
  }
  if (route.arg !== 'any') {
    const [expected, test] = KIND_TESTS[route.arg]
    if (!test(value)) throw new RouteArgumentError(name, expected)
  }
  return route.props(value)
}

/** How a route argument appears in the log: a kind or an id, never a whole record. */
export function describeRouteArg(arg: unknown): string {
  if (arg === undefined || arg === null) return 'none'
  if (typeof arg === 'number' || typeof arg === 'boolean') return String(arg)
  if (typeof arg === 'string') return 'text'
  if (typeof arg === 'object' && 'id' in arg && typeof arg.id === 'number')
    return `record#${arg.id}`
  return Array.isArray(arg) ? 'list' : 'record'
}
