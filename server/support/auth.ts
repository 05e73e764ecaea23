/*
 * Bearer-token sessions kept in the store's `tokens` map. issueToken adds an entry, requireMember
 * turns a presented token back into its user row, and revokeToken drops it. Issue and check both
 * read store.now(), so they share one clock.
 */
import { randomBytes } from 'node:crypto'

import type { FastifyRequest } from 'fastify'

import type { DemoStore } from '../data/store'
import type { UserRow } from '../data/types'
import { unauthenticated } from './errors'

const tokenLifetimeMs = 15 * 24 * 60 * 60 * 1000

export interface AuthTokenJson {
  access_token: string
  token_type: string
  expired_at: number
}

/** A fresh bearer token for the member; the answer of a login and of a renewal. */
export function issueToken(store: DemoStore, userId: number): AuthTokenJson {
  const token = randomBytes(30).toString('hex')
  const expiresAt = new Date(store.now().getTime() + tokenLifetimeMs)
  store.tokens.set(token, { userId, expiresAt })
  return {
    access_token: token,
    token_type: 'Bearer',
    expired_at: Math.floor(expiresAt.getTime() / 1000),
  }
}

/**
 * The scheme matches in any letter case. A missing header or another scheme gives undefined rather
 * than an error: requireMember turns that into a 401, revokeToken into a no-op.
 */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null
  return match?.[1]
}

/** The signed-in member of a request, or 401 for a missing, unknown or expired token. */
export function requireMember(store: DemoStore, request: FastifyRequest): UserRow {
  const token = bearerOf(request)
  const row = token ? store.tokens.get(token) : undefined
  if (!token || !row) throw unauthenticated()
  // The expiry instant itself already counts as expired. Stale entries are removed here, when they
  // are next presented.
  if (row.expiresAt.getTime() <= store.now().getTime()) {
    store.tokens.delete(token)
    throw unauthenticated()
  }
  const user = store.users.find((candidate) => candidate.id === row.userId)
  if (!user) throw unauthenticated()
  return user
}

export function revokeToken(store: DemoStore, request: FastifyRequest): void {
  const token = bearerOf(request)
  if (token) store.tokens.delete(token)
}
