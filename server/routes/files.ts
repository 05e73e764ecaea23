import { readFile } from 'node:fs/promises'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import { notFound } from '../support/errors'

const publicRoot = path.join(__dirname, '..', 'public')

const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
}

/**
 * The server's own pictures and agreement pages. Names are plain file names inside one folder,
 * so no request can reach outside it; anything else (a video path, say) is 404.
 */
export function fileRoutes(app: FastifyInstance): void {
  for (const folder of ['images', 'pages']) {
    app.get(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params as { name: string }
      const type = mediaTypes[path.extname(name)]
      if (!type || !/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) throw notFound('文件')
      const content = await readFile(path.join(publicRoot, folder, name)).catch(() => null)
      if (!content) throw notFound('文件')
      return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(content)
    })
  }
}
