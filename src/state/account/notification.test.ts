import { PageState } from '@/records'
import { ProviderContainer } from '@/state/core'
import type { Toast } from '@/views'

import { notificationListProvider, notificationTypesProvider } from './notification'
import {
  failure,
  hold,
  json,
  paged,
  recordToasts,
  type RoutedServer,
  settle,
  startRoutedServer,
} from './testSupport'

let server: RoutedServer
let container: ProviderContainer
let toasts: Toast[]
let stopToasts: () => void

beforeEach(async () => {
  server = await startRoutedServer()
  container = new ProviderContainer()
  ;({ toasts, stop: stopToasts } = recordToasts())
})

afterEach(async () => {
  await settle()
  container.dispose()
  stopToasts()
  await server.close()
})

const message = (id: string) => ({ id, type: 'order', data: { message: `订单${id}已发货` } })

describe('NotificationTypesController', () => {
  it('an empty answer keeps the types it had; a failure changes nothing and is not caught', async () => {
    const types = { data: [{ type: 'order', name: '订单消息' }] }
    server.route('GET /notifications/types', [json(types), json({ data: [] }), failure()])
    const controller = hold(container, notificationTypesProvider)
    await settle()
    expect(controller.state).toMatchObject({ types, pageState: PageState.refreshState })

    await controller.load()
    expect(controller.state).toMatchObject({ types, pageState: PageState.emptyDataState })
    await expect(controller.load()).rejects.toBeDefined()
    expect(controller.state).toMatchObject({ types, pageState: PageState.emptyDataState })
    expect(toasts).toEqual([])
  })
})

describe('NotificationListController', () => {
  it('pages by its type; a failed load-more only makes the footer ready again', async () => {
    server.route('GET /notifications?page=1&type=order', json(paged([message('a')], { last: 2 })))
    server.route('GET /notifications?page=2&type=order', [
      failure('请稍后重试'),
      json(paged([message('b')], { current: 2, last: 2 })),
    ])
    const controller = hold(container, notificationListProvider('order'))
    await settle()

    await controller.load('order', { isRefresh: false })
    expect(controller.state.pageState).toBe(PageState.refreshState)
    expect(toasts).toEqual([])
    await controller.load('order', { isRefresh: false })

    expect(controller.state.notifications.data?.map((n) => n.id)).toEqual(['a', 'b'])
    expect(controller.state.pageState).toBe(PageState.noMoreDataState)
    expect(hold(container, notificationListProvider('system'))).not.toBe(controller)
  })
})
