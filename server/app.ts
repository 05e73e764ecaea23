import path from 'node:path'

import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'

import { type DemoStore, seedStore } from './data/store'
import { versionRoutes } from './routes/version'

export interface DemoServerOptions {
  logger?: boolean
}

/** The demo server: the app's REST API over seeded data, plus its pictures and pages. */
export async function buildDemoServer(options: DemoServerOptions = {}): Promise<{
  app: FastifyInstance
  store: DemoStore
}> {
  const app = Fastify({ logger: options.logger ?? false })
  const store = seedStore()

  // The web build runs on another port of loopback during development.
  app.addHook('onSend', async (request, reply) => {
    const origin = request.headers.origin
    if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    }
  })
  app.options('/*', async (_request, reply) => reply.code(204).send())

  await app.register(fastifyStatic, {
    root: path.join(__dirname, 'public'),
    prefix: '/',
    index: false,
  })

  versionRoutes(app, store)
  return { app, store }
}
