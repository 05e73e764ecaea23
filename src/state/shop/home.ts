/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { PublicApi } from '@/api/publicApi'
import { log } from '@/base/logger'
import type { Category, HomeSlideList, ProductListResult } from '@/records/catalogue'
import { type HomeMenuItem, HomeMenuList } from '@/records/localData'
import { PageState } from '@/records/pageState'
import {
  autoDisposeFamily,
  Controller,
  copyWith,
  keepAlive,
  keepAliveFamily,
  type LoadOutcome,
  loadPaged,
  type ProviderContainer,
  reportFailure,
  type UiContext,
} from '@/state/core'
import { showErrorToast } from '@/views/toast/toast'

import { readJsonAsset } from './assets'
import { HOME_MENU_FILE } from './homeMenuFile'

export { HOME_MENU_FILE }

/** The first home tab is not a category: it lists the recommended goods. */
export const RECOMMENDED_TAB: Category = { id: 0, name: '精选推荐' }

export interface HomeState {
  readonly slides: HomeSlideList
  readonly menu: readonly HomeMenuItem[]
  readonly tabs: readonly Category[]
  readonly pageState: PageState
  readonly error?: ApiError
}

export const HomeState = {
  initial: (): HomeState => ({
    slides: { data: [] },
    menu: [],
    tabs: [RECOMMENDED_TAB],
    pageState: PageState.initializedState,
  }),
}

export class HomeController extends Controller<HomeState> {
  constructor() {
    super(HomeState.initial())
  }

  private categoriesLoaded = false

