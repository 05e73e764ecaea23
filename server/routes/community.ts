/*
 * Serves community tags and articles, counts shares and views, and hands out invitation posters.
 * The API routes require a member, while the picture route does not. A poster takes two requests:
 * the first returns an address built from the member's invitation code and the article id, and the
 * second reads both back out of the file name, checks them against the store and draws the
 * picture.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { DemoStore } from '../data/store'
import type { ArticleRow } from '../data/types'
import { articleJson, communityTagJson } from '../json/community'
import { contextOf, urlOf } from '../json/context'
import { requireMember } from '../support/auth'
import { PICTURE_HEADERS } from '../support/cors'
import { notFound } from '../support/errors'
import { idParam } from '../support/input'
import { paginate } from '../support/paging'
import { drawPoster } from '../tools/poster'

/**
 * Splits a name such as TV0AFF03-12.png into the code TV0AFF03 and the article id 12. It must keep
 * matching the address that the invite route builds.
 */
const POSTER_NAME = /^([A-Za-z0-9]{1,32})-(\d{1,9})\.png$/

/**
 * Returns the stored row itself and not a copy, which is why the counting routes can simply add to
 * it. An unknown id ends the request with 404.
 */
function articleOf(store: DemoStore, request: FastifyRequest): ArticleRow {
  const id = idParam(request, 'id', '文章')
  const article = store.articles.find((row) => row.id === id)
  if (!article) throw notFound('文章')
  return article
}

export function communityRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/v1/community/tags', async (request) => {
    requireMember(store, request)
    return { data: store.communityTags.map(communityTagJson), status: 200, msg: 'success' }
  })

  app.get('/api/v1/community/blogsByTagId/:tagId', async (request) => {
    requireMember(store, request)
    const tagId = idParam(request, 'tagId', '标签')
    if (!store.communityTags.some((row) => row.id === tagId)) throw notFound('标签')
    // Newest first; articles created at the same moment are ordered by the higher id.
    const rows = store.articles
      .filter((row) => row.tagId === tagId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    const context = contextOf(store, request)
    return paginate(request, rows, (row) => articleJson(row, context))
  })

  app.patch('/api/v1/community/blogs/:id/shareCountInc', async (request, reply) => {
    requireMember(store, request)
    articleOf(store, request).shareCount += 1
    return reply.code(204).send()
  })

  app.patch('/api/v1/community/blogs/:id/viewCountInc', async (request, reply) => {
    requireMember(store, request)
    articleOf(store, request).viewCount += 1
    return reply.code(204).send()
  })

  // The poster is drawn for the member asking: the address names their invitation code.
  app.post('/api/v1/invite/posters/:id', async (request) => {
    const member = requireMember(store, request)
    const article = articleOf(store, request)
    return {
      image: urlOf(contextOf(store, request), `/posters/${member.inviteCode}-${article.id}.png`),
    }
  })

  // Pictures are fetched without the token, as a poster shared onwards would be.
  const drawn = new Map<string, Buffer>()
  app.get('/posters/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const match = POSTER_NAME.exec(name)
    const inviteCode = match?.[1]
    // When the name does not match, this is NaN, which equals no article id, and the missing
    // invitation code already leads to the 404.
    const articleId = Number(match?.[2])
    if (
      !inviteCode ||
      !store.users.some((user) => user.inviteCode === inviteCode) ||
      !store.articles.some((row) => row.id === articleId)
    ) {
      throw notFound('海报')
    }
    // A picture depends only on the code and the article id, so it is drawn at the first request
    // and reused while this app lives. The checks above come first, so names that fail them are
    // neither drawn nor kept.
    let picture = drawn.get(name)
    if (!picture) {
      picture = drawPoster(inviteCode, articleId)
      drawn.set(name, picture)
    }
    return reply.type('image/png').headers(PICTURE_HEADERS).send(picture)
  })
}
