/*
 * Checks list paging and picture addresses over real HTTP against one demo server, started before
 * the tests and closed after them. The paging tests go through page(), which asks for recommended
 * products, and compare the envelope with a count taken from the same server's store, so the
 * expected numbers follow the seed data. The picture tests then check that addresses in JSON
 * answers carry the right origin and that the image route serves or refuses them.
 */
import {
  demoMember,
  loginDemo,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from '../testing'

interface Envelope {
  data: { id: number; cover_uri: string }[]
  links: Record<string, unknown>
  meta: {
    current_page: number
    from: number | null
    last_page: number
    links: { url: string | null; label: string; active: boolean }[]
    path: string
    per_page: number
    to: number | null
    total: number
  }
}

let server: RunningDemoServer
let recommended: number

beforeAll(async () => {
  server = await startDemoServer()
  // Counts the same rows that the is_rec filter in page() selects, so the two must stay in step.
  recommended = server.store.products.filter((row) => row.isRec).length
})

afterAll(async () => {
  await server.close()
})

/**
 * The brackets of filter[is_rec] are percent-encoded by hand. The status is checked here, so
 * callers can go straight to the envelope.
 */
async function page(query: string): Promise<Envelope> {
  const answer = await requestDemo(
    server,
    'GET',
    `/api/v1/products/list?${query}&filter%5Bis_rec%5D=1`,
  )
  expect(answer.status).toBe(200)
  return answer.body as Envelope
}

describe('paged envelope', () => {
  it('describes the first page', async () => {
    const { data, meta } = await page('page=1')
    // More than one page of rows is a precondition: with 15 or fewer, the first page would also be
    // the last.
    expect(recommended).toBeGreaterThan(15)
    expect(data).toHaveLength(15)
    expect(meta).toMatchObject({
      current_page: 1,
      from: 1,
      to: 15,
      per_page: 15,
      total: recommended,
      last_page: Math.ceil(recommended / 15),
      path: `${server.url}/api/v1/products/list`,
    })
    expect(meta.links.find((link) => link.active)?.label).toBe('1')
    // The first entry of meta.links is the "previous" link, not page 1, so it has no address here.
    expect(meta.links[0]?.url).toBeNull()
  })

  it('describes the last page with the remaining items, and no further page', async () => {
    const last = Math.ceil(recommended / 15)
    const { data, meta } = await page(`page=${last}`)
    // With 40 recommended rows, last is 3, rest is 40 - 30 = 10, and the positions run from 31 to
    // 40.
    const rest = recommended - (last - 1) * 15
    expect(data).toHaveLength(rest)
    expect(meta).toMatchObject({
      current_page: last,
      last_page: last,
      from: (last - 1) * 15 + 1,
      to: recommended,
    })
    expect(meta.links.at(-1)?.url).toBeNull()
    const first = await page('page=1')
    // An id on both pages would shrink the set, so its size proves that the first and last page
    // share no row.
    const ids = new Set([...first.data, ...data].map((item) => item.id))
    expect(ids.size).toBe(15 + rest)
  })

  it('answers a page past the end with no items and no positions', async () => {
    // Page 99 starts after 98 * 15 = 1470 rows, so it is past the end while the seed has no more
    // recommended rows than that.
    const { data, meta } = await page('page=99')
    expect(data).toEqual([])
    expect(meta).toMatchObject({ current_page: 99, from: null, to: null, total: recommended })
  })

  it('reads a page that is not a number as the first page', async () => {
    const { data, meta } = await page('page=abc')
    expect(meta.current_page).toBe(1)
    expect(data).toHaveLength(15)
  })

  it('keeps the top-level links an object, never an array', async () => {
    const { links } = await page('page=1')
    expect(Array.isArray(links)).toBe(false)
    expect(links.next).toBe(`${server.url}/api/v1/products/list?page=2`)
  })
})

describe('pictures', () => {
  it('addresses pictures on the origin the request came to, and serves them', async () => {
    const port = new URL(server.url).port
    const answer = await requestDemo(server, 'GET', '/api/v1/products/list?page=1', {
      headers: { Host: `localhost:${port}` },
    })
    const cover = (answer.body as Envelope).data[0]!.cover_uri
    expect(cover).toMatch(new RegExp(`^http://localhost:${port}/images/[a-z0-9-]+\\.png$`))

    const picture = await requestDemo(server, 'GET', new URL(cover).pathname)
    expect(picture.status).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('writes every picture and video address in full, on the server itself', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const paths = [
      '/api/v1/users/show',
      '/api/v1/users/team/?page=1',
      '/api/v1/products/1?include=skus,slides,images',
      '/api/v1/groups/1?include=product,product.skus,product.images,product.slides',
      '/api/v1/group/super/records/mine?include=product&page=1',
      '/api/v1/orders?include=items.sku.product&page=1&status=',
      '/api/v1/product/comments/1?page=1',
      '/api/v1/community/blogsByTagId/3?page=1',
      '/api/v1/notifications/types',
      '/api/v1/slides/home_top',
      '/api/v1/categories',
    ]
    const addresses: string[] = []
    // Walks the whole answer recursively and picks strings by their ending, so a picture field is
    // found at whatever depth it sits.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && /\.(png|mp4)$/.test(value)) addresses.push(value)
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect)
    }
    for (const path of paths) collect((await requestDemo(server, 'GET', path, { token })).body)
    // Without this lower bound the next check would pass on an empty list, for instance if the
    // answers held no pictures.
    expect(addresses.length).toBeGreaterThan(100)
    expect(addresses.filter((address) => !address.startsWith(`${server.url}/`))).toEqual([])
  })

  // The slash in the second path stays encoded as %2F, because a plain "../" would be resolved
  // away by the URL class before the request is sent.
  it.each([
    ['a video that is not there', '/videos/guide-24.mp4'],
    ['a name outside the folder', '/images/..%2Fpages%2Fagreement.html'],
    ['an unknown picture', '/images/nothing.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await requestDemo(server, 'GET', path)).status).toBe(404)
  })
})
