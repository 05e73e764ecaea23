import { registerRootComponent } from 'expo'
import { setStatusBarStyle as setBarStyle } from 'expo-status-bar'
import { createElement } from 'react'

import { checkBuildSettings, testHooksEnabled } from '@/base/config'
import { log } from '@/base/logger'
import { readToken, SettingsStore } from '@/base/settings'
import { downloader } from '@/platform/downloader'

import { AppRouter } from './appRouter'
import { tabLoaders } from './frame/tabs'
import { PushSetup } from './pushSetup'
import { RootApp } from './RootApp'
import { AppHost, runRootApp } from './rootHost'
import { screenLoaders } from './screens'
import { StartupRefusal } from './StartupRefusal'
import {
  exposeFileDownloadStandIn,
  exposeGalleryStandIn,
  exposePaymentStandIn,
  exposeWeChatStandIn,
} from './testHooks'

/** The start-up steps, in the order they run; tests replace them to watch the order. */
export interface StartupSteps {
  bindToolkit(): void
  openSettings(): Promise<unknown>
  setStatusBarStyle(): void
  initDownloader(): Promise<void>
  startPush(): Promise<void>
  runRoot(): void
}

/**
 * Light status-bar icons. The bar is already transparent: the app draws edge to edge, which is
 * the only mode Android offers this toolkit version.
 */
function setStatusBarStyle(): void {
  setBarStyle('light')
}

/**
 * A member with a saved token goes on to the frame: its code, the code the screens share and the
 * frame's three pages are fetched while the start screen checks the version. The pages are asked
 * for with the frame, not once its code has run and drawn them: that was a round trip more before
 * the home could ask for its goods. A failure is left to the frame's route or page, which asks
 * again and shows its own error view.
 */
function prefetchFrame(): void {
  if (readToken() === '') return
  for (const loader of [screenLoaders.MainFrameScreen, ...Object.values(tabLoaders)]) {
    loader.load().catch(() => undefined)
  }
}

let bound = false

const appSteps: StartupSteps = {
  bindToolkit: () => {
    if (bound) return
    bound = true
    registerRootComponent(AppHost)
  },
  openSettings: () => SettingsStore.open(),
  setStatusBarStyle,
  initDownloader: () => downloader.initialize({ debug: true }),
  startPush: () => PushSetup.init(),
  runRoot: () => {
    runRootApp(createElement(RootApp))
    prefetchFrame()
  },
}

/**
 * Each awaited step completes before the next; the push set-up is started and not awaited. A
 * failure to open the settings or the downloader ends start-up there.
 */
export async function startUp(steps: StartupSteps): Promise<void> {
  steps.bindToolkit()
  await steps.openSettings()
  steps.setStatusBarStyle()
  await steps.initDownloader()
  steps.startPush().catch((error: unknown) => log.warn('push set-up failed', error))
  steps.runRoot()
}

// Only a test-hooks build ships ./testHooks (metro.config.js resolves it to nothing elsewhere).
function installTestHooks(): void {
  if (!testHooksEnabled()) return
  ;(globalThis as { __appRouter?: typeof AppRouter }).__appRouter = AppRouter
  exposePaymentStandIn()
  exposeWeChatStandIn()
  exposeGalleryStandIn()
  exposeFileDownloadStandIn()
}

export async function main(): Promise<void> {
  const refusal = checkBuildSettings()
  if (refusal) {
    log.error(refusal)
    appSteps.bindToolkit()
    runRootApp(createElement(StartupRefusal, { message: refusal }))
    return
  }
  installTestHooks()
  try {
    await startUp(appSteps)
  } catch (error) {
    log.error('start-up failed', error)
  }
}
