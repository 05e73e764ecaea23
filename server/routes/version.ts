/*
 * Serves the version record kept in the store and lets a demo request replace it, which the next
 * read then shows.
 */
import type { FastifyInstance } from 'fastify'

import type { DemoStore } from '../data/store'

export function versionRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/versions', async () => ({ ...store.version }))

  // Lets a test or a demo announce a newer version than the app's.
  app.put<{ Body: { version?: unknown; description?: unknown } }>(
    '/demo/version',
    async (request, reply) => {
      const { version, description } = request.body ?? {}
      // Accepts "2" or "1.10.3", but not "v1.2" or "1."; a missing body fails here too.
      if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
        return reply.code(422).send({ message: '版本号无效', errors: { version: ['版本号无效'] } })
      }
      store.version = {
        version,
        description: typeof description === 'string' ? description : store.version.description,
      }
      return { ...store.version }
    },
  )
}
