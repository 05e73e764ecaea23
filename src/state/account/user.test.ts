/*
 * Runs the member controllers against a routed HTTP server and checks what they leave behind:
 * their state, the request lines in order, the mirrored settings and the toasts. Routes are set
 * before a provider is first held or read, because creating a provider such as the member's or a
 * team list already starts its first load. `settle` then lets that load arrive before the test
 * acts, so a list of answers gives its first entry to the creation and the later ones to the
 * explicit calls. The harness opens the settings store once and does not empty it between tests,
 * so tests that depend on stored values write them first.
 */
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import { fakeUiContext } from '@/testing/fakeUiContext'
import { hold, routedHarness, settle } from '@/testing/harness'
import { refusedAddress } from '@/testing/recordingServer'
import { failure, json, paged } from '@/testing/routedServer'

import { checkInProvider } from './checkIn'
import { loginProvider, LoginState } from './login'
import { memberLevelsProvider, MemberLevelsState } from './memberLevels'
import { settingsProvider } from './settings'
import { teamListProvider } from './team'
import { profileEditProvider, userInfoProvider, UserInfoState } from './user'

/**
 * The harness fields are getters over the objects of the running test. Destructuring them here
 * would throw, because no server or container exists until `beforeEach` has run.
 */
const h = routedHarness()

/**
 * The texts of one kind of toast in the order shown, so an exact comparison also catches a toast
 * that appears twice.
 */
const messages = (kind: 'error' | 'success') =>
  h.toasts.filter((t) => t.kind === kind).map((t) => t.message)

