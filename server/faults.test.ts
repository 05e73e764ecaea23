import { request } from 'node:http'

import { isAxiosError } from 'axios'

import { HttpClientFactory } from '@/api/httpClient'
import { failureOf } from '@/testing/wire'

import { DEFAULT_FAULT_KINDS, type FaultKind, faultSettingsFromEnv } from './faults'
import {
  demoMember,
  loginDemo,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from './testing'

let server: RunningDemoServer

beforeEach(async () => {
  server = await startDemoServer()
})

afterEach(async () => {
  await server.close()
})

function setFaults(body: unknown) {
  return requestDemo(server, 'PUT', '/demo/faults', { json: body })
}

async function statuses(count: number): Promise<number[]> {
  const seen: number[] = []
  for (let i = 0; i < count; i += 1)
    seen.push((await requestDemo(server, 'GET', '/api/versions')).status)
  return seen
}

describe('fault mode of the demo server', () => {
  it('is off until asked for', async () => {
    expect(new Set(await statuses(30))).toEqual(new Set([200]))
  })

  // Each kind as the app's client sees it, with a deadline short enough for the slow one.
  it.each<[FaultKind, string, string | undefined]>([
    ['server-error', 'UnknownApiError', '请稍后重试'],
    ['slow', 'RetryLaterError', '请稍后重试'],
    ['cut', 'RetryLaterError', '请稍后重试'],
    ['unauthorized', 'LoginRequiredError', '请先登录'],
    ['validation', 'ValidationError', '演示故障：数据校验未通过'],
    ['bad-json', 'UnknownApiError', undefined],
  ])('%s reaches the app as %s', async (kind, errorKind, message) => {
    expect((await setFaults({ rate: 1, kinds: [kind] })).status).toBe(200)
    const client = HttpClientFactory.instance.createClient({ withToken: false, timeoutMs: 1500 })
    const error = HttpClientFactory.toApiError(
      await failureOf(client.get(`${server.url}/api/versions`)),
    )
    expect({ kind: error.kind, message: error.message }).toEqual({ kind: errorKind, message })
  })

  it.each<FaultKind>(['server-error', 'slow', 'cut', 'unauthorized', 'validation', 'bad-json'])(
    '%s lets the web build read it',
    async (kind) => {
      await setFaults({ rate: 1, kinds: [kind] })
      const origin = 'http://127.0.0.1:19006'
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const outgoing = request(new URL('/api/versions', server.url), { headers: { origin } })
        outgoing.on('response', (incoming) => {
          resolve(incoming.headers)
          incoming.destroy()
        })
        outgoing.on('error', reject)
        outgoing.end()
      })
      expect(headers['access-control-allow-origin']).toBe(origin)
    },
  )

  it('deals the same faults for the same seed', async () => {
    const kinds = ['server-error', 'unauthorized']
    await setFaults({ rate: 0.5, seed: 42, kinds })
    const first = await statuses(40)
    await setFaults({ rate: 0.5, seed: 42, kinds })
    expect(await statuses(40)).toEqual(first)
    await setFaults({ rate: 0.5, seed: 43, kinds })
    expect(await statuses(40)).not.toEqual(first)
    expect(first.filter((status) => status === 200).length).toBeGreaterThan(10)
    expect(first.filter((status) => status === 200).length).toBeLessThan(30)
    expect(new Set(first)).toEqual(new Set([200, 401, 500]))
  })

  it('leaves the controls, the pictures, the pages and the preflights alone', async () => {
    await setFaults({ rate: 1 })
    expect(
      (await requestDemo(server, 'PUT', '/demo/version', { json: { version: '2.0.0' } })).status,
    ).toBe(200)
    expect((await requestDemo(server, 'GET', '/images/avatar-1.png')).status).toBe(200)
    expect((await requestDemo(server, 'GET', '/pages/agreement.html')).status).toBe(200)
    expect((await requestDemo(server, 'OPTIONS', '/api/versions')).status).toBe(204)
  })

  it('loses answers after the work only when asked for by name', async () => {
    expect((await setFaults({ rate: 0.5 })).body).toMatchObject({ kinds: DEFAULT_FAULT_KINDS })
    expect(DEFAULT_FAULT_KINDS).not.toContain('lost')
    expect((await setFaults({ rate: 1, kinds: ['lost'] })).body).toMatchObject({
      kinds: ['lost'],
    })
  })

  // Every request is worked on and its effect stored; the member's client never reads the answer.
  it('lost: the work is done, then the connection is cut or a gateway answers 502 or 504', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const mine = () => server.store.addresses.filter((row) => row.userId === demoMember.id)
    const before = mine().length
    await setFaults({ rate: 1, seed: 5, kinds: ['lost'] })
    const client = HttpClientFactory.instance.createClient({ withToken: false, timeoutMs: 3000 })
    const seen = new Set<string>()
    const tries = 12
    for (let i = 0; i < tries; i += 1) {
      const failure = await failureOf(
        client.post(
          `${server.url}/api/v1/user/addresses`,
          JSON.stringify({
            contact_name: '张三',
            contact_phone: '13800138000',
            province: '330000',
            city: '330100',
            district: '330106',
            address: `文三路 ${i} 号`,
            is_default: 0,
          }),
          { headers: { Authorization: `Bearer ${token}` } },
        ),
      )
      const status = isAxiosError(failure) ? failure.response?.status : undefined
      // A cut after the headers reaches the client as a successful status whose body broke off.
      seen.add(status === undefined || status < 300 ? 'cut' : String(status))
      expect(HttpClientFactory.toApiError(failure).kind).toBe('RetryLaterError')
    }
    expect(seen).toEqual(new Set(['cut', '502', '504']))
    expect(mine().length - before).toBe(tries)
  })

  // A cut must lose an answer without a body too: its status alone would tell that it was done.
  it('lost: an answer without a body is lost as well, after the work', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const article = server.store.articles[0]!
    const before = article.shareCount
    await setFaults({ rate: 1, seed: 5, kinds: ['lost'] })
    const client = HttpClientFactory.instance.createClient({ withToken: false, timeoutMs: 3000 })
    const tries = 12
    for (let i = 0; i < tries; i += 1) {
      const failure = await failureOf(
        client.request({
          method: 'PATCH',
          url: `${server.url}/api/v1/community/blogs/${article.id}/shareCountInc`,
          data: '{}',
          headers: { Authorization: `Bearer ${token}` },
        }),
      )
      expect(HttpClientFactory.toApiError(failure).kind).toBe('RetryLaterError')
    }
    expect(article.shareCount - before).toBe(tries)
  })

  it('aimed at a path, fails only the requests to it and deals the others nothing', async () => {
    await setFaults({ rate: 1, kinds: ['server-error'], path: '/api/v1/groups' })
    expect(new Set(await statuses(5))).toEqual(new Set([200]))
    expect((await requestDemo(server, 'GET', '/api/v1/groups?page=1')).status).toBe(500)
    const off = await setFaults({ rate: 0 })
    expect(off.body).toMatchObject({ dealt: 1 })
  })

  it('counts the faults dealt, and rate 0 turns them off', async () => {
    await setFaults({ rate: 1, kinds: ['server-error'] })
    await statuses(3)
    const off = await setFaults({ rate: 0 })
    expect(off.body).toMatchObject({ rate: 0, dealt: 3 })
    expect(new Set(await statuses(10))).toEqual(new Set([200]))
  })

  it.each([
    ['a rate above 1', { rate: 2 }, 'rate'],
    ['a rate as text', { rate: '0.2' }, 'rate'],
    ['no rate', {}, 'rate'],
    ['a seed that is no integer', { rate: 0.2, seed: 1.5 }, 'seed'],
    ['an unknown kind', { rate: 0.2, kinds: ['fire'] }, 'kinds'],
    ['no kinds at all', { rate: 0.2, kinds: [] }, 'kinds'],
    ['a path outside the API', { rate: 0.2, path: '/images/avatar-1.png' }, 'path'],
  ])('refuses %s with a 422 on its field', async (_name, body, field) => {
    const answer = await setFaults(body)
    expect(answer.status).toBe(422)
    expect(Object.keys((answer.body as { errors: object }).errors)).toEqual([field])
  })
})

describe('faultSettingsFromEnv', () => {
  it('is off without DEMO_FAULTS', () => {
    expect(faultSettingsFromEnv({})).toBeUndefined()
  })

  it('reads the rate, the seed and the kinds', () => {
    expect(
      faultSettingsFromEnv({
        DEMO_FAULTS: '0.2',
        DEMO_FAULTS_SEED: '7',
        DEMO_FAULTS_KINDS: 'cut, slow',
      }),
    ).toEqual({ rate: 0.2, seed: 7, kinds: ['cut', 'slow'] })
  })

  it.each([['abc'], ['1.5']])('stops the start on DEMO_FAULTS=%s', (rate) => {
    expect(() => faultSettingsFromEnv({ DEMO_FAULTS: rate })).toThrow(/DEMO_FAULTS/)
  })
})
