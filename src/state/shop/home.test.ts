/*
 * Runs the home's controllers and its ahead-of-page loader against a routed test server, and
 * checks what was asked, what state followed and what the user was told. A route set in a test
 * overrides the demo data for that path, and one marked `once` answers a single request before the
 * demo data takes over again. Reading a provider creates its controller and starts its first load
 * unawaited, so routes have to be set before the read and the tests then poll the state. Request
 * lines, toasts and the container all hang on the one harness object.
 */
import { PageState } from '@/records/pageState'
import { routedHarness, settle, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import {
  categoryGoodsProvider,
  channelGoodsProvider,
  HOME_MENU_FILE,
  HomeController,
  homeProvider,
  loadHomeAhead,
  RECOMMENDED_TAB,
} from './home'

const h = routedHarness({ demo: true, signIn: false })

/**
 * Paging follows `meta`: with `current` equal to `last` the list has no further page, so a test
 * that wants to load more must pass a higher `last`.
 */
const page = (items: object[], current = 1, last = 1) => ({
  data: items,
  links: {},
  meta: { current_page: current, last_page: last },
})

describe('home controller', () => {
  it('loads slides and then the top-level categories, after the recommended tab', async () => {
    // Only `parent_id === 0` passes the filter. Row 5 has parent 4 and row 6 has no parent at all,
    // so both are dropped, while 4 and 2 stay in the order the server sent them.
    h.server.route(
      'GET /categories',
      json({
        data: [
          { id: 4, parent_id: 0, name: '生鲜' },
          { id: 5, parent_id: 4, name: '水果' },
          { id: 6, name: '无上级' },
          { id: 2, parent_id: 0, name: '家居' },
        ],
      }),
    )
    const home = h.container.read(homeProvider)
    // The two loads finish in either order, so the wait covers both: the tabs for the categories,
    // the page state for the slides.
    await until(
      () => home.state.tabs.length > 1 && home.state.pageState !== PageState.initializedState,
    )
    expect(h.server.lines().sort()).toEqual(['GET /categories', 'GET /slides/home_top'])
    expect(home.state.tabs.map((tab) => [tab.id, tab.name])).toEqual([
      [0, '精选推荐'],
      [4, '生鲜'],
      [2, '家居'],
    ])
    expect(home.state.pageState).toBe(PageState.refreshState)
  })

  it('shows the page once slides arrive, even none; a failed category load leaves one tab', async () => {
    // An empty slide list is still an answer, so it must move the page on to `refreshState`.
    h.server.route('GET /slides/home_top', json({ data: [] }), { once: true })
    h.server.route('GET /categories', json({}, 500))
    const home = h.container.read(homeProvider)
    await until(() => home.state.pageState === PageState.refreshState)
    // The slides alone end the wait above. This gives the failed category answer time to arrive,
    // so that the checks below see its effect.
    await settle()
    expect(home.state.tabs).toEqual([RECOMMENDED_TAB])
    expect(h.toasts).toEqual([])
  })

  it('shows the failure page when the slides fail, and its retry loads what is missing', async () => {
    h.server.route('GET /slides/home_top', json({}, 500), { once: true })
    // Built directly, because `homeProvider` would start both loads itself and leave no promise to
    // await.
    const home = new HomeController()
    // `Promise.all` resolves even though the slides fail: each load catches its own failure and
    // turns it into state.
    await Promise.all([home.loadSlides(), home.loadCategories()])
    expect(home.state.pageState).toBe(PageState.errorState)
    expect(home.state.slides.data).toEqual([])
    const tabs = home.state.tabs.length
    // Proves the categories did come. Otherwise an unchanged tab count after the retry would say
    // nothing about duplicates.
    expect(tabs).toBeGreaterThan(1)
    h.server.clear()

    await home.reload()
    expect(home.state.pageState).toBe(PageState.refreshState)
    // The failing route was used up by the first request, so the retry receives the demo slides.
    expect(home.state.slides.data?.length).toBeGreaterThan(0)
    // The categories came the first time: asking again would add their tabs twice.
    expect(h.server.lines()).toEqual(['GET /slides/home_top'])
    expect(home.state.tabs).toHaveLength(tabs)
  })

  it('reads the menu file with the sale channel, the super group and the farmer channel at 1 to 3', async () => {
    const home = new HomeController()
    await home.loadMenu(h.ui)
    const menu = home.state.menu
    expect(menu.length).toBeGreaterThanOrEqual(4)
    // `slice(1, 4)` takes positions 1, 2 and 3. The order of entries in the file matters here, not
    // just their presence.
    expect(menu.slice(1, 4).map((entry) => [entry.title, entry.channelId])).toEqual([
      ['特卖区', 2],
      ['超级团', 0],
      ['扶贫助农', 3],
    ])
  })

  it('fails the menu load for a file without a data list and keeps the menu', async () => {
    const home = new HomeController()
    await home.loadMenu(h.ui)
    const before = home.state.menu
    // Valid JSON without `data` gets through parsing and fails on the controller's own check,
    // whose message names the file. The lone brace further down already fails as JSON, so no
    // message is expected of it.
    const broken = { ...h.ui, readAsset: async () => '{"items": []}' }
    await expect(home.loadMenu(broken)).rejects.toThrow(HOME_MENU_FILE)
    await expect(home.loadMenu({ ...h.ui, readAsset: async () => '{' })).rejects.toThrow()
    // `toBe` compares the array itself: `setState` comes after both the read and the check, so a
    // failed load never replaces the menu.
    expect(home.state.menu).toBe(before)
  })
})

describe('the home ahead of its page', () => {
  // `%5B` and `%5D` are encoded square brackets, so the query reads `filter[is_rec]=1`.
  const RECOMMENDED = 'GET /products/list?page=1&filter%5Bis_rec%5D=1'

  // Columns after the title: slides status, goods status, the goods requests expected, and how
  // often `afterGoods` must be called.
  it.each([
    ['asks for the recommended goods once the slides have come', 200, 200, [RECOMMENDED], 1],
    ['reports failed goods as come, once', 200, 500, [RECOMMENDED], 1],
    ['leaves the goods to the page when the slides fail', 500, 200, [], 0],
  ])('%s', async (_, slidesStatus, goodsStatus, goodsAsked, goodsCalls) => {
    h.server.route('GET /slides/home_top', json({ data: [] }, slidesStatus), { once: true })
    if (goodsStatus !== 200) {
      h.server.route('GET /products/list', json({ message: 'down' }, goodsStatus), { once: true })
    }
    let afterGoods = 0
    const stop = loadHomeAhead(h.container, () => (afterGoods += 1))
    const home = h.container.read(homeProvider)
    await until(() => home.state.pageState !== PageState.initializedState)
    // Waits only where goods are expected. In the failed-slides case `afterGoods` is never called
    // and this would not end.
    if (goodsAsked.length > 0) await until(() => afterGoods > 0)
    // Leaves time for a second `afterGoods` call or an unwanted goods request to show up before
    // the counts are checked.
    await settle()
    stop()

    const lines = h.server.lines()
    expect(lines).toEqual(expect.arrayContaining(['GET /slides/home_top', 'GET /categories']))
    expect(lines.filter((line) => line.startsWith('GET /products/'))).toEqual(goodsAsked)
    expect(afterGoods).toBe(goodsCalls)
    if (goodsStatus !== 200) {
      // The family keeps one controller per key, so this reads the one the loader created. Its
      // list was still empty when the load failed, which is why it is marked as failed.
      expect(h.container.read(categoryGoodsProvider(0)).state.pageState).toBe(PageState.errorState)
    }
  })
})

describe('category goods', () => {
  it('loads the recommended goods for key 0 and the category path for any other key', async () => {
    // Page 1 of 3, so that the later load-more has a page to ask for.
    h.server.route('GET /products/list/7', json(page([{ id: 1 }], 1, 3)))
    const recommended = h.container.read(categoryGoodsProvider(0))
    const seventh = h.container.read(categoryGoodsProvider(7))
    await until(() => seventh.state.pageState !== PageState.initializedState)
    await until(() => recommended.state.pageState !== PageState.initializedState)
    expect(h.server.lines().sort()).toEqual([
      'GET /products/list/7?page=1',
      'GET /products/list?page=1&filter%5Bis_rec%5D=1',
    ])
    h.server.clear()
    // A load-more asks for the held page plus one: 1 + 1 = 2.
    await seventh.loadCategory(7, { isRefresh: false })
    expect(h.server.lines()).toEqual(['GET /products/list/7?page=2'])
    expect(recommended.state.goods).not.toBe(seventh.state.goods)
  })

  it('appends a later page and stops at the last one', async () => {
    // Two single-use routes on one path answer in the order they were set: goods 1 and 2 first,
    // then 3.
    h.server.route('GET /products/list/9', json(page([{ id: 1 }, { id: 2 }], 1, 2)), { once: true })
    h.server.route('GET /products/list/9', json(page([{ id: 3 }], 2, 2)), { once: true })
    const goods = h.container.read(categoryGoodsProvider(9))
    await until(() => goods.state.pageState === PageState.refreshState)
    await goods.loadCategory(9, { isRefresh: false })
    expect(goods.state.goods.data?.map((item) => item.id)).toEqual([1, 2, 3])
    expect(goods.state.pageState).toBe(PageState.noMoreDataState)
    expect(goods.state.page).toBe(2)
  })

  it('marks a first page that failed as failed, after its red toast', async () => {
    h.server.route('GET /products/list/12', json({ message: 'invalid', errors: {} }, 500))
    const goods = h.container.read(categoryGoodsProvider(12))
    await until(() => goods.state.pageState !== PageState.initializedState)
    // The failure handler shows the toast before it sets the state, so the toast is already there
    // once the wait ends.
    expect(h.toasts).toHaveLength(1)
    expect(h.toasts[0]?.kind).toBe('error')
    expect(goods.state.pageState).toBe(PageState.errorState)
  })

  it('shows a failed load in a red toast and keeps the list', async () => {
    h.server.route('GET /products/list/11', json(page([{ id: 1 }], 1, 3)), { once: true })
    const goods = h.container.read(categoryGoodsProvider(11))
    await until(() => goods.state.pageState === PageState.refreshState)
    h.server.route(
      'GET /products/list/11',
      json({ message: 'invalid', errors: { page: ['页码不正确'] } }, 422),
    )
    await goods.loadCategory(11, { isRefresh: false })
    // The toast carries the text given for the `page` field, not the general `message`.
    expect(h.toasts).toEqual([{ kind: 'error', message: '页码不正确' }])
    expect(goods.state.goods.data?.map((item) => item.id)).toEqual([1])
    // With goods in the list the failure handler returns right after the toast, so the page state
    // stays as the first page left it.
    expect(goods.state.pageState).toBe(PageState.refreshState)
  })

  it('keeps one controller per key for the run', async () => {
    const first = h.container.read(categoryGoodsProvider(3))
    // Starting and ending a watch leaves the provider without a watcher, the moment at which an
    // auto-dispose one could be dropped. A keep-alive family must still return the same
    // controller.
    const stop = h.container.watch(categoryGoodsProvider(3), () => {})
    stop()
    await settle(20)
    expect(h.container.read(categoryGoodsProvider(3))).toBe(first)
  })
})

describe('channel goods', () => {
  it('pages on like every other list and keeps the visible pair', async () => {
    h.server.route('GET /products/list', json(page([{ id: 1 }, { id: 2 }], 1, 2)), { once: true })
    h.server.route('GET /products/list', json(page([{ id: 3 }], 2, 2)), { once: true })
    const channel = h.container.read(channelGoodsProvider(2))
    // This family is auto-dispose, so a watch is held until the end of the test to keep the
    // controller alive between loads.
    const stop = h.container.watch(channelGoodsProvider(2), () => {})
    await until(() => channel.state.pageState !== PageState.initializedState)
    expect(channel.state.pageState).toBe(PageState.refreshState)
    // Held in a variable so that the final check can compare by identity: loading page 2 has to
    // carry the pair over untouched, not rebuild it.
    const pair = { data: channel.state.goods.data?.slice(0, 2) ?? [] }
    channel.setState({ ...channel.state, visiblePair: pair })
    await channel.load(2, { isRefresh: false })
    expect(h.server.lines()).toEqual([
      'GET /products/list?page=1&filter%5Bchannel_id%5D=2',
      'GET /products/list?page=2&filter%5Bchannel_id%5D=2',
    ])
    expect(channel.state.goods.data?.map((item) => item.id)).toEqual([1, 2, 3])
    expect(channel.state.pageState).toBe(PageState.noMoreDataState)
    expect(channel.state.visiblePair).toBe(pair)
    stop()
  })

  it('shows the failure page for a failed first load only; later failures keep the goods', async () => {
    h.server.route('GET /products/list', json({}, 500), { once: true })
    const channel = h.container.read(channelGoodsProvider(3))
    await until(() => channel.state.pageState === PageState.errorState)
    // Channel goods report a failure through the page state only, unlike category goods, which
    // also show a toast.
    expect(h.toasts).toEqual([])

    h.server.route('GET /products/list', json(page([{ id: 8 }], 1, 3)), { once: true })
    await channel.load(3)
    expect(channel.state.pageState).toBe(PageState.refreshState)
    h.server.route('GET /products/list', json({}, 500), { once: true })
    await channel.load(3, { isRefresh: false })
    expect(channel.state.pageState).toBe(PageState.refreshState)
    expect(channel.state.goods.data?.map((item) => item.id)).toEqual([8])
    // The page number moves only with a page that arrived. After the failed request for page 2 it
    // is still 1, so the next load-more asks for page 2 again.
    expect(channel.state.page).toBe(1)

    h.server.route('GET /products/list', json(page([])), { once: true })
    await channel.load(3)
    expect(channel.state.pageState).toBe(PageState.emptyDataState)
    expect(h.toasts).toEqual([])
  })
})