describe('UserInfoController', () => {
  it.each([
    [
      'a bound member',
      {
        id: 42,
        platform_coins: '1200.50',
        platform_bonus: '88.00',
        is_alipay_bound: true,
        is_wechat_bound: true,
      },
      { platformCoin: '1200.50', userMoney: '88.00', alipay: true, weixin: true, userId: 42 },
    ],
    [
      'a member without figures',
      { id: 7 },
      { platformCoin: '', userMoney: '', alipay: false, weixin: false, userId: 7 },
    ],
    [
      'a member without an id',
      { name: '小王' },
      { platformCoin: '', userMoney: '', alipay: false, weixin: false, userId: 0 },
    ],
  ])('mirrors %s into the settings store', async (_, user, mirrored) => {
    // These old values make the rows without figures meaningful: a field missing from the answer
    // must overwrite the store with '' or false. If the mirror skipped missing fields, 'stale' and
    // true would survive here.
    void SettingsStore.putString(SettingsKeys.platformCoin, 'stale')
    void SettingsStore.putBool(SettingsKeys.isBindWeixin, true)
    h.server.route('GET /users/show', json(user))
    const controller = hold(h.container, userInfoProvider)
    await settle()
    // The creation has already loaded this member, so this second load finds an equal one and
    // leaves the state alone. The mirror is written again all the same, as it does not depend on
    // the member having changed.
    await controller.loadUser()

    expect(controller.state.user).toEqual(user)
    expect({
      platformCoin: SettingsStore.getString(SettingsKeys.platformCoin),
      userMoney: SettingsStore.getString(SettingsKeys.userMoney),
      alipay: SettingsStore.getBool(SettingsKeys.isBindAlipay),
      weixin: SettingsStore.getBool(SettingsKeys.isBindWeixin),
      userId: SettingsStore.getInt(SettingsKeys.userId),
    }).toEqual(mirrored)
  })

  it('keeps the member and the mirror when the load fails, with a red toast', async () => {
    // The first answer goes to the load started by the creation, the second to the explicit call.
    // The request rejects before `fetchUser` touches the state or the store, so id 5 and '9' stay.
    h.server.route('GET /users/show', [json({ id: 5, platform_coins: '9' }), failure('登录已过期')])
    const controller = hold(h.container, userInfoProvider)
    await settle()
    await controller.loadUser()

    expect(controller.state.user.id).toBe(5)
    expect(SettingsStore.getString(SettingsKeys.platformCoin)).toBe('9')
    expect(messages('error')).toEqual(['登录已过期'])
  })

  it('loads the member again for a view only when no member has arrived and none is on its way', async () => {
    // The failed first load leaves `arrived` false and brings the count of running loads back to
    // 0. Both are needed for the next call to send a request at all.
    h.server.route('GET /users/show', [failure(), json({ id: 5, active_points: 35 })])
    const controller = hold(h.container, userInfoProvider)
    await settle()
    expect(controller.state.user.active_points).toBe(0)

    // Deliberately not awaited: the call runs up to its request at once and raises the count of
    // running loads. The next call sees that count and returns without a request, and without
    // waiting for the member, so `first` has to be awaited before the state is read.
    const first = controller.loadUserIfMissing()
    await controller.loadUserIfMissing()
    await first
    expect(controller.state.user.active_points).toBe(35)
    await controller.loadUserIfMissing()
    // One request from the creation and one from `first`. The last call adds none because a member
    // has arrived by then.
    expect(h.server.lines().filter((line) => line === 'GET /users/show')).toHaveLength(2)
  })

  it('asks for the three counts in turn; a failed one keeps its count and the next still runs', async () => {
    h.server.route('GET /users/show', json({ id: 1 }))
    // The second entries make up the second pass: an answer without a count keeps 3, a failure
    // keeps 4, and the third request still runs and moves 5 to 6.
    h.server.route('GET /orders/count?status=undelivered', [json({ count: 3 }), json({})])
    h.server.route('GET /orders/count?status=delivered', [json({ count: 4 }), failure()])
    h.server.route('GET /orders/count?status=unreviewed', [json({ count: 5 }), json({ count: 6 })])
    const controller = hold(h.container, userInfoProvider)
    await settle()

    await controller.loadOrderCounts()
    await controller.loadOrderCounts()

    // The exact sequence proves that the second pass went on to the unreviewed count after the
    // delivered one had failed.
    expect(h.server.lines().filter((l) => l.startsWith('GET /orders'))).toEqual(
      [1, 2].flatMap(() => [
        'GET /orders/count?status=undelivered',
        'GET /orders/count?status=delivered',
        'GET /orders/count?status=unreviewed',
      ]),
    )
    expect(controller.state).toMatchObject({
      undeliveredCount: 3,
      deliveredCount: 4,
      unreviewedCount: 6,
    })
    // A failed count is swallowed by `loadOrderCounts`, unlike a failed member load, which raises
    // a toast.
    expect(h.toasts).toEqual([])
  })

  it('redraws nothing when the tab reloads the same member and counts, and shows a changed one', async () => {
    // One answer for the creation, one equal reload and one with a new name. The delivered counts
    // below follow the same rhythm with 4, 4 and 7.
    h.server.route('GET /users/show', [
      json({ id: 1, name: '甲' }),
      json({ id: 1, name: '甲' }),
      json({ id: 1, name: '乙' }),
    ])
    h.server.route('GET /orders/count?status=undelivered', json({ count: 3 }))
    h.server.route('GET /orders/count?status=delivered', [
      json({ count: 4 }),
      json({ count: 4 }),
      json({ count: 7 }),
    ])
    h.server.route('GET /orders/count?status=unreviewed', json({ count: 5 }))
    const controller = hold(h.container, userInfoProvider)
    await settle()
    await controller.loadOrderCounts()
    const loaded = controller.state

    await controller.loadUser()
    await controller.loadOrderCounts()
    // Identity is the point here: `copyWith` builds a new record even when its fields are equal,
    // and `toEqual` would not notice such a needless redraw.
    expect(controller.state).toBe(loaded)

    await controller.loadUser()
    await controller.loadOrderCounts()
    expect(controller.state).toMatchObject({
      user: { name: '乙' },
      deliveredCount: 7,
      unreviewedCount: 5,
    })
  })

  it('a flipped flag keeps everything else, and the record never leaves its first page state', () => {
    // The error state is planted so that the reset shows: `UserInfoState.copyWith` puts
    // `initializedState` back whatever the record held before.
    const state = { ...UserInfoState.initial(), deliveredCount: 2, pageState: PageState.errorState }
    const flipped = UserInfoState.copyWith(state, { showWallet: !state.showWallet })
    expect(flipped).toEqual({
      ...state,
      showWallet: false,
      pageState: PageState.initializedState,
    })
  })

  it('is dropped when its last watcher goes, and a new one loads again', async () => {
    h.server.route('GET /users/show', [json({ id: 1, name: '甲' }), json({ id: 2, name: '乙' })])
    const stopA = h.container.watch(userInfoProvider, () => undefined)
    const stopB = h.container.watch(userInfoProvider, () => undefined)
    const first = h.container.read(userInfoProvider)
    await settle()
    stopA()
    // Gives a disposal the time to happen, so the check below shows that the second watcher really
    // keeps the controller.
    await settle()
    expect(h.container.has(userInfoProvider)).toBe(true)
    stopB()
    await settle()
    expect(h.container.has(userInfoProvider)).toBe(false)

    const second = h.container.read(userInfoProvider)
    expect(second).not.toBe(first)
    // The new controller starts from the initial record and takes nothing over from the dropped
    // one. The name 乙 comes from its own load, which uses the second answer.
    expect(second.state.user.name).toBe('')
    await settle()
    expect(second.state.user.name).toBe('乙')
  })
})

