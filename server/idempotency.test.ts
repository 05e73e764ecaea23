import { KEY_LIFETIME_MS } from './idempotency'
import {
  demoMember,
  loginDemo,
  memberWithoutAddress,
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

const home = {
  contact_name: '张三',
  contact_phone: '13800138000',
  province: '330000',
  city: '330100',
  district: '330106',
  address: '科技园一路 1 号',
  is_default: 0,
}

function addressesOf(userId: number) {
  return server.store.addresses.filter((row) => row.userId === userId)
}

function saveAddress(token: string, key: string | undefined, body: object = home) {
  return requestDemo(server, 'POST', '/api/v1/user/addresses', {
    token,
    json: body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  })
}

describe('Idempotency-Key on the demo server', () => {
  it('answers a repeated key with the first answer, without doing the work again', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const before = addressesOf(demoMember.id).length
    const first = await saveAddress(token, 'k-1')
    const again = await saveAddress(token, 'k-1')
    expect(first.status).toBe(201)
    expect({ status: again.status, body: again.body }).toEqual({
      status: first.status,
      body: first.body,
    })
    expect(addressesOf(demoMember.id)).toHaveLength(before + 1)
  })

  it('does the work for each new key and for requests without one', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const before = addressesOf(demoMember.id).length
    for (const key of ['a', 'b', undefined, undefined]) {
      expect((await saveAddress(token, key)).status).toBe(201)
    }
    expect(addressesOf(demoMember.id)).toHaveLength(before + 4)
  })

  it.each([
    ['another body', '/api/v1/user/addresses', { ...home, address: '科技园二路 2 号' }],
    ['another path', '/api/v1/user/checkins', home],
  ])('refuses the same key with %s, in the validation shape', async (_name, path, body) => {
    const token = await loginDemo(server, demoMember.phone)
    await saveAddress(token, 'k-1')
    const count = addressesOf(demoMember.id).length
    const checkIns = server.store.checkIns.length
    const refused = await requestDemo(server, 'POST', path, {
      token,
      json: body,
      headers: { 'Idempotency-Key': 'k-1' },
    })
    expect(refused.status).toBe(422)
    expect(refused.body).toEqual({
      message: '该 Idempotency-Key 已用于另一个请求',
      errors: { 'Idempotency-Key': ['该 Idempotency-Key 已用于另一个请求'] },
    })
    expect(addressesOf(demoMember.id)).toHaveLength(count)
    expect(server.store.checkIns).toHaveLength(checkIns)
  })

  it('keeps the keys of each member apart', async () => {
    const first = await loginDemo(server, demoMember.phone)
    const second = await loginDemo(server, memberWithoutAddress.phone)
    const before = addressesOf(memberWithoutAddress.id).length
    await saveAddress(first, 'shared')
    const other = await saveAddress(second, 'shared')
    expect(other.status).toBe(201)
    expect(addressesOf(memberWithoutAddress.id)).toHaveLength(before + 1)
    expect((other.body as { id: number }).id).not.toBe(
      addressesOf(demoMember.id).find((row) => row.address === home.address)?.id,
    )
  })

  it('keeps a key for a new login of the same member', async () => {
    const before = addressesOf(demoMember.id).length
    await saveAddress(await loginDemo(server, demoMember.phone), 'k-1')
    const again = await saveAddress(await loginDemo(server, demoMember.phone), 'k-1')
    expect(again.status).toBe(201)
    expect(addressesOf(demoMember.id)).toHaveLength(before + 1)
  })

  it('forgets a key 24 hours after its first answer', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const start = Date.now()
    server.store.now = () => new Date(start)
    const before = addressesOf(demoMember.id).length
    await saveAddress(token, 'k-1')
    server.store.now = () => new Date(start + KEY_LIFETIME_MS - 1)
    await saveAddress(token, 'k-1')
    expect(addressesOf(demoMember.id)).toHaveLength(before + 1)
    server.store.now = () => new Date(start + KEY_LIFETIME_MS)
    expect((await saveAddress(token, 'k-1')).status).toBe(201)
    expect(addressesOf(demoMember.id)).toHaveLength(before + 2)
  })

  it('replays an answer without a body', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const review = () =>
      requestDemo(server, 'POST', '/api/v1/orders/112/review', {
        token,
        json: { is_review_nice: 1, review_content: '很新鲜' },
        headers: { 'Idempotency-Key': 'k-review' },
      })
    const first = await review()
    expect(first.status).toBeLessThan(300)
    const reviewedAt = server.store.orders.find((row) => row.id === 112)?.reviewedAt
    expect(await review()).toMatchObject({ status: first.status, text: first.text })
    expect(server.store.orders.find((row) => row.id === 112)?.reviewedAt).toBe(reviewedAt)
  })

  it('keeps a refusal, but not a failure of the server itself', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const bad = { ...home, contact_phone: '12' }
    const refused = await saveAddress(token, 'k-bad', bad)
    expect(refused.status).toBe(422)
    expect(await saveAddress(token, 'k-bad', bad)).toMatchObject({
      status: 422,
      body: refused.body,
    })
    await requestDemo(server, 'PUT', '/demo/faults', {
      json: { rate: 1, kinds: ['server-error'] },
    })
    expect((await saveAddress(token, 'k-2')).status).toBe(500)
    await requestDemo(server, 'PUT', '/demo/faults', { json: { rate: 0 } })
    const before = addressesOf(demoMember.id).length
    expect((await saveAddress(token, 'k-2')).status).toBe(201)
    expect(addressesOf(demoMember.id)).toHaveLength(before + 1)
  })

  it('lets the web build send the header', async () => {
    const answer = await requestDemo(server, 'OPTIONS', '/api/v1/withdraws', {
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    })
    expect(answer.headers['access-control-allow-headers']).toMatch(/Idempotency-Key/)
  })
})
