import type { FastifyRequest } from 'fastify'

import type { DemoStore } from '../data/store'
import { originOf } from '../support/origin'

/** What an answer builder needs besides its row: the data and the origin for picture addresses. */
export interface AnswerContext {
  readonly store: DemoStore
  readonly origin: string
}

export function contextOf(store: DemoStore, request: FastifyRequest): AnswerContext {
  return { store, origin: originOf(request) }
}

/** A server path as a full address on the origin the request came to. */
export function urlOf(context: AnswerContext, path: string): string
export function urlOf(context: AnswerContext, path: string | null): string | null
export function urlOf(context: AnswerContext, path: string | null): string | null {
  return path === null ? null : `${context.origin}${path}`
}
