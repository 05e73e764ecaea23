/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { Decimal } from 'decimal.js'

import type { ApiError } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { readPlatformCoin } from '@/base/settings'
import type { Product, ProductSku } from '@/records/catalogue'
import type { ProductCommentListResult } from '@/records/community'
import type { GroupBuy } from '@/records/groupBuy'
import { type ServiceItem, ServiceItemList } from '@/records/localData'
import { PageState } from '@/records/pageState'
import { userInfoProvider } from '@/state/account/user'
import {
  autoDisposeFamily,
  Controller,
  copyWith,
  type LoadOutcome,
  loadSinglePage,
  reportFailure,
  reportUncaught,
  type UiContext,
} from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { reloadOutcome } from '@/state/core/outcome'
import { showErrorToast } from '@/views/toast/toast'

import { readJsonAsset } from './assets'
import { mySuperGroupRecordsProvider } from './superGroup'

export const GROUP_SERVICE_FILE = 'assets/data/service_data.json'
export const NORMAL_SERVICE_FILE = 'assets/data/service_normal_data.json'

/** One selectable SKU of the product shown. */
export interface SkuOption {
  readonly sku: ProductSku
  readonly selected: boolean
}

export interface GoodsDetailState {
  readonly group: GroupBuy
  readonly product: Product
  readonly services: ServiceItemList
  readonly quantity: number
  readonly joinedCount: number
  readonly skuOptions: readonly SkuOption[]
  readonly joined: boolean
  readonly pageState: PageState
  readonly error?: ApiError
}

export const GoodsDetailState = {
  initial: (): GoodsDetailState => ({
    group: {},
    product: {},
    services: { data: [] },
    quantity: 1,
    joinedCount: 0,
    skuOptions: [],
    joined: false,
    pageState: PageState.initializedState,
  }),
}

type ServiceFlag =
  | 'is_compensatory'
  | 'is_delivery_free'
  | 'is_delivery_shunfeng_free'
  | 'is_welfare_provided'
  | 'is_returnable'

/** Which product flag shows each leading row of the service files; later rows keep the file's. */
const GROUP_SERVICE_FLAGS: readonly ServiceFlag[] = [
  'is_compensatory',
  'is_delivery_free',
  'is_delivery_shunfeng_free',
  'is_welfare_provided',
  'is_returnable',
]
const NORMAL_SERVICE_FLAGS = GROUP_SERVICE_FLAGS.slice(0, 3)

export const NO_ADDRESS_WORDS = '收货地址'
export const COIN_SHORTAGE_WORDS = '余额'

export const COIN_SHORTAGE_TEXT = [
  '您的Tovik币不足，请前往充值',
  '',
  '1.参与一个新团时（当前轮拼中0次即为新团）需拥有500Tovik币',
  '2.预约拼团会暂时冻结部分Tovik币，未拼中时解冻',
].join('\r\n')

const PRICE_PATTERN = /^\d+(\.\d+)?$/

/**
 * The price of `quantity` items, in exact decimal (19.9 × 3 is "59.7"), written as the goods pages
 * show it: a whole total keeps one decimal ("25.0"). A missing or unreadable price counts as 0.
 */
export function totalPriceText(priceText: string | undefined, quantity: number): string {
  const price = priceText !== undefined && PRICE_PATTERN.test(priceText) ? priceText : '0'
  const total = new Decimal(price).times(quantity)
  return total.isInteger() ? total.toFixed(1) : total.toString()
}

/** Goods without a SKU list have nothing to choose; their page still shows. */
function optionsFor(skus: readonly ProductSku[] | undefined): SkuOption[] {
  return (skus ?? []).map((sku, index) => ({ sku, selected: index === 0 }))
}

type ReadOutcome = { readonly json: unknown } | { readonly failure: unknown }

/** A data file being read, and once it is, what the read gave, to be taken without waiting. */
interface EarlyRead {
  readonly path: string
  taken: ReadOutcome | null
  /** Never rejects: a failed read is an outcome too. */
  readonly done: Promise<ReadOutcome>
}

