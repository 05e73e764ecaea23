/*
 * Exercises the super-group routes through requests to a demo server that is started afresh for
 * each test, checking both the answers and the rows in the server's store. The tests share one
 * `server` variable, which the hooks fill before a test and close after it. The helpers read the
 * SKU from the running server's store, log in by phone and post a join, so a test only has to name
 * the member, group and count.
 */
import { closedGroupId } from '../data/groups'
import {
  demoMember,
  loginDemo,
  memberShortOfCoins,
  memberWithoutAddress,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from '../testing'

let server: RunningDemoServer

beforeEach(async () => {
  server = await startDemoServer()
})

afterEach(async () => {
  await server.close()
})

/**
 * Reads the store of the current server, so it works only once `beforeEach` has run. An id without
 * a group or product throws here, before a request is sent.
 */
function firstSku(groupId: number): number {
  const group = server.store.groups.find((row) => row.id === groupId)!
  return server.store.products.find((row) => row.id === group.productId)!.skus[0]!.id
}

async function join(phone: string, groupId: number, count: number, skuId = firstSku(groupId)) {
  const token = await loginDemo(server, phone)
  return requestDemo(server, 'POST', '/api/v1/group/super/records', {
    token,
    json: { group_id: groupId, active_points: count, sku_id: skuId },
  })
}

describe('super-group campaigns', () => {
  it('lists open super groups with their product, and a group in detail with SKUs', async () => {
    const list = await requestDemo(
      server,
      'GET',
      '/api/v1/groups?include=product&page=1&type=super',
    )
    const groups = (list.body as { data: Record<string, unknown>[] }).data
    // The exact length also keeps the `every` check below from passing on an empty list.
    expect(groups.length).toBe(15)
    expect(groups.every((group) => group.type === 'super' && group.is_closed === false)).toBe(true)
    expect(groups[0]!.product).toMatchObject({
      id: expect.any(Number),
      price_lowest: expect.any(String),
    })

    const detail = await requestDemo(
      server,
      'GET',
      '/api/v1/groups/1?include=product,product.skus,product.images,product.slides',
    )
    expect(detail.body).toMatchObject({
      id: 1,
      stock: expect.any(Number),
      can_be_reserved: expect.any(String),
      category: { id: expect.any(Number) },
      channel: { id: 4 },
      product: {
        skus: expect.arrayContaining([expect.objectContaining({ price: expect.any(String) })]),
      },
    })
  })

  it('joins a new group: points are spent and the participation is listed', async () => {
    const group = server.store.groups.find((row) => row.id === 3)!
    // The number is copied before the join because `group` is the live store row that the route
    // changes.
    const participants = group.currentUserAmount
    const answer = await join(demoMember.phone, 3, 20)
    expect(answer.status).toBe(201)
    expect(answer.body).toMatchObject({ group_id: 3, join_times_current_round: 20 })
    expect(group.currentUserAmount).toBe(participants + 1)

    const token = await loginDemo(server, demoMember.phone)
    const me = await requestDemo(server, 'GET', '/api/v1/users/show', { token })
    // The 20 joins cost 20 points and leave 130, so the member starts with 150. The refusal case
    // with 160 below relies on that.
    expect((me.body as { active_points: number }).active_points).toBe(130)
    const mine = await requestDemo(
      server,
      'GET',
      '/api/v1/group/super/records/mine?include=product&page=1',
      {
        token,
      },
    )
    expect((mine.body as { data: { group_id: number }[] }).data[0]!.group_id).toBe(3)
  })

  // The 160 joins exceed both the 150 points and the daily limit of 100. The route checks the
  // points first, so that refusal is the one expected.
  it.each([
    ['without an address', memberWithoutAddress.phone, 3, 10, '收货地址'],
    ['short of coins for a new group', memberShortOfCoins.phone, 3, 10, '余额'],
    ['with too few activity points', demoMember.phone, 3, 160, '活跃值不足'],
    ['in a closed group', demoMember.phone, closedGroupId, 10, '已结束'],
  ])(
    'refuses a join %s with a 422 the app recognises',
    async (_case, phone, groupId, count, words) => {
      const answer = await join(phone, groupId, count)
      expect(answer.status).toBe(422)
      const body = answer.body as { message: string; errors: Record<string, string[]> }
      expect(body.message).toContain(words)
      expect(Object.values(body.errors)[0]![0]).toBe(body.message)
    },
  )

  it('refuses a SKU of another product', async () => {
    // The SKU comes from the product of group 4, so it exists but does not belong to group 3.
    const answer = await join(demoMember.phone, 3, 10, firstSku(4))
    expect(answer.status).toBe(422)
    expect(Object.keys((answer.body as { errors: object }).errors)).toEqual(['sku_id'])
  })

  it('holds joins to 100 a day over all groups', async () => {
    expect((await join(demoMember.phone, 3, 60)).status).toBe(201)
    // 60 + 50 = 110 passes the limit of 100, while the 90 points left still cover 50. Using a
    // second group shows that the sum spans groups.
    const second = await join(demoMember.phone, 6, 50)
    expect(second.status).toBe(422)
    expect((second.body as { message: string }).message).toBe('每天参与拼团的次数最大为100次')
  })
})
