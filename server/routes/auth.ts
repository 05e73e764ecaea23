/*
 * Registers the routes for tokens, text-message codes, registration, password reset, account
 * bindings and push ids. Handlers read and change the shared store directly; only the used WeChat
 * codes are kept outside it. Registration and reset take two requests: the code request puts a
 * ticket in the store and returns its key, and the second request checks that ticket, collects the
 * errors of the other fields, and uses the ticket up only when nothing is wrong. Routes for a
 * signed-in member begin with requireMember, which supplies the row they work on.
 */
import { randomBytes } from 'node:crypto'

import type { FastifyInstance } from 'fastify'

import { type DemoStore, nextId } from '../data/store'
import type { SmsType, UserRow } from '../data/types'
import { contextOf } from '../json/context'
import { registeredUserJson } from '../json/members'
import { issueToken, requireMember, revokeToken } from '../support/auth'
import { type FieldErrors, HttpError, invalid, invalidField } from '../support/errors'
import { time } from '../support/format'
import { bodyOf, intOf, textOf } from '../support/input'

/**
 * No SMS is ever sent: every phone's code is "1234" (the app's forms take four characters). A
 * registration or a reset still needs the ticket key that the code request returned, for the
 * same phone and purpose.
 */
export const demoSmsCode = '1234'

/** The codes the app's WeChat stand-in hands out; WeChat's own codes serve one binding each. */
const standInWeChatCode = /^standin-code-\d{4}$/

const phonePattern = /^1\d{10}$/
/**
 * Five minutes, or 300,000 ms. A ticket issued at 10:00:00 is already refused at exactly 10:05:00,
 * since checkTicket compares with <=.
 */
const smsLifetimeMs = 5 * 60 * 1000

/**
 * Adds at most one error to the caller's object and does not throw, so that a ticket problem is
 * reported together with those of other fields. It leaves the ticket in place; the caller removes
 * it with useTicket after all checks have passed.
 */
function checkTicket(
  store: DemoStore,
  phone: string,
  type: SmsType,
  key: string | undefined,
  code: string | undefined,
  errors: FieldErrors,
): void {
  const ticket = store.smsTickets.find((row) => row.key === key)
  // A key that is unknown, issued for another phone or purpose, or expired gets the same answer.
  // The code is compared only once the ticket itself holds.
  if (
    !ticket ||
    ticket.phone !== phone ||
    ticket.type !== type ||
    ticket.expiresAt <= store.now()
  ) {
    errors.sms_key = ['验证码已失效，请重新获取']
  } else if (!code) {
    errors.sms_code = ['请输入验证码']
  } else if (code !== ticket.code) {
    errors.sms_code = ['验证码错误']
  }
}

/**
 * Call this only when the request is certain to succeed. Used earlier, a form refused for a short
 * password would cost the person their ticket and force them to ask for a new code.
 */
function useTicket(store: DemoStore, key: string | undefined): void {
  store.smsTickets = store.smsTickets.filter((row) => row.key !== key)
}

/**
 * Three random bytes give six hex digits, so 0a ff 03 becomes TV0AFF03. The loop draws again while
 * a member already has the code. Upper case is required, because registration turns a typed code
 * into upper case before comparing it.
 */
function newInviteCode(store: DemoStore): string {
  for (;;) {
    const code = `TV${randomBytes(3).toString('hex').toUpperCase()}`
    if (!store.users.some((row) => row.inviteCode === code)) return code
  }
}

