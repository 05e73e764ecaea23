/*
 * Checks sign-in, token renewal, sign-out, registration, password reset and WeChat binding by
 * sending HTTP requests to a running demo server. Each test gets its own server, which is closed
 * afterwards. The tests need that separation because they change passwords, use up codes and even
 * replace the store's clock, while other tests still sign in with the member's first password.
 * Tests of registration and reset first ask for a ticket through one shared helper and then send
 * its key along with the form.
 */
import {
  demoMember,
  loginDemo,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from '../testing'
import { demoSmsCode } from './auth'

let server: RunningDemoServer

beforeEach(async () => {
  server = await startDemoServer()
})

afterEach(async () => {
  await server.close()
})

describe('sign-in', () => {
  it('issues a bearer token that opens member endpoints', async () => {
    const answer = await requestDemo(server, 'POST', '/api/v1/auth', {
      json: { phone: demoMember.phone, password: demoMember.password },
    })
    expect(answer.status).toBe(200)
    const body = answer.body as { access_token: unknown; token_type: unknown; expired_at: unknown }
    expect(typeof body.access_token).toBe('string')
    expect(body.token_type).toBe('Bearer')
    expect(Number.isInteger(body.expired_at)).toBe(true)

    const me = await requestDemo(server, 'GET', '/api/v1/users/show', {
      token: body.access_token as string,
    })
    expect(me.status).toBe(200)
    expect(me.body).toMatchObject({ id: demoMember.id, phone: demoMember.phone })
  })

  // The cases follow the order of the route's checks. The route tests both fields for emptiness
  // before it looks up the member, so the unknown phone needs a filled-in password to reach 408;
  // without one the answer would be 406.
  it.each([
    ['an empty phone', { phone: '', password: '123456' }, 405],
    ['an empty password', { phone: demoMember.phone, password: '' }, 406],
    ['an unknown phone', { phone: '13511112222', password: '123456' }, 408],
    ['a wrong password', { phone: demoMember.phone, password: '654321' }, 409],
  ])('refuses %s with the status the app maps', async (_case, json, status) => {
    const answer = await requestDemo(server, 'POST', '/api/v1/auth', { json })
    expect(answer.status).toBe(status)
  })

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 on member endpoints with %s', async (_case, token) => {
    // The paths belong to different groups of routes, and each handler has to ask for the member
    // itself, so one path would not speak for the others.
    for (const path of [
      '/api/v1/users/show',
      '/api/v1/orders?page=1&status=',
      '/api/v1/community/tags',
    ]) {
      const answer = await requestDemo(server, 'GET', path, { token })
      expect(answer.status).toBe(401)
    }
  })

  it('answers 401 once a token has expired', async () => {
    const token = await loginDemo(server, demoMember.phone)
    // Moving the store's clock saves waiting. The date is worked out once and stays fixed, and
    // sixteen days must exceed a token's lifetime for the 401 to appear.
    const later = new Date(Date.now() + 16 * 24 * 3600 * 1000)
    server.store.now = () => later
    expect((await requestDemo(server, 'GET', '/api/v1/users/show', { token })).status).toBe(401)
  })

  it('renews a token: the new one works and the old one is refused', async () => {
    const old = await loginDemo(server, demoMember.phone)
    const renewed = await requestDemo(server, 'PUT', '/api/v1/auth/token', { token: old, json: {} })
    expect(renewed.status).toBe(200)
    const fresh = (renewed.body as { access_token: string }).access_token
    // If both tokens were equal, the two requests below would contradict each other, so this check
    // makes a failure easier to read.
    expect(fresh).not.toBe(old)

    expect((await requestDemo(server, 'GET', '/api/v1/users/show', { token: old })).status).toBe(
      401,
    )
    expect((await requestDemo(server, 'GET', '/api/v1/users/show', { token: fresh })).status).toBe(
      200,
    )
    // A replaced token must not be renewable either, or an old copy could go on producing working
    // tokens.
    expect(
      (await requestDemo(server, 'PUT', '/api/v1/auth/token', { token: old, json: {} })).status,
    ).toBe(401)
  })

  it('signs out: the token stops working', async () => {
    const token = await loginDemo(server, demoMember.phone)
    const answer = await requestDemo(server, 'DELETE', '/api/v1/auth/token', { token, json: {} })
    expect(answer.status).toBe(200)
    expect(typeof (answer.body as { message: unknown }).message).toBe('string')
    expect((await requestDemo(server, 'GET', '/api/v1/users/show', { token })).status).toBe(401)
  })
})

/**
 * Asks for a ticket and returns its key. The status is checked here so that a refused request
 * shows up at its cause and not later as a missing key. The phone must suit the purpose:
 * unregistered for "register_account", registered for "reset_password".
 */
