/*
 * Checks the goods detail and comments controllers by the requests they send, the state they
 * reach, and the toasts, dialogs and page pushes recorded by the harness. Tests stage an answer
 * where exact data or a refusal matters and otherwise rely on the demo server's data and rules.
 * Controllers come from the keyed providers where identity, disposal or shared reloads count, and
 * are built directly where only their own state does. Service rows, reloads and disposal can
 * finish after the awaited call, so many tests wait with until or settle before they assert.
 */
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import type { UiContext } from '@/state/core'
import { routedHarness, settle, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'

import {
  COIN_SHORTAGE_TEXT,
  goodsCommentsProvider,
  GoodsDetailController,
  normalGoodsDetailProvider,
  superGroupDetailProvider,
  totalPriceText,
  twoPersonGroupDetailProvider,
} from './goodsDetail'
import { mySuperGroupRecordsProvider } from './superGroup'

const h = routedHarness({ demo: true })

const sku = (id: number) => ({ id, name: `规格${id}`, price: '19.90' })

/**
 * The flags are mixed on purpose: the first three, false, true, true, must turn up in that order
 * in the leading service rows, which a blanket true or false could not imitate.
 */
const stagedProduct = {
  id: 501,
  title: '高山红富士苹果',
  is_compensatory: false,
  is_delivery_free: true,
  is_delivery_shunfeng_free: true,
  is_welfare_provided: true,
  is_returnable: false,
  skus: [sku(1), sku(2), sku(3)],
}

/**
 * Narrows the dialog to the confirm kind so that callers can reach its texts and callbacks. A
 * missing dialog or one of another kind throws here, with the kind found in the message.
 */
function confirmDialog(dialog: DialogRequest | undefined) {
  if (dialog?.kind !== 'confirm') throw new Error(`expected a confirm dialog, got ${dialog?.kind}`)
  return dialog
}

function lastDialog() {
  return confirmDialog(h.ui.dialogs().at(-1))
}

const selected = (controller: GoodsDetailController) =>
  controller.state.skuOptions.map((option) => option.selected)

describe('goods detail loading', () => {
  it('loads a product with its first SKU selected and the single-purchase services', async () => {
    h.server.route('GET /products/501', json(stagedProduct))
    const detail = h.container.read(normalGoodsDetailProvider(501))
    await detail.loadProduct(501, h.ui)
    // loadProduct does not await the service step, so its promise can complete before the rows are
    // in the state.
    await until(() => (detail.state.services.data ?? []).length > 0)
    expect(h.server.lines()).toEqual(['GET /products/501?include=skus,slides,images'])
    expect(detail.state.product.title).toBe('高山红富士苹果')
    expect(detail.state.pageState).toBe(PageState.refreshState)
    expect(selected(detail)).toEqual([true, false, false])
    // Rows 0 to 2 follow the product's flags; the rest keep the file's value.
    expect(detail.state.services.data?.map((row) => row.show)).toEqual([false, true, true, true])

    // selectSku takes a position, not an SKU id: 2 picks the third option. Position 7 matches none
    // of the three, so the earlier choice is cleared too.
    await detail.selectSku(2)
    expect(selected(detail)).toEqual([false, false, true])
    await detail.selectSku(7)
    expect(selected(detail)).toEqual([false, false, false])
  })

  it('loads a campaign of the demo server with its product and the group services', async () => {
    const groups = await PublicApi.create().fetchGroups(1, 'super')
    const groupId = groups.data?.[0]?.id ?? 0
    const detail = h.container.read(superGroupDetailProvider(groupId))
    await detail.loadGroup(groupId, h.ui)
    await until(() => (detail.state.services.data ?? []).length >= 5)
    const product = detail.state.group.product
    expect(detail.state.group.id).toBe(groupId)
    // The options must keep the order of the product's SKUs, because selectSku addresses them by
    // position.
    expect(detail.state.skuOptions.map((option) => option.sku.id)).toEqual(
      product?.skus?.map((item) => item.id),
    )
    // The group page maps five flags to rows 0 to 4, two more than the single-purchase page. Only
    // those rows are compared, since any later ones keep the file's value.
    expect(detail.state.services.data?.slice(0, 5).map((row) => row.show)).toEqual([
      product?.is_compensatory,
      product?.is_delivery_free,
      product?.is_delivery_shunfeng_free,
      product?.is_welfare_provided,
      product?.is_returnable,
    ])
  })

  // The last column is the least number of service rows that must be there when the goods are
  // first drawn.
  it.each([
    [
      'goods',
      'GET /products/501',
      stagedProduct,
      normalGoodsDetailProvider(501),
      (c: GoodsDetailController, ui: UiContext) => c.loadProduct(501, ui),
      4,
    ],
    [
      'a group',
      'GET /groups/7',
      { id: 7, product: stagedProduct },
      superGroupDetailProvider(7),
      (c: GoodsDetailController, ui: UiContext) => c.loadGroup(7, ui),
      5,
    ],
  ] as const)(
    'shows %s and the service row in one change when the file is read before the answer',
    async (_case, path, body, provider, load, flagged) => {
      // The promise executor runs at once and replaces this placeholder with the real resolver, so
      // fileRead is ready before the page reads the file.
      let fileRead = () => {}
      const read = new Promise<void>((resolve) => (fileRead = resolve))
      const ui = {
        ...h.ui,
        readAsset: async (asset: string) => {
          const text = await h.ui.readAsset(asset)
          fileRead()
          return text
        },
      }
      // The answer waits for the file (a page reading it only after the answer gets it late).
      h.server.route(path, async () => {
        // The 300 limit keeps a load that reads the file only after the answer from waiting
        // forever: it gets its answer, and the row count then fails the test.
        await Promise.race([read, settle(300)])
        return json(body)
      })
      // What a redraw right after the goods' change would show: it runs after this turn.
      let rowsDrawnWithGoods: number | undefined
      const detail = h.container.read(provider)
      const stop = h.container.watch(provider, (state) => {
        const title = state.product.title ?? state.group.product?.title
        if (title === undefined || rowsDrawnWithGoods !== undefined) return
        // Marks the first change with a title as seen, so that later changes, such as the SKU
        // options, do not queue another count.
        rowsDrawnWithGoods = -1
        // The goods, SKU options and services are set one after another in the same turn when the
        // file is already read. Counting in a microtask comes after all three; counting in the
        // watcher itself would come before the services are set.
        queueMicrotask(() => (rowsDrawnWithGoods = detail.state.services.data?.length ?? 0))
      })
      await load(detail, ui)
      await settle(20)
      stop()
      // If showServices had to wait for the file, the microtask would find the initial empty list
      // and the count would be 0.
      expect(rowsDrawnWithGoods).toBeGreaterThanOrEqual(flagged)
    },
  )

  it.each([
    [
      'a group without a product',
      'GET /groups/9',
      { id: 9 },
      (c: GoodsDetailController) => c.loadGroup(9, h.ui),
    ],
  ])(
    'ends on the failure page for %s, holding what was loaded',
    async (_case, path, body, load) => {
      h.server.route(path, json(body))
      // The group is stored before its SKU options are built, and that step throws because there
      // is no product. The catch turns the page to the error state but leaves the group, so id 9
      // is still there.
      const detail = new GoodsDetailController()
      await load(detail)
      expect(detail.state.pageState).toBe(PageState.errorState)
      expect(detail.state.error?.kind).toBe('UnknownApiError')
      expect(detail.state.group.id ?? detail.state.product.id).toBe(9)
    },
  )

  it('shows a product without SKUs, slides or pictures with nothing to choose', async () => {
    h.server.route('GET /products/9', json({ id: 9, title: '散装核桃' }))
    const detail = new GoodsDetailController()
    await detail.loadProduct(9, h.ui)
    // This product has no service flags either, so the service step fails. That failure goes to
    // reportUncaught and not to the load's own catch, which is why the page still counts as
    // loaded.
    expect(detail.state.pageState).toBe(PageState.refreshState)
    expect(detail.state.product.title).toBe('散装核桃')
    expect(detail.state.skuOptions).toEqual([])
  })

  it('shows a failed load as the failure page with its error', async () => {
    h.server.route('GET /products/404', json({ message: 'No query results' }, 404))
    const detail = new GoodsDetailController()
    await detail.loadProduct(404, h.ui)
    expect(detail.state.pageState).toBe(PageState.errorState)
    expect(detail.state.error).toBeDefined()
    expect(detail.state.skuOptions).toEqual([])
  })

  // A text of undefined means the harness's own file is used. The first case has one row where
  // five are needed; the last has the rows, but its product lacks the fifth flag.
  it.each([
    ['has too few rows', '{"data": [{"title": "只有一行", "show": true}]}', stagedProduct],
    ['is not JSON', 'not json', stagedProduct],
    [
      'is fine but the product lacks a flag',
      undefined,
      { ...stagedProduct, is_returnable: undefined },
    ],
  ])(
    'fails the service step when the file %s and keeps the services',
    async (_case, text, product) => {
      const detail = new GoodsDetailController()
      const ui = text === undefined ? h.ui : { ...h.ui, readAsset: async () => text }
      // loadGroupServices returns the service step's promise, so the failure reaches the caller
      // here, whereas loadGroup and loadProduct hand it to reportUncaught.
      await expect(detail.loadGroupServices(ui, product)).rejects.toThrow()
      // The new rows are all built before the state is set, so a flag missing at the fifth row
      // does not leave the first four applied.
      expect(detail.state.services.data).toEqual([])
    },
  )

  it('gives each detail page its own controller for each of its goods', () => {
    // Id 1 is used in three families and id 2 in one of them again, so both the family and the id
    // must separate controllers for the set to hold four.
    const controllers = [
      superGroupDetailProvider(1),
      twoPersonGroupDetailProvider(1),
      normalGoodsDetailProvider(1),
      superGroupDetailProvider(2),
    ].map((provider) => h.container.read(provider))
    expect(new Set(controllers).size).toBe(4)
    expect(h.container.read(superGroupDetailProvider(1))).toBe(controllers[0])
  })
})

describe('two detail pages stacked', () => {
  it('keeps the lower page its own goods while the upper one loads and after it closes', async () => {
    const groups = await PublicApi.create().fetchGroups(1, 'super')
    const [firstId, secondId] = (groups.data ?? []).map((group) => group.id ?? 0)
    if (firstId === undefined || secondId === undefined) throw new Error('two groups needed')
    const lowerSeen: (number | undefined)[] = []
    const stopLower = h.container.watch(superGroupDetailProvider(firstId), (state) =>
      lowerSeen.push(state.group.id),
    )
    const lower = h.container.read(superGroupDetailProvider(firstId))
    await lower.loadGroup(firstId, h.ui)
    await until(() => (lower.state.services.data ?? []).length >= 5)
    // Takes the lower page's quantity from 1 to 2, so that a controller made afresh, which starts
    // at 1, could not pass for this one later.
    await lower.increaseQuantity()
    const lowerState = lower.state
    const notified = lowerSeen.length

    const stopUpper = h.container.watch(superGroupDetailProvider(secondId), () => {})
    const upper = h.container.read(superGroupDetailProvider(secondId))
    await upper.loadGroup(secondId, h.ui)
    await until(() => (upper.state.services.data ?? []).length >= 5)
    await upper.selectSku(1)
    expect(upper.state.group.id).toBe(secondId)
    // Compares identity, not content: the lower page must not have had its state replaced even by
    // an equal one, and its watcher must not have been called again.
    expect(lower.state).toBe(lowerState)
    expect(lowerSeen).toHaveLength(notified)

    // The upper page's only watcher goes, and its controller is disposed after a short wait. The
    // lower page is still watched and must keep its controller, group, quantity and selection.
    stopUpper()
    await settle(20)
    expect(h.container.has(superGroupDetailProvider(secondId))).toBe(false)
    expect(h.container.read(superGroupDetailProvider(firstId))).toBe(lower)
    expect([lower.state.group.id, lower.state.quantity, selected(lower)[0]]).toEqual([
      firstId,
      2,
      true,
    ])
    stopLower()
  })
})

describe('total price', () => {
  // The first two rows fail with binary floating point, where 0.1 × 3 gives 0.30000000000000004.
  // Trailing zeros are dropped, but a whole total keeps one decimal, so 25.00 × 4 is "100.0". The
  // price 1e3 counts as 0 because the pattern takes only digits with an optional fraction, though
  // Decimal itself could read it.
  it.each([
    ['19.9', 3, '59.7'],
    ['0.1', 3, '0.3'],
    ['19.90', 2, '39.8'],
    ['25', 1, '25.0'],
    ['25.00', 4, '100.0'],
    [undefined, 2, '0.0'],
    ['1e3', 1, '0.0'],
    ['', 5, '0.0'],
  ])('prices %s × %i as "%s"', (price, quantity, text) => {
    expect(totalPriceText(price, quantity)).toBe(text)
  })
})

describe('quantity', () => {
  it('never goes below one and has no ceiling', async () => {
    const detail = new GoodsDetailController()
    await detail.decreaseQuantity()
    expect(detail.state.quantity).toBe(1)
    expect(h.toasts).toEqual([{ kind: 'error', message: '商品数量最低为一个' }])
    // From 1, 120 steps up give 121 and one step down gives 120. The toast count stays at one
    // because only a step down from 1 is refused.
    for (let i = 0; i < 120; i += 1) await detail.increaseQuantity()
    await detail.decreaseQuantity()
    expect(detail.state.quantity).toBe(120)
    expect(h.toasts).toHaveLength(1)
  })
})

describe('joining a super group', () => {
  it('celebrates, marks the join and reloads the participations and then the member', async () => {
    const groups = await PublicApi.create().fetchGroups(1, 'super')
    const groupId = groups.data?.[0]?.id ?? 0
    const group = await PublicApi.create().fetchGroupDetail(groupId)
    const skuId = group.product?.skus?.[0]?.id ?? 0
    // The participations tab is open, as when the super-group page lies below the detail page.
    const stopRecords = h.container.watch(mySuperGroupRecordsProvider, () => {})
    await h.watchMember()
    const detail = h.container.read(superGroupDetailProvider(groupId))
    // Same group id but the other family, to show that a join marks only the controller it was
    // called on.
    const twin = h.container.read(twoPersonGroupDetailProvider(groupId))
    // Drops the requests that set up the test, so that the log begins with the join.
    h.server.clear()

    await detail.joinSuperGroup(groupId, 3, skuId, h.ui, '云南蓝莓')
    // The join completes without awaiting the two reloads it starts, so their requests have to be
    // waited for.
    await until(() => h.server.requests.length >= 3)
    await settle()
    expect(h.server.lines()).toEqual([
      'POST /group/super/records',
      'GET /group/super/records/mine?include=product&page=1',
      'GET /users/show',
    ])
    expect(JSON.parse(h.server.requests[0]?.body ?? '')).toEqual({
      group_id: groupId,
      active_points: 3,
      sku_id: skuId,
    })
    const dialog = lastDialog()
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([
      '恭喜您',
      '云南蓝莓参与了3次',
      '确认',
    ])
    expect([detail.state.joined, detail.state.joinedCount]).toEqual([true, 3])
    expect([twin.state.joined, twin.state.joinedCount]).toEqual([false, 0])

    dialog.onCancel()
    expect(h.ui.calls.at(-1)).toEqual({ op: 'closeDialog' })
    dialog.onConfirm()
    // Confirming closes the dialog before pushing the page, so that the dialog does not stay open
    // over it.
    expect(h.ui.calls.slice(-2)).toEqual([
      { op: 'closeDialog' },
      { op: 'push', name: '/super', arg: 1 },
    ])
    stopRecords()
  })

  // The text stands both as the message and as a field error, so the controller finds its key
  // words whichever of the two is taken.
  const refusal = (text: string) => json({ message: text, errors: { group_id: [text] } }, 422)

  // The second row names both problems: the address is checked first, so its dialog wins and the
  // balance dialog does not open.
  it.each([
    [
      'the address',
      '请先添加收货地址',
      '您还没有添加收货地址，是否去添加',
      { name: '/address', arg: true },
    ],
    [
      'both the address and the balance',
      '收货地址缺失，余额不足',
      '您还没有添加收货地址，是否去添加',
      { name: '/address', arg: true },
    ],
    ['the balance', 'Tovik币余额不足', COIN_SHORTAGE_TEXT, { name: '/deposit', arg: '88.50' }],
  ])('opens the dialog that fixes a refusal naming %s', async (_case, text, content, route) => {
    // This stored balance is what the recharge page must receive as its argument; the address rows
    // do not use it.
    await SettingsStore.putString(SettingsKeys.platformCoin, '88.50')
    h.server.route('POST /group/super/records', refusal(text))
    const detail = h.container.read(superGroupDetailProvider(1))
    await detail.joinSuperGroup(1, 2, 3, h.ui, '云南蓝莓')
    const dialog = lastDialog()
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.dismissible]).toEqual([
      '提示',
      content,
      '确认',
      true,
    ])
    // A refusal returns before the success part, so the join is not marked, and the dialog takes
    // the place of the error toast.
    expect(detail.state.joined).toBe(false)
    expect(h.toasts).toEqual([])

    dialog.onConfirm()
    expect(h.ui.calls.slice(-2)).toEqual([{ op: 'closeDialog' }, { op: 'push', ...route }])
    dialog.onCancel()
    expect(h.ui.calls.at(-1)).toEqual({ op: 'closeDialog' })
  })

  it('sends the stored balance to the recharge page even when none is stored', async () => {
    await SettingsStore.putString(SettingsKeys.platformCoin, '')
    h.server.route('POST /group/super/records', refusal('余额不足'))
    // The balance is handed to the page as it was read, with no check that could hold the push
    // back.
    await h.container.read(superGroupDetailProvider(1)).joinSuperGroup(1, 1, 1, h.ui, 't')
    lastDialog().onConfirm()
    expect(h.ui.calls.at(-1)).toEqual({ op: 'push', name: '/deposit', arg: '' })
  })

  it('shows any other refusal in a red toast', async () => {
    h.server.route('POST /group/super/records', refusal('本轮拼团已结束'))
    const detail = h.container.read(superGroupDetailProvider(1))
    await detail.joinSuperGroup(1, 1, 1, h.ui, 't')
    // Leaves time for a reload to show up in the log if this refusal were to start one; the log
    // must still hold only the join.
    await settle(20)
    expect(h.toasts).toEqual([{ kind: 'error', message: '本轮拼团已结束' }])
    expect(h.ui.dialogs()).toEqual([])
    expect(h.server.lines()).toEqual(['POST /group/super/records'])
  })

  it('ignores a second tap while the join runs', async () => {
    const held: (() => void)[] = []
    h.server.route(
      'POST /group/super/records',
      () => new Promise((resolve) => held.push(() => resolve(refusal('本轮拼团已结束')))),
    )
    const detail = h.container.read(superGroupDetailProvider(4))
    const first = detail.joinSuperGroup(4, 1, 1, h.ui, 't')
    await until(() => held.length === 1)
    // The key joinSuperGroup:4 is held while the first answer is pending, so this call completes
    // at once without a request. The single toast at the end comes from the first call.
    await detail.joinSuperGroup(4, 1, 1, h.ui, 't')
    held.forEach((release) => release())
    await first
    expect(h.server.lines()).toEqual(['POST /group/super/records'])
    expect(h.toasts).toEqual([{ kind: 'error', message: '本轮拼团已结束' }])
  })
})

