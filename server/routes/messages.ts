/*
 * Lists the notification types for the requesting member and that member's notifications of one
 * type. Both routes resolve the member first and build their answers from store rows with a shared
 * request context.
 */
import type { FastifyInstance } from 'fastify'

import type { DemoStore } from '../data/store'
import { contextOf } from '../json/context'
import { notificationJson, notificationTypeJson } from '../json/messages'
import { requireMember } from '../support/auth'
import { invalidField } from '../support/errors'
import { queryOf, textOf } from '../support/input'
import { paginate } from '../support/paging'

export function messageRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/v1/notifications/types', async (request) => {
    const member = requireMember(store, request)
    const context = contextOf(store, request)
    return {
      data: store.notificationTypes.map((type) => notificationTypeJson(type, member, context)),
    }
  })

  app.get('/api/v1/notifications', async (request) => {
    const member = requireMember(store, request)
    // An absent type is looked up like any other value, so it is refused unless the store lists
    // it.
    const type = textOf(queryOf(request), 'type') ?? ''
    if (!store.notificationTypes.some((row) => row.type === type))
      throw invalidField('type', '消息类型无效')
    // Sorting works on the filtered copy, newest first; equal times keep their store order.
    const rows = store.notifications
      .filter((row) => row.userId === member.id && row.category === type)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => notificationJson(row, context))
  })
}