async function smsKey(phone: string, type: string): Promise<string> {
  const answer = await requestDemo(server, 'POST', '/api/v1/sms/code', { json: { phone, type } })
  expect(answer.status).toBe(200)
  return (answer.body as { key: string }).key
}

/**
 * A complete, acceptable form except for sms_key, which each test adds from a ticket of its own.
 * Cases that should fail spread their change over it last, so one altered field is the only reason
 * for the refusal.
 */
const newcomer = {
  phone: '13512345678',
  sms_code: demoSmsCode,
  name: '新朋友',
  password: 'abc12345',
  invite_code: '',
  agreement: 1,
}

describe('registration and password reset', () => {
  it('registers with the ticket of a code request, and the new member can sign in', async () => {
    const key = await smsKey(newcomer.phone, 'register_account')
    const answer = await requestDemo(server, 'POST', '/api/v1/users', {
      json: { ...newcomer, sms_key: key },
    })
    expect(answer.status).toBe(201)
    expect(answer.body).toMatchObject({ phone: newcomer.phone, name: newcomer.name })
    // The answer to the registration is compared for phone and name only; signing in is what shows
    // that the password was stored.
    await expect(loginDemo(server, newcomer.phone, newcomer.password)).resolves.toEqual(
      expect.any(String),
    )
    // A ticket is used up by the registration it served.
    const again = await requestDemo(server, 'POST', '/api/v1/users', {
      json: { ...newcomer, phone: '13512345679', sms_key: key },
    })
    expect(again.status).toBe(422)
  })

  it.each([
    ['a wrong code', { sms_code: '0000' }, 'sms_code', '验证码错误'],
    ['no ticket', { sms_key: '' }, 'sms_key', '验证码已失效，请重新获取'],
    ['a taken phone', { phone: demoMember.phone }, 'phone', '该手机号已注册'],
    ['the agreement not accepted', { agreement: 0 }, 'agreement', '请阅读并同意用户协议和隐私政策'],
    ['an invite code nobody has', { invite_code: 'TV0000' }, 'invite_code', '邀请码不存在'],
  ])('refuses a registration with %s, naming the field', async (_case, change, field, reason) => {
    // The ticket is for the newcomer's phone in every case. With the taken phone it no longer
    // matches, yet the phone alone is reported, because the route leaves out the ticket check once
    // the phone has an error.
    const key = await smsKey(newcomer.phone, 'register_account')
    const answer = await requestDemo(server, 'POST', '/api/v1/users', {
      json: { ...newcomer, sms_key: key, ...change },
    })
    expect(answer.status).toBe(422)
    const body = answer.body as { message: string; errors: Record<string, string[]> }
    // The first key matters as well as the text: the message of the answer is expected to equal
    // the reason given for that field.
    expect(Object.keys(body.errors)[0]).toBe(field)
    expect(body.errors[field]).toEqual([reason])
    expect(body.message).toBe(reason)
  })

  it('does not accept a registration ticket for a password reset', async () => {
    const key = await smsKey(newcomer.phone, 'register_account')
    const answer = await requestDemo(server, 'PATCH', '/api/v1/reset/password', {
      json: { phone: newcomer.phone, sms_key: key, sms_code: demoSmsCode, password: 'abcdef' },
    })
    expect(answer.status).toBe(422)
  })

  it('resets a password with a reset ticket; the old password no longer signs in', async () => {
    const key = await smsKey(demoMember.phone, 'reset_password')
    const answer = await requestDemo(server, 'PATCH', '/api/v1/reset/password', {
      json: { phone: demoMember.phone, sms_key: key, sms_code: demoSmsCode, password: 'newpass1' },
    })
    expect(answer.status).toBe(204)
    await expect(loginDemo(server, demoMember.phone, 'newpass1')).resolves.toEqual(
      expect.any(String),
    )
    const old = await requestDemo(server, 'POST', '/api/v1/auth', {
      json: { phone: demoMember.phone, password: demoMember.password },
    })
    // 409 and not 408: the member is still found by phone, and only the old password fails.
    expect(old.status).toBe(409)
  })
})

describe('WeChat binding', () => {
  it("binds with a code of the app's stand-in once, and refuses any other code", async () => {
    const token = await loginDemo(server, demoMember.phone, demoMember.password)
    // Returns the whole answer, so a test can look at the status alone or at the message too.
    const bind = (code: string) =>
      requestDemo(server, 'POST', '/api/v1/auth/wechat/bind', { token, json: { code } })

    expect((await bind('wx-foreign-code')).status).toBe(422)
    expect((await bind('standin-code-0007')).status).toBe(204)
    const me = await requestDemo(server, 'GET', '/api/v1/users/show', { token })
    expect(me.body).toMatchObject({ is_wechat_bound: true })
    // A code serves one binding, as WeChat's own codes do.
    const again = await bind('standin-code-0007')
    expect(again.status).toBe(422)
    expect(again.body).toMatchObject({ message: '授权失败，请重新授权' })
  })
})
