import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { DemoStore } from './data/store'
import { bearerOf } from './support/auth'
import { invalidField } from './support/errors'

/** How long a key's first answer is kept and replayed. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000
export const IDEMPOTENCY_HEADER = 'idempotency-key'
const MAX_KEY_LENGTH = 255

interface StoredAnswer {
  readonly status: number
  readonly contentType: string | undefined
  readonly payload: string
}

interface KeyEntry {
  /** Method, path and body of the first request under the key. */
  readonly fingerprint: string
  readonly storedAt: number
  /** Absent while the first request is still being worked on. */
  answer?: StoredAnswer
}

/**
 * Key → first answer, per member. A member's retry of an irreversible request (its answer lost on
 * the way) is answered as the first one was, and its work is not done twice.
 */
export class IdempotencyKeys {
  private readonly entries = new Map<string, KeyEntry>()

  constructor(private readonly now: () => number) {}

  private slot(scope: string, key: string): string {
    return `${scope}\n${key}`
  }

  /** The live entry of a key, dropping it once its time is over. */
  find(scope: string, key: string): KeyEntry | undefined {
    const slot = this.slot(scope, key)
    const entry = this.entries.get(slot)
    if (entry && this.now() - entry.storedAt >= KEY_LIFETIME_MS) {
      this.entries.delete(slot)
      return undefined
    }
    return entry
  }

  begin(scope: string, key: string, fingerprint: string): void {
    const now = this.now()
    // Map order is the order of the first requests: the expired ones are at the front.
    for (const [slot, entry] of this.entries) {
      if (now - entry.storedAt < KEY_LIFETIME_MS) break
      this.entries.delete(slot)
    }
    this.entries.set(this.slot(scope, key), { fingerprint, storedAt: now })
  }

  finish(scope: string, key: string, answer: StoredAnswer | undefined): void {
    const slot = this.slot(scope, key)
    const entry = this.entries.get(slot)
    if (!entry || entry.answer) return
    // Without a kept answer (a failure of the server itself) the work is taken as not done.
    if (answer) entry.answer = answer
    else this.entries.delete(slot)
  }
}

function fingerprintOf(request: FastifyRequest): string {
  return `${request.method} ${request.url}\n${JSON.stringify(request.body ?? {})}`
}

/** The member a request speaks for; requests without a valid login share one scope. */
function scopeOf(store: DemoStore, request: FastifyRequest): string {
  const token = bearerOf(request)
  const row = token ? store.tokens.get(token) : undefined
  if (!row || row.expiresAt.getTime() <= store.now().getTime()) return 'guest'
  return `member:${row.userId}`
}

/** Answers the server keeps: its own answers, apart from a failure and a missing login. */
function isKept(status: number): boolean {
  return status < 500 && status !== 401
}

function payloadText(payload: unknown): string | undefined {
  // An answer without a body (a 204) is kept as one too.
  if (payload === undefined || payload === null) return ''
  if (typeof payload === 'string') return payload
  if (Buffer.isBuffer(payload)) return payload.toString('utf8')
  return undefined
}

/**
 * Requests that change something and carry an `Idempotency-Key`: the first is worked on and its
 * answer kept for 24 hours; the same key again gets that answer without the work being done again;
 * the same key with another request is refused with a 422. Requests without the header are
 * worked on as they come.
 */
export function idempotencyRoutes(app: FastifyInstance, store: DemoStore): IdempotencyKeys {
  const keys = new IdempotencyKeys(() => store.now().getTime())
  const working = new WeakMap<FastifyRequest, { scope: string; key: string }>()

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith('/api/')) return
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') {
      return
    }
    const header = request.headers[IDEMPOTENCY_HEADER]
    if (header === undefined) return
    const key = Array.isArray(header) ? header[0] : header
    if (!key || key.length > MAX_KEY_LENGTH) {
      throw invalidField('Idempotency-Key', `Idempotency-Key 须为 1 到 ${MAX_KEY_LENGTH} 个字符`)
    }
    const scope = scopeOf(store, request)
    const fingerprint = fingerprintOf(request)
    const entry = keys.find(scope, key)
    if (!entry) {
      keys.begin(scope, key, fingerprint)
      working.set(request, { scope, key })
      return
    }
    if (entry.fingerprint !== fingerprint) {
      throw invalidField('Idempotency-Key', '该 Idempotency-Key 已用于另一个请求')
    }
    if (!entry.answer) {
      return reply.code(409).send({ message: '请求正在处理中，请稍后查看结果' })
    }
    const { status, contentType, payload } = entry.answer
    if (contentType) reply.type(contentType)
    return reply.code(status).header('Idempotent-Replayed', 'true').send(payload)
  })

  app.addHook('onSend', async (request, reply, payload) => {
    const slot = working.get(request)
    if (!slot) return payload
    working.delete(request)
    const text = payloadText(payload)
    const status = reply.statusCode
    const contentType = reply.getHeader('content-type')
    keys.finish(
      slot.scope,
      slot.key,
      text !== undefined && isKept(status)
        ? {
            status,
            contentType: typeof contentType === 'string' ? contentType : undefined,
            payload: text,
          }
        : undefined,
    )
    return payload
  })

  // A request that ended without an answer of its own leaves its key free again.
  app.addHook('onResponse', async (request) => {
    const slot = working.get(request)
    if (!slot) return
    working.delete(request)
    keys.finish(slot.scope, slot.key, undefined)
  })

  return keys
}
