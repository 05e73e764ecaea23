import { PageState } from '@/records/pageState'
import { hold, routedHarness, settle } from '@/testing/harness'
import { failure, json, paged } from '@/testing/routedServer'

import { notificationListProvider, notificationTypesProvider } from './notification'

const h = routedHarness()

const message = (id: string) => ({ id, type: 'order', data: { message: `订单${id}已发货` } })

describe('NotificationTypesController', () => {
  it('an empty answer keeps the types it had; a failure changes nothing and is not caught', async () => {
    const types = { data: [{ type: 'order', name: '订单消息' }] }
    h.server.route('GET /notifications/types', [json(types), json({ data: [] }), failure()])
    const controller = hold(h.container, notificationTypesProvider)
    await settle()
    expect(controller.state).toMatchObject({ types, pageState: PageState.refreshState })

    await controller.load()
    expect(controller.state).toMatchObject({ types, pageState: PageState.emptyDataState })
    await expect(controller.load()).rejects.toBeDefined()
    expect(controller.state).toMatchObject({ types, pageState: PageState.emptyDataState })
    expect(h.toasts).toEqual([])
  })
})

describe('NotificationListController', () => {
  it('pages by its type; a failed load-more only makes the footer ready again', async () => {
    h.server.route('GET /notifications?page=1&type=order', json(paged([message('a')], { last: 2 })))
    h.server.route('GET /notifications?page=2&type=order', [
      failure('请稍后重试'),
      json(paged([message('b')], { current: 2, last: 2 })),
    ])
    const controller = hold(h.container, notificationListProvider('order'))
    await settle()

    await controller.load('order', { isRefresh: false })
    expect(controller.state.pageState).toBe(PageState.refreshState)
    expect(h.toasts).toEqual([])
    await controller.load('order', { isRefresh: false })

    expect(controller.state.notifications.data?.map((n) => n.id)).toEqual(['a', 'b'])
    expect(controller.state.pageState).toBe(PageState.noMoreDataState)
    expect(hold(h.container, notificationListProvider('system'))).not.toBe(controller)
  })

  it('shows the error view when the first load fails, and a new controller loads again', async () => {
    h.server.route('GET /notifications?page=1&type=group', [
      failure('请稍后重试'),
      json(paged([message('c')])),
    ])
    const controller = hold(h.container, notificationListProvider('group'))
    await settle()
    expect(controller.state.pageState).toBe(PageState.errorState)
    expect(h.toasts).toEqual([])

    const retried = h.container.refresh(notificationListProvider('group'))
    await settle()
    expect(retried.state.notifications.data?.map((n) => n.id)).toEqual(['c'])
    expect(retried.state.pageState).toBe(PageState.noMoreDataState)
  })
})
