import { StandInPush } from './standIn'
import type { PushSdk } from './types'

export { StandInPush } from './standIn'
export * from './types'

export let push: PushSdk = new StandInPush() satisfies PushSdk

/** Tests install a fake here. */
export function setPush(next: PushSdk): void {
  push = next
}