function readEarly(context: UiContext, path: string): EarlyRead {
  const file: EarlyRead = {
    path,
    taken: null,
    done: readJsonAsset(context, path).then(
      (json) => (file.taken = { json }),
      (failure: unknown) => (file.taken = { failure }),
    ),
  }
  return file
}

export class GoodsDetailController extends Controller<GoodsDetailState> {
  constructor() {
    super(GoodsDetailState.initial())
  }

  // The service file is read while the goods are on their way: it is in by the time they come,
  // so the service row shows in the goods' own redraw instead of redrawing the page after it.

  async loadGroup(groupId: number, context: UiContext): Promise<void> {
    const services = readEarly(context, GROUP_SERVICE_FILE)
    try {
      const group = await PublicApi.create().fetchGroupDetail(groupId)
      this.setState(copyWith(this.state, { group, pageState: PageState.refreshState }))
      this.setSkuOptionsFromGroup(group)
      if (group.product) {
        this.showServices(services, GROUP_SERVICE_FLAGS, group.product).catch(reportUncaught)
      }
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }

  async loadProduct(productId: number, context: UiContext): Promise<void> {
    const services = readEarly(context, NORMAL_SERVICE_FILE)
    try {
      const product = await PublicApi.create().fetchProductDetail(productId)
      this.setState(copyWith(this.state, { product, pageState: PageState.refreshState }))
      this.setSkuOptionsFromProduct(product)
      this.showServices(services, NORMAL_SERVICE_FLAGS, product).catch(reportUncaught)
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }

  /** Throws for a group without a product. */
  setSkuOptionsFromGroup(group: GroupBuy): void {
    if (!group.product) throw new Error('the group has no product')
    this.setState(copyWith(this.state, { skuOptions: optionsFor(group.product.skus) }))
  }

  setSkuOptionsFromProduct(product: Product): void {
    this.setState(copyWith(this.state, { skuOptions: optionsFor(product.skus) }))
  }

  // The SKU choice and the quantity steps change the state during the call; they keep the
  // completion form of the other operations so the pages call them all alike.

  /** Leaves only the option at `index` selected; an index outside the list selects none. */
  selectSku(index: number): Promise<void> {
    const skuOptions = this.state.skuOptions.map((option, position) => ({
      sku: option.sku,
      selected: position === index,
    }))
    this.setState(copyWith(this.state, { skuOptions }))
    return Promise.resolve()
  }

  increaseQuantity(): Promise<void> {
    this.setState(copyWith(this.state, { quantity: this.state.quantity + 1 }))
    return Promise.resolve()
  }

  decreaseQuantity(): Promise<void> {
    if (this.state.quantity > 1) {
      this.setState(copyWith(this.state, { quantity: this.state.quantity - 1 }))
    } else {
      showErrorToast('商品数量最低为一个')
    }
    return Promise.resolve()
  }

  loadGroupServices(context: UiContext, product: Product): Promise<void> {
    return this.showServices(readEarly(context, GROUP_SERVICE_FILE), GROUP_SERVICE_FLAGS, product)
  }

  loadNormalServices(context: UiContext, product: Product): Promise<void> {
    return this.showServices(readEarly(context, NORMAL_SERVICE_FILE), NORMAL_SERVICE_FLAGS, product)
  }

  /**
   * Overwrites the `show` of the leading rows with the product's flags; with the file already
   * read, in this same turn. A file that cannot be read, has too few rows, or a product missing
   * one of the flags fails the completion and keeps the services shown before.
   */
  private async showServices(
    file: EarlyRead,
    flags: readonly ServiceFlag[],
    product: Product,
  ): Promise<void> {
    const taken = file.taken ?? (await file.done)
    if ('failure' in taken) throw taken.failure
    const rows = ServiceItemList.read(taken.json).data ?? []
    if (rows.length < flags.length) {
      throw new Error(`${file.path} holds fewer than ${flags.length} rows`)
    }
    const data = rows.map((row, index): ServiceItem => {
      const flag = flags[index]
      if (flag === undefined) return row
      const show = product[flag]
      if (show === undefined) throw new Error(`the product has no ${flag}`)
      return { ...row, show }
    })
    this.setState(copyWith(this.state, { services: { data } }))
  }

  /**
   * Joins the super group with `count` activity points. A refusal that names the shipping address
   * or the balance opens the dialog that leads to fixing it. A second tap while a join of this
   * group runs does nothing.
   */
  joinSuperGroup(
    groupId: number,
    count: number,
    skuId: number,
    context: UiContext,
    title: string,
  ): Promise<void> {
    return runExclusive(`joinSuperGroup:${groupId}`, async () => {
      try {
        await MemberApi.create().joinSuperGroup(groupId, count, skuId)
      } catch (failure) {
        const message = HttpClientFactory.toApiError(failure).message ?? ''
        if (message.includes(NO_ADDRESS_WORDS)) this.showNoAddressDialog(context)
        else if (message.includes(COIN_SHORTAGE_WORDS)) this.showCoinShortageDialog(context)
        else showErrorToast(message)
        reloadOutcome(failure, () => context.read(mySuperGroupRecordsProvider).load())
        return
      }
      context.showDialog({
        kind: 'confirm',
        title: '恭喜您',
        content: `${title}参与了${count}次`,
        confirmText: '确认',
        dismissible: true,
        onConfirm: () => {
          context.closeDialog()
          void context.push('/super', 1)
        },
        onCancel: () => context.closeDialog(),
      })
      this.setState(copyWith(this.state, { joinedCount: count, joined: true }))
      void context.read(mySuperGroupRecordsProvider).load()
      void context.read(userInfoProvider).loadUser()
    })
  }

  showNoAddressDialog(context: UiContext): void {
    context.showDialog({
      kind: 'confirm',
      title: '提示',
      content: '您还没有添加收货地址，是否去添加',
      confirmText: '确认',
      dismissible: true,
      onConfirm: () => {
        context.closeDialog()
        void context.push('/address', true)
      },
      onCancel: () => context.closeDialog(),
    })
  }

  /** The recharge page opens with the coin balance stored at the last member load. */
  showCoinShortageDialog(context: UiContext): void {
    const balance = readPlatformCoin()
    context.showDialog({
      kind: 'confirm',
      title: '提示',
      content: COIN_SHORTAGE_TEXT,
      confirmText: '确认',
      dismissible: true,
      onConfirm: () => {
        context.closeDialog()
        void context.push('/deposit', balance)
      },
      onCancel: () => context.closeDialog(),
    })
  }
}

const createGoodsDetail = () => new GoodsDetailController()

// Keyed by the goods shown, so a detail page opened above another for different goods keeps its
// own controller instead of overwriting the one below.

/** The super-group goods detail page, the only one that joins; keyed by group id. */
export const superGroupDetailProvider = autoDisposeFamily(
  'superGroupDetailProvider',
  (_groupId: number) => createGoodsDetail(),
)
/** The two-person group detail page; keyed by group id. */
export const twoPersonGroupDetailProvider = autoDisposeFamily(
  'twoPersonGroupDetailProvider',
  (_groupId: number) => createGoodsDetail(),
)
/** The single-purchase detail page; keyed by product id. */
export const normalGoodsDetailProvider = autoDisposeFamily(
  'normalGoodsDetailProvider',
  (_productId: number) => createGoodsDetail(),
)

export interface GoodsCommentsState {
  readonly comments: ProductCommentListResult
  readonly page: number
  readonly pageState: PageState
}

export const GoodsCommentsState = {
  initial: (): GoodsCommentsState => ({
    comments: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class GoodsCommentsController extends Controller<GoodsCommentsState> {
  constructor() {
    super(GoodsCommentsState.initial())
  }

  load(productId: number): Promise<LoadOutcome> {
    return loadSinglePage(this, {
      listKey: 'comments',
      failureStyle: 'toast',
      request: (page) => PublicApi.create().fetchProductComments(page, productId),
    })
  }
}

/** Keyed by product id, like the single-purchase detail page that shows the comments. */
export const goodsCommentsProvider = autoDisposeFamily(
  'goodsCommentsProvider',
  (_productId: number) => new GoodsCommentsController(),
)
