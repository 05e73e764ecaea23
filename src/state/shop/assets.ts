import { log } from '@/base/logger'
import type { UiContext } from '@/state/core'

/** Reads a data file shipped with the app and decodes it; a missing file or bad JSON throws. */
export async function readJsonAsset(context: UiContext, path: string): Promise<unknown> {
  const text = await context.readAsset(path)
  log.debug(`value===${text}`)
  return JSON.parse(text) as unknown
}
