import { readFile } from 'node:fs/promises'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import { PICTURE_HEADERS } from '../support/cors'
import { notFound } from '../support/errors'

const publicRoot = path.join(__dirname, '..', 'public')

const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.mp4': 'video/mp4',
}

/**
 * The byte range a `Range` header asks for, within a file of `size` bytes: null for the whole
 * file, 'unsatisfiable' for a range outside it. Only one range is served.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * The server's own pictures, agreement pages and video clip. Names are plain file names inside
 * one folder, so no request can reach outside it. Videos are served in byte ranges, as players
 * ask for them. (videos/guide.mp4 is a four-second test pattern with a tone, made with ffmpeg's
 * testsrc2 and sine sources at 180 × 320, H.264 baseline and AAC.)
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

  app.get('/videos/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    if (path.extname(name) !== '.mp4' || !/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) {
      throw notFound('文件')
    }
    const content = await readFile(path.join(publicRoot, 'videos', name)).catch(() => null)
    if (!content) throw notFound('文件')
    reply.type('video/mp4').header('Accept-Ranges', 'bytes')
    const range = byteRange(request.headers.range, content.length)
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${content.length}`).send()
    }
    if (!range) return reply.send(content)
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${content.length}`)
      .send(content.subarray(range.start, range.end + 1))
  })

  for (const folder of ['images', 'pages']) {
    app.get(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params as { name: string }
      const type = mediaTypes[path.extname(name)]
      if (!type || !/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) throw notFound('文件')
      const content = await readFile(path.join(publicRoot, folder, name)).catch(() => null)
      if (!content) throw notFound('文件')
      return reply.type(type).headers(PICTURE_HEADERS).send(content)
    })
  }
}
