/*
 * Checks the message and sign-in records, above all the "newest" key of a category, where an empty
 * text stands for no message. Literals are read and compared by value, or by the path of the
 * failure they cause. Further tests pin the key order and omissions of written records, and the
 * log line emitted for each category read. That last part replaces the logger's sink, which is
 * shared, and so has to be undone afterwards.
 */
import { setLogSink } from '@/base/logger'
import {
  CheckInAnswer,
  CheckInListResult,
  NotificationListResult,
  NotificationType,
  NotificationTypeList,
} from '@/records/notification'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

/**
 * Builds a list with one category whose "newest" varies, so a case states only the value under
 * test.
 */
const types = (newest: unknown) => ({ data: [{ type: 'order', name: '订单消息', newest }] })

describe('notification and check-in records', () => {
  it.each<ReadCase>([
    [
      '"newest": "" as no newest message',
      NotificationTypeList,
      types(''),
      'data.0.newest',
      undefined,
    ],
    ['"newest": null as none', NotificationTypeList, types(null), 'data.0.newest', undefined],
    [
      '"newest": {} as a message without fields',
      NotificationTypeList,
      types({}),
      'data.0.newest',
      {},
    ],
    [
      'the content of the newest message',
      NotificationTypeList,
      types({ id: 'a1', data: { order_id: 3, message: '已发货' } }),
      'data.0.newest.data',
      { order_id: 3, message: '已发货' },
    ],
    [
      'a time text at "read_at"',
      NotificationListResult,
      { data: [{ read_at: '2021-03-01' }] },
      'data.0.read_at',
      '2021-03-01',
    ],
    [
      'a boolean at "read_at"',
      NotificationListResult,
      { data: [{ read_at: false }] },
      'data.0.read_at',
      false,
    ],
    [
      'a message without "data"',
      NotificationListResult,
      { data: [{ id: 'a1' }] },
      'data.0.data',
      undefined,
    ],
    ['a sign-in answer without "id"', CheckInAnswer, { description: '签到' }, 'id', undefined],
    [
      'the sign-ins of the list',
      CheckInListResult,
      { data: [{ id: 1, created_at: '2021-03-01' }] },
      'data.0',
      { id: 1, created_at: '2021-03-01' },
    ],
  ])('%s', (_, def, json, path, expected) => {
    // "read_at" accepts any kind, and `false` survives because the reader drops only null and
    // undefined, not every falsy value.
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    ['"newest": 0', NotificationTypeList, types(0), 'NotificationTypeList.data[0].newest'],
    [
      '"newest": " " (only the empty text means none)',
      NotificationTypeList,
      types(' '),
      'NotificationTypeList.data[0].newest',
    ],
    [
      'a numeric message id',
      NotificationListResult,
      { data: [{ id: 15 }] },
      'NotificationListResult.data[0].id',
    ],
    [
      'a numeric id of the newest message',
      NotificationTypeList,
      types({ id: 15 }),
      'NotificationTypeList.data[0].newest.id',
    ],
    [
      'a text at "order_id" of the content',
      NotificationListResult,
      { data: [{ data: { order_id: '3' } }] },
      'NotificationListResult.data[0].data.order_id',
    ],
    [
      'a text at "url" of the sign-in list links',
      CheckInListResult,
      { links: { url: 1 } },
      'CheckInListResult.links.url',
    ],
  ])('fails on %s', (_, def, json, path) => {
    // Only the exact empty text is exempt at "newest". Both " " and 0 go on to the nested reader,
    // which demands an object, and the error names the key itself; a wrong value inside the
    // message adds a further step, as in `newest.id`.
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes the sign-in answer in its own key order', () => {
    // The writer walks the table, not the value: "id" is the one field given, yet it comes last,
    // after four keys written as null.
    expect(Object.keys(CheckInAnswer.write({ id: 1 }))).toEqual([
      'description',
      'user_id',
      'updated_at',
      'created_at',
      'id',
    ])
  })

  it('writes a category without its absent newest message', () => {
    // The empty text is read as absent, so it does not return as "" on writing; the key
    // disappears, while the absent scalars become null.
    expect(NotificationType.write(NotificationType.read({ newest: '' }))).toStrictEqual({
      type: null,
      name: null,
    })
  })

  describe('the diagnostic line of a category', () => {
    // Without this reset, later reads would keep pushing lines into a finished test's array.
    afterEach(() => setLogSink(undefined))

    it('says whether the category has a newest message', () => {
      const lines: string[] = []
      setLogSink((_, line) => lines.push(line))
      NotificationTypeList.read({ data: [{ newest: '' }, { newest: null }, { newest: {} }, {}] })
      // One line per category, in list order. The hook sees the raw object before its keys are
      // read, so it has to rule out "", null and a missing key itself; {} counts as a message
      // although it has no fields.
      expect(lines).toEqual(['json===false', 'json===false', 'json===true', 'json===false'])
    })
  })
})
