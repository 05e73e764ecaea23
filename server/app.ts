import Fastify, { type FastifyInstance } from 'fastify'

import { type DemoStore, seedStore } from './data/store'
import { faultRoutes, type FaultSettings } from './faults'
import { idempotencyRoutes } from './idempotency'
import { authRoutes } from './routes/auth'
import { catalogueRoutes } from './routes/catalogue'
import { communityRoutes } from './routes/community'
import { fileRoutes } from './routes/files'
import { groupRoutes } from './routes/groups'
import { messageRoutes } from './routes/messages'
import { orderRoutes } from './routes/orders'
import { userRoutes } from './routes/users'
import { versionRoutes } from './routes/version'
import { walletRoutes } from './routes/wallet'
import { corsHeaders } from './support/cors'
import { HttpError } from './support/errors'
import { trackRouteMethods } from './support/methods'

export interface DemoServerOptions {
  logger?: boolean
  /** Faults from the start, as `DEMO_FAULTS` asks; off unless given. */
  faults?: FaultSettings
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { statusCode?: unknown } | null)?.statusCode
  return typeof status === 'number' ? status : undefined
}

/** Body parsers for what the app sends: JSON (an empty body counts as {}) and one form body. */
function registerParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new HttpError(400, { message: '请求内容不是有效的JSON' }))
    }
  })
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8')
      done(null, Object.fromEntries(new URLSearchParams(text)))
    },
  )
}

/** The demo server: the app's REST API over seeded data, plus its pictures and pages. */
export async function buildDemoServer(options: DemoServerOptions = {}): Promise<{
  app: FastifyInstance
  store: DemoStore
}> {
  const app = Fastify({ logger: options.logger ?? false })
  const store = seedStore()

  const routeMethods = trackRouteMethods(app)

  // The web build runs on another port of loopback during development.
  app.addHook('onSend', async (request, reply) => {
    reply.headers(corsHeaders(request.headers.origin))
  })
  app.options('/*', async (_request, reply) => reply.code(204).send())

  registerParsers(app)
  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body)
    const status = statusOf(error)
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: '请求格式错误' })
    }
    request.log.error(error)
    return reply.code(500).send({ message: '服务器开小差了，请稍后重试' })
  })
  app.setNotFoundHandler(async (request, reply) => {
    const allowed = routeMethods(request.url)
    if (allowed.length > 0) {
      return reply
        .code(405)
        .header('Allow', allowed.join(', '))
        .send({ message: '请求方法不被允许' })
    }
    return reply.code(404).send({ message: '接口不存在' })
  })

  // The kept answers first: an answer lost in fault mode is kept before it is lost.
  idempotencyRoutes(app, store)
  faultRoutes(app, options.faults)
  fileRoutes(app)
  versionRoutes(app, store)
  catalogueRoutes(app, store)
  groupRoutes(app, store)
  authRoutes(app, store)
  userRoutes(app, store)
  orderRoutes(app, store)
  walletRoutes(app, store)
  communityRoutes(app, store)
  messageRoutes(app, store)
  return { app, store }
}
