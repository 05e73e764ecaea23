/*
 * Runs the version client against a recording server and checks the address it asks, the record it
 * returns and how an unreadable answer fails. A token is saved first, so the address case can show
 * that it stays off the wire.
 */
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { type RecordingServer, startRecordingServer } from '@/testing/recordingServer'
import { expectedView, failureOf, type WireCase, wireView } from '@/testing/wire'

import { HttpClientFactory } from './httpClient'
import { VersionApi } from './versionApi'

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  await SettingsStore.open()
  await SecureStore.putString(SettingsKeys.tokenKey, 'saved-token')
})

afterAll(() => server.close())

// The reply is not reset here, so each test sets its own before calling.
beforeEach(() => {
  process.env.EXPO_PUBLIC_API_HOST = server.url
  server.requests.length = 0
})

describe('VersionApi', () => {
  it.each<[string, WireCase<VersionApi>]>([
    [
      'fetchLatestVersion asks one level above the API root, without the saved token',
      { call: (api) => api.fetchLatestVersion(), method: 'GET', url: '/api/versions' },
    ],
  ])('%s', async (_name, wire) => {
    server.reply({ body: '{"version":"1.0.10"}' })
    await wire.call(VersionApi.create())
    expect(wireView(server.requests[0])).toEqual(expectedView(wire, undefined))
  })

  // The first row also shows that "description", which is no part of the record, is dropped.
  it.each([
    [
      'passes the version text on unchanged',
      '{"version":"1.0.10","description":"x"}',
      { version: '1.0.10' },
    ],
    ['gives an absent version when the answer has none', '{}', {}],
  ])('%s', async (_name, body, expected) => {
    server.reply({ body })
    await expect(VersionApi.create().fetchLatestVersion()).resolves.toEqual(expected)
  })

  it('fails a version that is no text as a reading failure', async () => {
    // The answer is valid JSON with a number where text belongs, so the call fails in reading the
    // record, and the resulting error carries no message.
    server.reply({ body: '{"version":1.1}' })
    const failure = await failureOf(VersionApi.create().fetchLatestVersion())
    expect(HttpClientFactory.toApiError(failure)).toMatchObject({
      kind: 'UnknownApiError',
      message: undefined,
    })
  })
})