describe("joining against the demo server's rules", () => {
  // Takes a group and an SKU that the demo server itself lists, so that a refusal comes from the
  // rule under test and not from an unknown id.
  async function joinable() {
    const groups = await PublicApi.create().fetchGroups(1, 'super')
    const groupId = groups.data?.[0]?.id ?? 0
    const group = await PublicApi.create().fetchGroupDetail(groupId)
    return { groupId, skuId: group.product?.skus?.[0]?.id ?? 0 }
  }

  it('shows a refusal for too many activity points in a red toast', async () => {
    const { groupId, skuId } = await joinable()
    await h.container
      .read(superGroupDetailProvider(groupId))
      .joinSuperGroup(groupId, 999_999, skuId, h.ui, 't')
    // Only the start of the text is fixed. It names neither the address nor the balance, so it
    // falls through to the toast instead of a dialog.
    expect(h.toasts).toEqual([{ kind: 'error', message: expect.stringMatching(/^活跃值不足/) }])
    expect(h.ui.dialogs()).toEqual([])
  })

  it('leads a member without an address to the address list', async () => {
    const { groupId, skuId } = await joinable()
    const member = MemberApi.create()
    // Removes each address the list returns, so that the server has a reason to refuse the join
    // over the address.
    for (const address of (await member.fetchAddresses()).data ?? []) {
      await MemberApi.create().deleteAddress(address.id ?? 0)
    }
    await h.container
      .read(superGroupDetailProvider(groupId))
      .joinSuperGroup(groupId, 1, skuId, h.ui, 't')
    expect(lastDialog().content).toBe('您还没有添加收货地址，是否去添加')
  })
})

describe('goods comments', () => {
  it("loads the first page of a product's comments", async () => {
    h.server.route(
      'GET /product/comments/501',
      json({ data: [{ id: 1 }], links: {}, meta: { current_page: 1, last_page: 1 } }),
    )
    const comments = h.container.read(goodsCommentsProvider(501))
    await comments.load(501)
    expect(h.server.lines()).toEqual(['GET /product/comments/501?page=1'])
    // The answer's current page is also its last, so the load ends with no more data to fetch.
    expect(comments.state.pageState).toBe(PageState.noMoreDataState)
    expect(comments.state.comments.data?.map((comment) => comment.id)).toEqual([1])
  })

  it('shows a failed load in a red toast and keeps the comments', async () => {
    h.server.route('GET /product/comments/501', json({}, 500))
    const comments = h.container.read(goodsCommentsProvider(501))
    await comments.load(501)
    expect(h.toasts).toHaveLength(1)
    // Comments use the toast failure style, so a failed first load leaves the page state as it
    // was, unlike the goods themselves, whose failure switches to the error page.
    expect(comments.state.pageState).toBe(PageState.initializedState)
  })
})