  /**
   * The page shows once the slides are there; a failed request shows the failure page, whose
   * retry (`reload`) asks again, so the page never stays on its loading animation.
   */
  async loadSlides(): Promise<void> {
    try {
      const slides = await PublicApi.create().fetchHomeSlides()
      this.setState(copyWith(this.state, { slides, pageState: PageState.refreshState }))
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }

  /** Appends the top-level categories to the tabs held, once per run. */
  async loadCategories(): Promise<void> {
    if (this.categoriesLoaded) return
    try {
      const answer = await PublicApi.create().fetchCategories()
      if (this.categoriesLoaded) return
      const topLevel = (answer.data ?? []).filter((category) => category.parent_id === 0)
      this.categoriesLoaded = true
      this.setState(copyWith(this.state, { tabs: [...this.state.tabs, ...topLevel] }))
    } catch {
      // Ignored: the tabs stay as they are.
    }
  }

  /** The failure page's retry: the slides again, and the categories if they never came. */
  async reload(): Promise<void> {
    this.setState(copyWith(this.state, { pageState: PageState.busyState }))
    await Promise.all([this.loadSlides(), this.loadCategories()])
  }

  /** A file that cannot be read, or has no `data` list, fails the completion. */
  async loadMenu(context: UiContext): Promise<void> {
    const list = HomeMenuList.read(await readJsonAsset(context, HOME_MENU_FILE))
    if (!list.data) throw new Error(`${HOME_MENU_FILE} has no data list`)
    this.setState(copyWith(this.state, { menu: list.data }))
  }
}

export const homeProvider = keepAlive('homeProvider', () => {
  const controller = new HomeController()
  void controller.loadSlides()
  void controller.loadCategories()
  return controller
})

export interface CategoryGoodsState {
  readonly goods: ProductListResult
  readonly page: number
  readonly pageState: PageState
}

export const CategoryGoodsState = {
  initial: (): CategoryGoodsState => ({
    goods: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class CategoryGoodsController extends Controller<CategoryGoodsState> {
  constructor() {
    super(CategoryGoodsState.initial())
  }

  /**
   * A failed load shows in a red toast. A first page that never came also marks the list failed:
   * the grid has no page-state view, and so tells a first page still on its way (no footer yet)
   * from one that failed (the footer, whose pull-up asks for it again).
   */
  private readonly failed = (error: ApiError): void => {
    showErrorToast(error.message)
    if ((this.state.goods.data ?? []).length > 0) return
    this.setState(copyWith(this.state, { pageState: PageState.errorState }))
  }

  loadRecommended({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'goods',
      isRefresh,
      label: 'pagecom===',
      failureStyle: this.failed,
      request: (page) => PublicApi.create().fetchRecommendedProducts(page, 1),
    })
  }

  loadCategory(
    categoryId: number,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'goods',
      isRefresh,
      failureStyle: this.failed,
      request: (page) => PublicApi.create().fetchCategoryProducts(page, categoryId),
    })
  }
}

/** Keyed by the tab's category id; key 0 is the recommended tab. */
export const categoryGoodsProvider = keepAliveFamily('categoryGoodsProvider', (key: number) => {
  const controller = new CategoryGoodsController()
  if (key === 0) {
    log.debug(`recommend===${key}`)
    void controller.loadRecommended()
  } else {
    void controller.loadCategory(key)
  }
  return controller
})

export interface ChannelGoodsState {
  readonly goods: ProductListResult
  /** The two goods the home page's sale card shows now; only the home page sets it. */
  readonly visiblePair: ProductListResult
  readonly page: number
  readonly pageState: PageState
  readonly error?: ApiError
}

export const ChannelGoodsState = {
  initial: (): ChannelGoodsState => ({
    goods: { data: [] },
    visiblePair: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class ChannelGoodsController extends Controller<ChannelGoodsState> {
  constructor() {
    super(ChannelGoodsState.initial())
  }

  /**
   * Pages like every other list: a refresh asks for page 1, a load-more for the next page. A
   * failure while nothing is shown yet shows the failure page (whose retry loads again); a later
   * failure keeps the goods shown.
   */
  load(
    channelId: number,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'goods',
      isRefresh,
      failureStyle: (error) => {
        if ((this.state.goods.data ?? []).length > 0) return
        this.setState(copyWith(this.state, { pageState: PageState.errorState, error }))
      },
      request: (page) => PublicApi.create().fetchChannelProducts(page, channelId),
    })
  }

  /** Puts the goods at 2 × pairIndex and 2 × pairIndex + 1 on the home page's sale card. */
  showPair(pairIndex: number): void {
    const goods = this.state.goods.data ?? []
    const pair = goods.slice(2 * pairIndex, 2 * pairIndex + 2)
    this.setState(copyWith(this.state, { visiblePair: { data: pair } }))
  }
}

export const channelGoodsProvider = autoDisposeFamily('channelGoodsProvider', (key: number) => {
  const controller = new ChannelGoodsController()
  void controller.load(key)
  return controller
})

/**
 * Starts the home's loads ahead of its page, as the frame opens: the slides and categories at
 * once, the recommended goods (the first tab's) as soon as the slides have come, since the page
 * shows its goods from then on. The frame builds its three pages in one go, and the home would ask
 * for each only once all three were built: on a slow phone, half a second later. While the slides
 * fail no goods are asked for; a retry that brings them does. `afterGoods` is called once, when
 * those goods have come or failed. Returns the watches' end.
 */
export function loadHomeAhead(container: ProviderContainer, afterGoods: () => void): () => void {
  let asked = false
  let stopGoods = () => {}
  const stopHome = container.watch(homeProvider, (state) => {
    if (asked || state.pageState !== PageState.refreshState) return
    asked = true
    // Watching the goods' controller creates it, which starts its first load.
    let called = false
    stopGoods = container.watch(
      categoryGoodsProvider(RECOMMENDED_TAB.id ?? 0),
      ({ pageState }) => {
        const pending =
          pageState === PageState.initializedState || pageState === PageState.busyState
        if (called || pending) return
        called = true
        afterGoods()
      },
      { fireImmediately: true },
    )
  })
  return () => {
    stopHome()
    stopGoods()
  }
}
