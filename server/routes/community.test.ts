/*
 * Checks the poster pictures and the video clip over HTTP, and the range parser by calling it
 * directly. Each test runs against a server started for it. Poster tests first ask for an address
 * as a signed-in member and then fetch the picture without a token, just as the page or the app
 * would.
 */
import {
  demoMember,
  loginDemo,
  memberWithoutAddress,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from '../testing'
import { byteRange } from './files'

let server: RunningDemoServer

beforeEach(async () => {
  server = await startDemoServer()
})

afterEach(async () => {
  await server.close()
})

/**
 * Returns only the path of the poster's address, because requestDemo is given paths on the server
 * under test.
 */
async function posterOf(phone: string, articleId: number): Promise<string> {
  const token = await loginDemo(server, phone)
  const answer = await requestDemo(server, 'POST', `/api/v1/invite/posters/${articleId}`, {
    token,
  })
  expect(answer.status).toBe(200)
  return new URL((answer.body as { image: string }).image).pathname
}

describe('posters', () => {
  it("draws each member's poster of an article as a picture of its own", async () => {
    const mine = await posterOf(demoMember.phone, 1)
    const theirs = await posterOf(memberWithoutAddress.phone, 1)
    expect(mine).not.toBe(theirs)
    const [a, b] = await Promise.all([
      requestDemo(server, 'GET', mine),
      requestDemo(server, 'GET', theirs),
    ])
    expect([a.status, a.headers['content-type'], b.status]).toEqual([200, 'image/png', 200])
    // The first byte of a PNG file, 0x89, is not valid UTF-8 by itself and may be decoded to
    // another character, so finding the letters PNG is enough.
    expect(a.text.startsWith('\u0089PNG') || a.text.includes('PNG')).toBe(true)
    expect(a.text).not.toBe(b.text)
  })

  it.each<[string, string | undefined, string]>([
    ['a poster drawn by the page', undefined, '*'],
    ['a poster downloaded by the app', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
  ])('answers %s so that a kept copy serves a later download', async (_, origin, allowed) => {
    const poster = await posterOf(demoMember.phone, 1)
    const answer = await requestDemo(server, 'GET', poster, {
      headers: origin === undefined ? {} : { Origin: origin },
    })
    // Without an Origin header any origin is allowed; with one, that origin is repeated. Vary
    // tells a cache that the answer depends on it.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed)
    expect(answer.headers.vary).toBe('Origin')
  })

  // The first name fits the pattern but belongs to no member; the other two do not fit it, the
  // second because %2F is decoded to a slash.
  it.each(['/posters/NOBODY-1.png', '/posters/..%2Fapp.ts', '/posters/x.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await requestDemo(server, 'GET', path)).status).toBe(404)
    },
  )
})

describe('the video clip', () => {
  it('is served whole or in the byte range a player asks for', async () => {
    const whole = await requestDemo(server, 'GET', '/videos/guide.mp4')
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ])
    const size = Number(whole.headers['content-length'])
    const part = await requestDemo(server, 'GET', '/videos/guide.mp4', {
      headers: { Range: 'bytes=0-99' },
    })
    expect([part.status, part.headers['content-range'], part.headers['content-length']]).toEqual([
      206,
      `bytes 0-99/${size}`,
      '100',
    ])
    // Bytes count from 0, so the last one is size - 1 and a range starting at size lies just past
    // the end.
    const beyond = await requestDemo(server, 'GET', '/videos/guide.mp4', {
      headers: { Range: `bytes=${size}-` },
    })
    expect(beyond.status).toBe(416)
  })

  // "bytes=-100" means the last hundred bytes: 1000 - 100 = 900 up to 999. An end past the file is
  // cut to 999, while a unit other than bytes is ignored and the whole file is served.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['items=0-1', null],
  ])('reads the range %j of 1000 bytes as %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range)
  })
})
