/*
 * Checks that secret values are masked in nested bodies, in form or query texts and in objects
 * passed to `log`, whose lines a test sink collects.
 */
import { log, MASK, redact, redactFormText, setLogSink } from './logger'

describe('logger', () => {
  // With undefined the next log call works out the default sink again; null would keep the log
  // silent.
  afterEach(() => setLogSink(undefined))

  it('masks secret keys at any depth of a body', () => {
    expect(
      redact({
        phone: '13800138000',
        password: 'p',
        nested: {
          access_token: 't',
          list: [{ sms_code: '1', code: '2', auth_code: '3', keep: 'k' }],
        },
      }),
    ).toEqual({
      phone: '13800138000',
      password: MASK,
      nested: {
        access_token: MASK,
        list: [{ sms_code: MASK, code: MASK, auth_code: MASK, keep: 'k' }],
      },
    })
  })

  // The key `auth%5Fcode` is decoded only to look it up, so the result keeps its escaped spelling.
  it('masks secret values in form and query texts', () => {
    expect(redactFormText('phone=1&password=secret&auth%5Fcode=x&code=9')).toBe(
      `phone=1&password=${MASK}&auth%5Fcode=${MASK}&code=${MASK}`,
    )
  })

  it('redacts objects handed to the log', () => {
    const lines: string[] = []
    setLogSink((_level, line) => lines.push(line))
    log.debug('login', { password: 'hunter2' })
    expect(lines).toEqual([`login {"password":"${MASK}"}`])
  })
})