describe('ProfileEditController', () => {
  it('a failed rename after a good one is not reported as success', async () => {
    h.server.route('PATCH /users', [json({ id: 1, name: '新名字' }), failure('昵称已被占用')])
    const controller = hold(h.container, profileEditProvider)

    await controller.updateName('新名字')
    expect(controller.state).toMatchObject({ success: true, user: { name: '新名字' } })
    await controller.updateName('重名')

    // The failure resets `success` through `failedFields` but leaves the user of the earlier
    // rename in place.
    expect(controller.state).toMatchObject({
      success: false,
      pageState: PageState.errorState,
      user: { name: '新名字' },
      error: { message: '昵称已被占用' },
    })
    // `bodyOf` finds the first matching request, so this is the body of the good rename.
    expect(h.server.bodyOf('PATCH /users')).toEqual({ name: '新名字' })
    expect(h.toasts).toEqual([])
  })
})

describe('SettingsController', () => {
  it('signs out with the server down: token cleared, member state reset, login page alone', async () => {
    // Replaces the host the harness set for this test. The next test's server writes the setting
    // anew, so nothing has to be restored.
    process.env.EXPO_PUBLIC_API_HOST = await refusedAddress()
    await SecureStore.putString(SettingsKeys.tokenKey, 'token-1')
    await SecureStore.putString(SettingsKeys.passwordKey, '123456')
    void SettingsStore.putString(SettingsKeys.nameKey, '13800138000')
    void SettingsStore.putInt(SettingsKeys.userId, 42)
    void SettingsStore.putString(SettingsKeys.userMoney, '88.00')
    void SettingsStore.putBool(SettingsKeys.isBindAlipay, true)
    const login = h.container.read(loginProvider)
    // Starts out signed in, so the false checked after the logout is a change and not the value it
    // began with.
    login.setState(LoginState.of(true))
    const context = fakeUiContext(h.container)

    await h.container.read(settingsProvider).logout(context)

    expect(SecureStore.getString(SettingsKeys.tokenKey)).toBe('')
    expect(messages('success')).toEqual(['退出成功！'])
    expect(context.calls).toEqual([{ op: 'resetTo', name: '/loginPhone', arg: undefined }])
    expect(login.state.isLogin).toBe(false)
    expect(SettingsStore.getInt(SettingsKeys.userId)).toBe(0)
    expect(SettingsStore.getString(SettingsKeys.userMoney)).toBe('')
    expect(SettingsStore.getBool(SettingsKeys.isBindAlipay)).toBe(false)
    // The login page offers the remembered phone and password again.
    expect(SettingsStore.getString(SettingsKeys.nameKey)).toBe('13800138000')
    expect(SecureStore.getString(SettingsKeys.passwordKey)).toBe('123456')
  })

  it('binds WeChat and reloads the member; a refused binding shows its message', async () => {
    h.server.route('POST /auth/wechat/bind', [json({}), failure('该微信已绑定其他账号')])
    h.server.route('GET /users/show', json({ id: 1, is_wechat_bound: true }))
    const context = fakeUiContext(h.container)
    const stop = h.container.watch(userInfoProvider, () => undefined)
    await settle()
    const settings = h.container.read(settingsProvider)

    await settings.bindWeChat('wx-code-1', context)
    await settle()
    await settings.bindWeChat('wx-code-2', context)

    expect(h.server.bodyOf('POST /auth/wechat/bind')).toEqual({ code: 'wx-code-1' })
    // One load from the creation of the member and one after the accepted binding. The refused
    // binding does not reload.
    expect(h.server.lines().filter((l) => l === 'GET /users/show')).toHaveLength(2)
    expect(messages('success')).toEqual(['绑定成功！'])
    expect(messages('error')).toEqual(['该微信已绑定其他账号'])
    stop()
  })
})

