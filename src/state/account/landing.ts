import { log } from '@/base/logger'
import { landingPermissions } from '@/platform/permissions'

/** The login landing page's one permission request; its answer is not used. */
export async function requestLandingPermissions(): Promise<void> {
  try {
    await landingPermissions.requestAll()
  } catch (error) {
    log.warn('permission request failed', error)
  }
}