export function authRoutes(app: FastifyInstance, store: DemoStore): void {
  // The app maps these statuses to its own texts for an empty name, an empty password, an
  // unknown member and a wrong password.
  app.post('/api/v1/auth', async (request) => {
    const body = bodyOf(request)
    const phone = textOf(body, 'phone') ?? ''
    // Anything but a string counts as an empty password and ends in 406.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!phone) throw new HttpError(405, { message: '用户名不能为空' })
    if (!password) throw new HttpError(406, { message: '用户密码不能为空' })
    const user = store.users.find((row) => row.phone === phone)
    if (!user) throw new HttpError(408, { message: '用户不存在' })
    if (user.password !== password) throw new HttpError(409, { message: '用户密码不正确' })
    // The lock comes after the password check, so a wrong password for a locked account still
    // answers 409, and only the right one reveals the lock.
    if (user.isLocked) throw new HttpError(403, { message: '账户已被锁定，请联系客服' })
    user.lastLoggedAt = store.now()
    return issueToken(store, user.id)
  })

  // The old token stops working as soon as the new one is issued.
  app.put('/api/v1/auth/token', async (request) => {
    // The member has to be read before the token is revoked: afterwards the same request would no
    // longer identify anyone, and there would be no id to issue the new token for.
    const member = requireMember(store, request)
    revokeToken(store, request)
    return issueToken(store, member.id)
  })

  app.delete('/api/v1/auth/token', async (request) => {
    requireMember(store, request)
    revokeToken(store, request)
    return { message: '退出登录成功' }
  })

  app.post('/api/v1/sms/code', async (request) => {
    const body = bodyOf(request)
    const phone = textOf(body, 'phone') ?? ''
    const type = textOf(body, 'type')
    if (!phonePattern.test(phone)) throw invalidField('phone', '请输入正确的手机号')
    if (type !== 'register_account' && type !== 'reset_password') {
      throw invalidField('type', '验证码类型无效')
    }
    // A registration needs a phone nobody has and a reset needs one that somebody has, so a phone
    // that cannot finish the second step gets no ticket.
    const registered = store.users.some((row) => row.phone === phone)
    if (type === 'register_account' && registered) throw invalidField('phone', '该手机号已注册')
    if (type === 'reset_password' && !registered) throw invalidField('phone', '该手机号未注册')
    const expiresAt = new Date(store.now().getTime() + smsLifetimeMs)
    const key = `sms_${randomBytes(12).toString('hex')}`
    store.smsTickets.push({ key, phone, type, code: demoSmsCode, expiresAt })
    return { key, expired_at: time(expiresAt) }
  })

  app.post('/api/v1/users', async (request, reply) => {
    const body = bodyOf(request)
    const phone = textOf(body, 'phone') ?? ''
    const name = textOf(body, 'name') ?? ''
    const password = typeof body.password === 'string' ? body.password : ''
    const inviteCode = textOf(body, 'invite_code') ?? ''
    const key = textOf(body, 'sms_key')
    const errors: FieldErrors = {}
    // The code request has already looked at the phone, but the number may have been registered in
    // the minutes since, so it is tested again.
    if (!phonePattern.test(phone)) errors.phone = ['请输入正确的手机号']
    else if (store.users.some((row) => row.phone === phone)) errors.phone = ['该手机号已注册']
    // Skipped when the phone is wrong, since the ticket would then usually fail as well and add a
    // second, misleading error.
    if (!errors.phone)
      checkTicket(store, phone, 'register_account', key, textOf(body, 'sms_code'), errors)
    if (!name) errors.name = ['请输入昵称']
    else if (name.length > 16) errors.name = ['昵称不能超过16个字']
    // Both limits are allowed: 6 and 20 characters pass, 5 and 21 do not.
    if (password.length < 6 || password.length > 20) errors.password = ['密码长度为6-20位']
    const parent = inviteCode
      ? store.users.find((row) => row.inviteCode === inviteCode.toUpperCase())
      : undefined
    if (inviteCode && !parent) errors.invite_code = ['邀请码不存在']
    if (intOf(body, 'agreement') !== 1) errors.agreement = ['请阅读并同意用户协议和隐私政策']
    // Errors are gathered up to here so that one answer names them all. Nothing above changes the
    // store; everything below does.
    if (Object.keys(errors).length > 0) throw invalid(errors)

    useTicket(store, key)
    const now = store.now()
    // The id, the avatar number and the invitation code are all worked out from the user list
    // before the new row joins it, so both nextId calls see the same rows. A next id of 9 gives 9
    // % 8 + 1 = 2, hence avatar-2.png; the result stays within 1 to 8.
    const user: UserRow = {
      id: nextId(store.users),
      parentId: parent?.id ?? null,
      grade: 'fans',
      level: 1,
      phone,
      password,
      name,
      simpleName: null,
      avatar: `/images/avatar-${(nextId(store.users) % 8) + 1}.png`,
      gender: '保密',
      birthday: null,
      signature: null,
      inviteCode: newInviteCode(store),
      coins: 0,
      bonus: 0,
      bonusAccumulated: 0,
      welfare: 0,
      spent: 0,
      pending: 0,
      lastCheckinAt: null,
      continuousCheckinDays: 0,
      accumulatedCheckinDays: 0,
      activePoints: 10,
      isLocked: false,
      wechat: null,
      alipayUsername: null,
      pushId: null,
      pushPlatform: null,
      figures: {
        realLastMonth: 0,
        realThisMonth: 0,
        forecastYesterday: 0,
        forecastToday: 0,
        realYesterday: 0,
        realToday: 0,
        childrenSpentYesterday: 0,
        childrenSpentToday: 0,
        giveParentToday: 0,
        giveParentAll: 0,
      },
      createdAt: now,
      updatedAt: now,
      lastLoggedAt: null,
    }
    store.users.push(user)
    reply.code(201)
    return registeredUserJson(user, contextOf(store, request))
  })

  app.patch('/api/v1/reset/password', async (request, reply) => {
    const body = bodyOf(request)
    const phone = textOf(body, 'phone') ?? ''
    const password = typeof body.password === 'string' ? body.password : ''
    const key = textOf(body, 'sms_key')
    const errors: FieldErrors = {}
    const user = store.users.find((row) => row.phone === phone)
    if (!phonePattern.test(phone)) errors.phone = ['请输入正确的手机号']
    else if (!user) errors.phone = ['该手机号未注册']
    if (!errors.phone)
      checkTicket(store, phone, 'reset_password', key, textOf(body, 'sms_code'), errors)
    if (password.length < 6 || password.length > 20) errors.password = ['密码长度为6-20位']
    // A missing user has already set errors.phone, so the second test never throws an empty set of
    // errors. It is there so that TypeScript knows user is defined below.
    if (Object.keys(errors).length > 0 || !user) throw invalid(errors)
    useTicket(store, key)
    user.password = password
    user.updatedAt = store.now()
    return reply.code(204).send()
  })

  // The authorisation string for the payment SDK's account binding; it needs no login.
  app.post('/api/v1/auth/alipay/payload', async () => ({
    payload: `apiname=account.auth&app_name=tovik&biz_type=openservice&scope=auth_user&target_id=${randomBytes(8).toString('hex')}&sign_type=RSA2&sign=demo`,
  }))

  app.post('/api/v1/auth/alipay/bind', async (request, reply) => {
    const member = requireMember(store, request)
    const code = textOf(bodyOf(request), 'code')
    if (!code) throw invalidField('code', '授权失败，请重新授权')
    // Keeps the first three digits and those from the eighth on: 13512345678 becomes 135****5678.
    member.alipayUsername = `${member.phone.slice(0, 3)}****${member.phone.slice(7)}`
    member.updatedAt = store.now()
    return reply.code(204).send()
  })

  // Created once for each call of authRoutes, so a newly built server starts with no code used.
  const usedWeChatCodes = new Set<string>()
  app.post('/api/v1/auth/wechat/bind', async (request, reply) => {
    const member = requireMember(store, request)
    const code = textOf(bodyOf(request), 'code')
    if (!code || !standInWeChatCode.test(code) || usedWeChatCodes.has(code)) {
      throw invalidField('code', '授权失败，请重新授权')
    }
    // Recorded for the whole server and not per member: a code that bound one account is refused
    // for every other one too.
    usedWeChatCodes.add(code)
    member.wechat = {
      nickname: member.name,
      sex: 0,
      headimg: member.avatar,
      country: '中国',
      province: '浙江',
      city: '杭州',
    }
    member.updatedAt = store.now()
    return reply.code(204).send()
  })

  app.post('/api/v1/jpush', async (request, reply) => {
    const member = requireMember(store, request)
    const body = bodyOf(request)
    member.pushId = textOf(body, 'reg_id') ?? ''
    member.pushPlatform = textOf(body, 'platform') ?? ''
    return reply.code(204).send()
  })
}