describe('CheckInController', () => {
  it('signs in once for two quick taps, and keeps the flag through later loads', async () => {
    // The empty page answers the load at creation, the page with one entry the reload after
    // signing in.
    h.server.route('GET /user/checkins', [json(paged([])), json(paged([{ id: 1 }]))])
    h.server.route('POST /user/checkins', json({ id: 1, description: '签到' }))
    h.server.route('GET /users/show', json({ id: 1, active_points: 10 }))
    const context = fakeUiContext(h.container)
    // The sign-in page watches the member too.
    hold(h.container, userInfoProvider)
    const controller = hold(h.container, checkInProvider)
    await settle()
    // Drops the requests of the start, so the list below holds just what the taps caused. The
    // position within the route's answers is counted separately and stays where it was.
    h.server.requests.length = 0

    // Both calls start before an answer can arrive, so the second has to be stopped by the running
    // first one, not by its result.
    await Promise.all([controller.checkIn(context), controller.checkIn(context)])
    await settle()

    expect(h.server.lines()).toEqual([
      'POST /user/checkins',
      'GET /users/show',
      'GET /user/checkins',
    ])
    expect(h.server.bodyOf('POST /user/checkins')).toEqual({})
    expect(controller.state.justSigned).toBe(true)
    expect(controller.state.checkIns.data).toEqual([{ id: 1 }])
    expect(messages('success')).toEqual(['签到成功'])
    // The route repeats its last answer for this load, which replaces the list but must not clear
    // `justSigned`.
    await controller.loadCheckIns()
    expect(controller.state).toMatchObject({
      justSigned: true,
      pageState: PageState.initializedState,
    })
  })

  it('a refused sign-in shows its message and changes nothing', async () => {
    h.server.route('GET /user/checkins', json(paged([])))
    h.server.route('POST /user/checkins', failure('今天已经签到过了'))
    const controller = hold(h.container, checkInProvider)
    await settle()
    await controller.checkIn(fakeUiContext(h.container))
    expect(controller.state.justSigned).toBe(false)
    expect(messages('error')).toEqual(['今天已经签到过了'])
  })
})

describe('TeamListController', () => {
  it('each level sets only its own count, from the total of the page block', async () => {
    const member = (id: number) => ({ id, name: `成员${id}` })
    // The empty level leaves a path ending in a slash. The total of 25 differs from the two
    // members sent, so a count taken from the list length would fail.
    h.server.route(
      'GET /users/team/?page=1',
      json(paged([member(1), member(2)], { last: 3, total: 25 })),
    )
    h.server.route('GET /users/team/1?page=1', json(paged([member(1)], { last: 1, total: 1 })))
    h.server.route('GET /users/team/2?page=1', json(paged([])))
    const all = hold(h.container, teamListProvider(''))
    const first = hold(h.container, teamListProvider('1'))
    const second = hold(h.container, teamListProvider('2'))
    await settle()

    // One row per controller, one column per count: the zeros off the diagonal show that a level
    // does not write another level's field. The last row is 0 throughout because `paged` falls
    // back to the item count of an empty list.
    expect(
      [all, first, second].map((c) => [c.state.allCount, c.state.firstCount, c.state.secondCount]),
    ).toEqual([
      [25, 0, 0],
      [0, 1, 0],
      [0, 0, 0],
    ])
    // The three page blocks give three end states: page 1 of 3 has more to load, page 1 of 1 has
    // not, and an empty list has its own state.
    expect(all.state.pageState).toBe(PageState.refreshState)
    expect(first.state.pageState).toBe(PageState.noMoreDataState)
    expect(second.state.pageState).toBe(PageState.emptyDataState)
    expect(all.state.members.data).toHaveLength(2)
    // The family keeps one controller per level, so asking again for '1' returns the one already
    // held.
    expect(h.container.read(teamListProvider('1'))).toBe(first)
  })
})

describe('MemberLevelsController', () => {
  it('reads the shipped levels, each with its rights', async () => {
    const controller = h.container.read(memberLevelsProvider)
    await controller.load(fakeUiContext(h.container))
    const levels = controller.state.levels.data ?? []
    // Needed for the last check as well, since `every` is true for an empty list.
    expect(levels.length).toBeGreaterThan(0)
    expect(levels.filter((l) => l.now)).toHaveLength(1)
    expect(levels.every((l) => (l.rights ?? []).length > 0)).toBe(true)
  })

  // The first text fails as JSON. The second parses, but its index is a string, so it has to be
  // refused for its shape.
  it.each([
    ['a file that is no JSON', '{ data: '],
    ['a level of the wrong kind', '{"data":[{"index":"1"}]}'],
  ])('fails its completion for %s and keeps the state', async (_, text) => {
    const controller = h.container.read(memberLevelsProvider)
    // Keeps the fake context and swaps just the asset reader, so the text reaches the controller
    // the way the shipped file does.
    const context = { ...fakeUiContext(h.container), readAsset: async () => text }
    await expect(controller.load(context)).rejects.toThrow()
    expect(controller.state).toEqual(MemberLevelsState.initial())
  })
})
