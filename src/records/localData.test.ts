/*
 * Checks the records of the bundled data files in two ways. Literal cases pin how absent, empty
 * and wrongly typed values behave, and then each real JSON file is loaded from disk and read with
 * its definition. A change to a table or to a data file that makes them disagree therefore fails
 * here.
 */
import fs from 'node:fs'
import path from 'node:path'

import type { AnyRecordDef } from '@/records/core'
import { HomeMenuList, MemberLevelList, PayOptionList, ServiceItemList } from '@/records/localData'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

describe('local data file records', () => {
  it.each<ReadCase>([
    ['a file without "data"', HomeMenuList, {}, 'data', undefined],
    ['"data": []', PayOptionList, { data: [] }, 'data', []],
    [
      'a member level without "rights"',
      MemberLevelList,
      { data: [{ level: '普通会员' }] },
      'data.0.rights',
      undefined,
    ],
    [
      'a member level with "rights": []',
      MemberLevelList,
      { data: [{ rights: [] }] },
      'data.0.rights',
      [],
    ],
    [
      'a right of a level',
      MemberLevelList,
      { data: [{ rights: [{ title: '专属客服', content: '一对一服务' }] }] },
      'data.0.rights.0',
      { title: '专属客服', content: '一对一服务' },
    ],
  ])('%s', (_, def, json, path, expected) => {
    // Strict equality keeps an absent list apart from an empty one: without "rights" the field is
    // `undefined`, with [] it is [].
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  it.each<FailCase>([
    [
      '"channelId": "3"',
      HomeMenuList,
      { data: [{ channelId: '3' }] },
      'HomeMenuList.data[0].channelId',
    ],
    [
      '"select": "true"',
      PayOptionList,
      { data: [{ select: 'true' }] },
      'PayOptionList.data[0].select',
    ],
    ['"show": 1', ServiceItemList, { data: [{ show: 1 }] }, 'ServiceItemList.data[0].show'],
    ['"index": "2"', MemberLevelList, { data: [{ index: '2' }] }, 'MemberLevelList.data[0].index'],
  ])('fails on %s', (_, def, json, path) => {
    // Kinds are never converted: "3" is not taken as an integer, nor "true" or 1 as a boolean.
    expect(failureOf(def, json).path).toBe(path)
  })

  it('writes a list file without "data" as an empty object', () => {
    // An absent list is skipped by the writer, so not even a null "data" appears.
    expect(ServiceItemList.write({})).toStrictEqual({})
  })

  // The shipped files must fit these shapes, or the pages that load them fail at run time.
  it.each<[string, AnyRecordDef, number]>([
    ['home_menu_data.json', HomeMenuList, 4],
    ['pay_select_data.json', PayOptionList, 1],
    ['rights_data.json', MemberLevelList, 1],
    ['service_data.json', ServiceItemList, 1],
    ['service_normal_data.json', ServiceItemList, 1],
  ])('reads the shipped %s file', (file, def, least) => {
    // The path climbs two folders from this one, so moving the test breaks it.
    const text = fs.readFileSync(path.join(__dirname, '../../assets/data', file), 'utf8')
    const list = def.read(JSON.parse(text)) as { data?: readonly unknown[] }
    // A missing "data" counts as zero entries and fails, since each minimum is at least 1; reading
    // alone would accept such a file.
    expect(list.data?.length ?? 0).toBeGreaterThanOrEqual(least)
  })
})
