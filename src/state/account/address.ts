/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import type { AddressListResult } from '@/records/address'
import { PageState } from '@/records/pageState'
import { autoDispose, Controller, copyWith, reportFailure, type UiContext } from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { reloadOutcome } from '@/state/core/outcome'
import { showSuccessToast } from '@/views/toast/toast'

export interface AddressListState {
  readonly addresses: AddressListResult
  /** A list answer arrived. */
  readonly loaded: boolean
  readonly pageState: PageState
  readonly error?: ApiError
}

export const AddressListState = {
  initial: (): AddressListState => ({
    addresses: { data: [] },
    loaded: false,
    pageState: PageState.initializedState,
  }),

  copyWith(
    state: AddressListState,
    pageState: PageState,
    changes: Partial<Omit<AddressListState, 'pageState'>> = {},
  ): AddressListState {
    return copyWith(state, { ...changes, pageState })
  },
}

export class AddressListController extends Controller<AddressListState> {
  constructor() {
    super(AddressListState.initial())
  }

  async load(): Promise<void> {
    try {
      const addresses = await MemberApi.create().fetchAddresses()
      const empty = (addresses.data ?? []).length === 0
      // The member's first address becomes the default one unless the switch is flipped.
      void SettingsStore.putBool(SettingsKeys.addressNeedDefault, empty)
      this.setState(
        AddressListState.copyWith(
          this.state,
          empty ? PageState.emptyDataState : PageState.refreshState,
          { addresses, loaded: true },
        ),
      )
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }

  async deleteAddress(id: number): Promise<void> {
    try {
      await MemberApi.create().deleteAddress(id)
      showSuccessToast('操作成功')
      void this.load()
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }
}

export const addressListProvider = autoDispose('addressListProvider', () => {
  const controller = new AddressListController()
  void controller.load()
  return controller
})

export const REGION_PLACEHOLDER = '请选择省/市/区'

export interface AddressEditState {
  readonly regionText: string
  readonly provinceText: string
  readonly cityText: string
  readonly isDefault: boolean
  readonly pageState: PageState
}

export const AddressEditState = {
  initial: (isDefault: boolean): AddressEditState => ({
    regionText: REGION_PLACEHOLDER,
    provinceText: '',
    cityText: '',
    isDefault,
    pageState: PageState.initializedState,
  }),

  /** Only the default flag changes; every other field starts over. */
  withDefault(state: AddressEditState, isDefault?: boolean): AddressEditState {
    return AddressEditState.initial(isDefault ?? state.isDefault)
  },
}

/** What the address form sends, whether it adds an address or updates one. */
interface AddressFields {
  readonly contactName: string
  readonly contactPhone: string
  readonly province: string
  readonly city: string
  readonly district: string
  readonly address: string
}

/** The key of a running address save, by which the save button shows it busy. */
export const SAVE_ADDRESS = 'saveAddress'

export class AddressEditController extends Controller<AddressEditState> {
  constructor() {
    super(AddressEditState.initial(SettingsStore.getBool(SettingsKeys.addressNeedDefault)))
  }

  /** The default switch; an edited address starts it from its own flag. */
  setDefault(isDefault: boolean): void {
    this.setState(AddressEditState.withDefault(this.state, isDefault))
  }

  addAddress(
    context: UiContext,
    address: string,
    city: string,
    district: string,
    contactName: string,
    contactPhone: string,
    province: string,
  ): Promise<void> {
    return this.saveAddress(context, {
      contactName,
      contactPhone,
      province,
      city,
      district,
      address,
    })
  }

  updateAddress(
    context: UiContext,
    address: string,
    city: string,
    district: string,
    id: number,
    contactName: string,
    contactPhone: string,
    province: string,
  ): Promise<void> {
    return this.saveAddress(
      context,
      { contactName, contactPhone, province, city, district, address },
      id,
    )
  }

  /**
   * Adds the address, or updates the one with `id`; both then reload the list and close. A second
   * tap while one is sent does nothing, so one tap saves once and closes one page.
   */
  private async saveAddress(context: UiContext, fields: AddressFields, id?: number): Promise<void> {
    await runExclusive(SAVE_ADDRESS, () => this.sendAddress(context, fields, id))
  }

  private async sendAddress(context: UiContext, fields: AddressFields, id?: number): Promise<void> {
    const { contactName, contactPhone, province, city, district, address } = fields
    const isDefault = this.state.isDefault ? 1 : 0
    try {
      const api = MemberApi.create()
      await (id === undefined
        ? api.addAddress(contactName, contactPhone, province, city, district, address, isDefault)
        : api.updateAddress(
            id,
            contactName,
            contactPhone,
            province,
            city,
            district,
            address,
            isDefault,
          ))
      void context.read(addressListProvider).load()
      showSuccessToast('操作成功')
      context.pop()
    } catch (failure) {
      reportFailure(this, failure, 'toast')
      reloadOutcome(failure, () => context.read(addressListProvider).load())
    }
  }
}

export const addressEditProvider = autoDispose(
  'addressEditProvider',
  () => new AddressEditController(),
)
