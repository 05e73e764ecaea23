import type { FastifyRequest } from 'fastify'

import { pageOf } from './input'
import { originOf } from './origin'

export interface PageLinkJson {
  url: string | null
  label: string
  active: boolean
}

export interface PageMetaJson {
  current_page: number
  from: number | null
  last_page: number
  links: PageLinkJson[]
  path: string
  per_page: number
  to: number | null
  total: number
}

export interface Paged<T> {
  data: T[]
  links: { first: string; last: string; prev: string | null; next: string | null }
  meta: PageMetaJson
}

export const perPage = 15

/**
 * The paged envelope of every list answer. The page asked for comes from the "page" query; a page
 * past the last one is empty with `from` and `to` null, as the app expects at the end of a list.
 */
export function paginate<R, J>(
  request: FastifyRequest,
  rows: readonly R[],
  toJson: (row: R) => J,
  size: number = perPage,
): Paged<J> {
  const page = pageOf(request)
  const total = rows.length
  const lastPage = Math.max(1, Math.ceil(total / size))
  const start = (page - 1) * size
  const slice = rows.slice(start, start + size)
  const path = `${originOf(request)}${request.url.split('?')[0] ?? ''}`
  const pageUrl = (n: number) => `${path}?page=${n}`
  const pageLinks: PageLinkJson[] = []
  for (let n = 1; n <= lastPage; n += 1) {
    pageLinks.push({ url: pageUrl(n), label: String(n), active: n === page })
  }
  return {
    data: slice.map(toJson),
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
      next: page < lastPage ? pageUrl(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: slice.length > 0 ? start + 1 : null,
      last_page: lastPage,
      links: [
        {
          url: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
          label: '&laquo; 上一页',
          active: false,
        },
        ...pageLinks,
        { url: page < lastPage ? pageUrl(page + 1) : null, label: '下一页 &raquo;', active: false },
      ],
      path,
      per_page: size,
      to: slice.length > 0 ? start + slice.length : null,
      total,
    },
  }
}

/** Lists the app reads as one answer: everything on the first page. */
export function singlePage<R, J>(
  request: FastifyRequest,
  rows: readonly R[],
  toJson: (row: R) => J,
): Paged<J> {
  return paginate(request, rows, toJson, Math.max(perPage, rows.length))
}
