/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { MemberApi } from '@/api/memberApi'
import type { NotificationListResult, NotificationTypeList } from '@/records/notification'
import { PageState } from '@/records/pageState'
import {
  autoDispose,
  autoDisposeFamily,
  Controller,
  copyWith,
  type LoadOutcome,
  loadPaged,
} from '@/state/core'

/** Shared by the types and the list controllers; neither keeps an error. */
export interface NotificationState {
  readonly types: NotificationTypeList
  readonly notifications: NotificationListResult
  readonly page: number
  readonly pageState: PageState
}

export const NotificationState = {
  initial: (): NotificationState => ({
    types: { data: [] },
    notifications: { data: [] },
    page: 1,
    pageState: PageState.initializedState,
  }),
}

export class NotificationTypesController extends Controller<NotificationState> {
  constructor() {
    super(NotificationState.initial())
  }

  /** Not caught: nothing watches this controller, so a failure has no one to show to. */
  async load(): Promise<void> {
    const types = await MemberApi.create().fetchNotificationTypes()
    if ((types.data ?? []).length > 0) {
      this.setState(copyWith(this.state, { types, pageState: PageState.refreshState }))
    } else {
      this.setState(copyWith(this.state, { pageState: PageState.emptyDataState }))
    }
  }
}

export const notificationTypesProvider = autoDispose('notificationTypesProvider', () => {
  const controller = new NotificationTypesController()
  controller.load().catch(() => undefined)
  return controller
})

export class NotificationListController extends Controller<NotificationState> {
  constructor() {
    super(NotificationState.initial())
  }

  load(type: string, options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'notifications',
      isRefresh: options.isRefresh,
      request: (page) => MemberApi.create().fetchNotifications(page, type),
      // No message: a first load that fails shows the error view and its retry rather than a
      // loading view for good; a later failure keeps the list and makes the footer ready again.
      failureStyle: () =>
        this.setState(
          copyWith(this.state, {
            pageState:
              this.state.pageState === PageState.initializedState
                ? PageState.errorState
                : PageState.refreshState,
          }),
        ),
    })
  }
}

export const notificationListProvider = autoDisposeFamily(
  'notificationListProvider',
  (type: string) => {
    const controller = new NotificationListController()
    void controller.load(type)
    return controller
  },
)
