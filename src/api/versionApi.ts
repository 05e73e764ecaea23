import { apiHost } from '@/base/config'
import { AppVersion } from '@/records/version'

import { CallTemplate } from './callTemplate'
import { HttpClientFactory } from './httpClient'

function versionEndpoints(t: CallTemplate) {
  return {
    fetchLatestVersion: () => t.get('/versions', {}, {}, AppVersion),
  }
}

/**
 * The version check: one level above the API root and without the token, so that it works before
 * any login.
 */
export type VersionApi = ReturnType<typeof versionEndpoints>

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the client and its type share one name
export const VersionApi = {
  create(): VersionApi {
    const http = HttpClientFactory.instance.createClient({ withToken: false })
    return versionEndpoints(new CallTemplate(http, `${apiHost()}/api`))
  },
}
