/*
 * Registers the routes for a member's own profile, the people they invited and their delivery
 * addresses. Each handler takes the member from requireMember first, then checks its input, and
 * reads or changes rows of the shared store last, so a refused request leaves the rows as they
 * were. The address routes build on three helpers: one checks the form, one finds a row and its
 * owner, and one clears the default mark on the member's other addresses after a write.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { isRegion, resolveRegion } from '../data/regions'
import { type DemoStore, nextId } from '../data/store'
import type { AddressRow, UserRow } from '../data/types'
import { contextOf } from '../json/context'
import { addressJson, userProfileJson } from '../json/members'
import { requireMember } from '../support/auth'
import { type FieldErrors, forbidden, invalid, invalidField, notFound } from '../support/errors'
import { bodyOf, idParam, intOf, textOf } from '../support/input'
import { paginate, singlePage } from '../support/paging'

/**
 * Counted per member and checked when an address is added; editing an existing one is possible at
 * the limit.
 */
const maxAddresses = 20

/** The members invited by the member (level 1), by those (level 2), or both (""). */
function team(store: DemoStore, member: UserRow, level: string): UserRow[] {
  // If member 1 invited 2 and 3, and 2 invited 4, level "1" gives 2 and 3, level "2" gives 4, and
  // "" gives all three.
  const first = store.users.filter((row) => row.parentId === member.id)
  const firstIds = new Set(first.map((row) => row.id))
  const second = store.users.filter((row) => row.parentId !== null && firstIds.has(row.parentId))
  const rows = level === '1' ? first : level === '2' ? second : [...first, ...second]
  // Sorting in place is harmless here, because filter and the spread made new arrays and
  // store.users keeps its order. Equal times fall back to the higher id.
  return rows.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
}

/**
 * The omitted columns belong to the server, so spreading or assigning the form onto a row cannot
 * change its id or owner.
 */
type AddressFields = Omit<AddressRow, 'id' | 'userId' | 'lastUsedAt' | 'createdAt'>

/** Reads and checks the seven fields of the address form; region codes become names. */
function addressForm(request: FastifyRequest): AddressFields {
  const body = bodyOf(request)
  const errors: FieldErrors = {}
  const contactName = textOf(body, 'contact_name') ?? ''
  const contactPhone = textOf(body, 'contact_phone') ?? ''
  const address = textOf(body, 'address') ?? ''
  // JSON true counts as 1; if intOf yields nothing and the value is not true, it counts as 0.
  const isDefault = intOf(body, 'is_default') ?? (body.is_default === true ? 1 : 0)
  if (!contactName) errors.contact_name = ['请填写收货人姓名']
  else if (contactName.length > 20) errors.contact_name = ['收货人姓名不能超过20个字']
  if (!/^1\d{10}$/.test(contactPhone)) errors.contact_phone = ['请填写正确的手机号码']
  const region = resolveRegion(
    textOf(body, 'province'),
    textOf(body, 'city'),
    textOf(body, 'district'),
  )
  // resolveRegion gives either a region or its field errors, which join the others so that one
  // answer names every bad field.
  if (!isRegion(region)) Object.assign(errors, region)
  if (!address) errors.address = ['请填写详细地址']
  else if (address.length > 100) errors.address = ['详细地址不能超过100个字']
  if (isDefault !== 0 && isDefault !== 1) errors.is_default = ['默认地址设置无效']
  // The second isRegion test also narrows the type, which the spread below needs.
  if (Object.keys(errors).length > 0 || !isRegion(region)) throw invalid(errors)
  return { ...region, address, contactName, contactPhone, isDefault: isDefault === 1 }
}

/**
 * An unknown id is answered as not found, another member's address as forbidden.
 */
function ownAddress(store: DemoStore, request: FastifyRequest, member: UserRow): AddressRow {
  const id = idParam(request, 'id', '收货地址')
  const row = store.addresses.find((candidate) => candidate.id === id)
  if (!row) throw notFound('收货地址')
  if (row.userId !== member.id) throw forbidden()
  return row
}

/**
 * Clears the mark on the same member's other rows. Nothing is promoted when the default is
 * removed, so a member may have none.
 */
function keepOneDefault(store: DemoStore, row: AddressRow): void {
  if (!row.isDefault) return
  for (const other of store.addresses) {
    if (other.userId === row.userId && other.id !== row.id) other.isDefault = false
  }
}

export function userRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/v1/users/show', async (request) =>
    userProfileJson(requireMember(store, request), contextOf(store, request)),
  )

  app.patch('/api/v1/users', async (request) => {
    const member = requireMember(store, request)
    const name = textOf(bodyOf(request), 'name') ?? ''
    if (!name) throw invalidField('name', '昵称不能为空')
    if (name.length > 16) throw invalidField('name', '昵称不能超过16个字')
    // Reached after both length checks, so a refused name changes nothing.
    member.name = name
    member.updatedAt = store.now()
    return userProfileJson(member, contextOf(store, request))
  })

  const teamList = async (request: FastifyRequest) => {
    const member = requireMember(store, request)
    // The route without a level has no such parameter, so it falls back to "" and lists both
    // levels.
    const { level = '' } = request.params as { level?: string }
    if (level !== '' && level !== '1' && level !== '2') throw notFound('团队层级')
    const context = contextOf(store, request)
    return paginate(request, team(store, member, level), (row) => userProfileJson(row, context))
  }
  app.get('/api/v1/users/team/', teamList)
  app.get('/api/v1/users/team/:level', teamList)

  app.get('/api/v1/user/addresses', async (request) => {
    const member = requireMember(store, request)
    const rows = store.addresses
      .filter((row) => row.userId === member.id)
      .sort(
        (a, b) =>
          Number(b.isDefault) - Number(a.isDefault) ||
          b.createdAt.getTime() - a.createdAt.getTime(),
      )
    return singlePage(request, rows, addressJson)
  })

  app.post('/api/v1/user/addresses', async (request, reply: FastifyReply) => {
    const member = requireMember(store, request)
    const fields = addressForm(request)
    // With 19 addresses one more fits; with 20 it is refused.
    if (store.addresses.filter((row) => row.userId === member.id).length >= maxAddresses) {
      throw invalidField('address', `最多添加${maxAddresses}个收货地址`)
    }
    const row: AddressRow = {
      id: nextId(store.addresses),
      userId: member.id,
      ...fields,
      lastUsedAt: null,
      createdAt: store.now(),
    }
    store.addresses.push(row)
    keepOneDefault(store, row)
    reply.code(201)
    return addressJson(row)
  })

  app.patch('/api/v1/user/addresses/:id', async (request) => {
    const member = requireMember(store, request)
    const row = ownAddress(store, request, member)
    // The whole form is replaced, not just the fields sent. addressForm throws before the
    // assignment, so a bad form leaves the row untouched.
    Object.assign(row, addressForm(request))
    keepOneDefault(store, row)
    return addressJson(row)
  })

  app.delete('/api/v1/user/addresses/:id', async (request, reply) => {
    const member = requireMember(store, request)
    const row = ownAddress(store, request, member)
    // Puts a new array in the store, so code must read store.addresses afresh instead of keeping
    // an old reference.
    store.addresses = store.addresses.filter((candidate) => candidate !== row)
    return reply.code(204).send()
  })
}
