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
  // The default download page and package addresses point here. The web build never asks for the
  // package, and no Android package can be built on the demo's machine, so it is a plain 404.
  app.get('/download', async (_request, reply) => {
    const page = await readFile(path.join(publicRoot, 'pages', 'download.html'))
    return reply.type(mediaTypes['.html'] ?? 'text/html').send(page)
  })
  app.get('/download/:name', async (_request, reply) =>
    reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(
        '演示服务器不提供 Android 安装包：网页版无需安装，安装包需在能构建 Android 应用的机器上构建。',
      ),
  )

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
