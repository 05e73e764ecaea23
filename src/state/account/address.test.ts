import { SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import { fakeUiContext } from '@/testing/fakeUiContext'
import { hold, routedHarness, settle } from '@/testing/harness'
import { failure, json, paged } from '@/testing/routedServer'

import {
  addressEditProvider,
  AddressEditState,
  addressListProvider,
  REGION_PLACEHOLDER,
} from './address'

const h = routedHarness()

const home = {
  id: 12,
  province: '广东省',
  province_code: '440000',
  city: '深圳市',
  city_code: '440300',
  district: '南山区',
  district_code: '440305',
  address: '科技园1号',
  contact_name: '张三',
  contact_phone: '13800138000',
  is_default: true,
}

describe('AddressListController', () => {
  it.each([
    ['no address', [], true, PageState.emptyDataState],
    ['one address', [home], false, PageState.refreshState],
  ])(
    'with %s records whether the next address becomes the default',
    async (_, items, needDefault, pageState) => {
      h.server.route('GET /user/addresses', json(paged(items)))
      const controller = hold(h.container, addressListProvider)
      await settle()

      expect(controller.state).toMatchObject({
        loaded: true,
        pageState,
        addresses: { data: items },
      })
      expect(SettingsStore.getBool(SettingsKeys.addressNeedDefault)).toBe(needDefault)
    },
  )

  it('deleting the last address shows "操作成功" and reloads to the empty state', async () => {
    h.server.route('GET /user/addresses', [json(paged([home])), json(paged([]))])
    h.server.route('DELETE /user/addresses/12', json({}))
    const controller = hold(h.container, addressListProvider)
    await settle()

    await controller.deleteAddress(12)
    await settle()

    expect(h.server.lines()).toEqual([
      'GET /user/addresses',
      'DELETE /user/addresses/12',
      'GET /user/addresses',
    ])
    expect(h.server.bodyOf('DELETE')).toEqual({})
    expect(h.toasts).toEqual([{ kind: 'success', message: '操作成功' }])
    expect(controller.state.pageState).toBe(PageState.emptyDataState)
  })

  it('a failed load or deletion keeps the list and sets the error state', async () => {
    h.server.route('GET /user/addresses', json(paged([home])))
    h.server.route('DELETE /user/addresses/12', failure('地址不存在'))
    const controller = hold(h.container, addressListProvider)
    await settle()
    await controller.deleteAddress(12)
    expect(controller.state).toMatchObject({
      pageState: PageState.errorState,
      error: { message: '地址不存在' },
      addresses: { data: [home] },
    })
    expect(h.toasts).toEqual([])
  })
})

describe('AddressEditController', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a new address with the default switch %s sends is_default %i', async (isDefault, flag) => {
    void SettingsStore.putBool(SettingsKeys.addressNeedDefault, isDefault)
    h.server.route('GET /user/addresses', json(paged([home])))
    h.server.route('POST /user/addresses', json({}))
    const context = fakeUiContext(h.container)
    const stopList = h.container.watch(addressListProvider, () => undefined)
    const controller = hold(h.container, addressEditProvider)
    expect(controller.state.isDefault).toBe(isDefault)
    await settle()

    await controller.addAddress(
      context,
      '科技园1号',
      '440300',
      '440305',
      '张三',
      '13800138000',
      '440000',
    )
    await settle()

    expect(h.server.bodyOf('POST /user/addresses')).toEqual({
      contact_name: '张三',
      contact_phone: '13800138000',
      province: '440000',
      city: '440300',
      district: '440305',
      address: '科技园1号',
      is_default: flag,
    })
    expect(h.server.lines().filter((l) => l === 'GET /user/addresses')).toHaveLength(2)
    expect(h.toasts).toEqual([{ kind: 'success', message: '操作成功' }])
    expect(context.calls).toEqual([{ op: 'pop', result: undefined }])
    stopList()
  })

  it('a changed address goes to its own path; a refusal keeps the page open', async () => {
    void SettingsStore.putBool(SettingsKeys.addressNeedDefault, false)
    h.server.route('PATCH /user/addresses/12', failure('手机号格式不正确'))
    const context = fakeUiContext(h.container)
    const controller = hold(h.container, addressEditProvider)
    controller.setState(AddressEditState.withDefault(controller.state, true))

    await controller.updateAddress(
      context,
      '科技园2号',
      '440300',
      '440305',
      12,
      '张三',
      '138',
      '440000',
    )

    expect(h.server.bodyOf('PATCH /user/addresses/12')).toMatchObject({
      address: '科技园2号',
      is_default: 1,
    })
    expect(h.toasts).toEqual([{ kind: 'error', message: '手机号格式不正确' }])
    expect(context.calls).toEqual([])
  })

  it('withDefault without a value keeps the flag and starts the texts over', () => {
    const edited = { ...AddressEditState.initial(true), regionText: '广东省 深圳市 南山区' }
    expect(AddressEditState.withDefault(edited)).toEqual(AddressEditState.initial(true))
    expect(AddressEditState.withDefault(edited).regionText).toBe(REGION_PLACEHOLDER)
  })
})
