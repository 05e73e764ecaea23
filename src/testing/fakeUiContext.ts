/*
 * Stands in for a UiContext in controller tests. Navigation and dialog calls only append a record
 * to one `calls` array, in call order, and `dialogs` derives its list from it. `read` goes to the
 * container passed in, so controllers and test share the same state.
 */
import fs from 'node:fs'
import path from 'node:path'

import type { ProviderContainer } from '@/state/core/container'
import type { UiContext } from '@/state/core/uiContext'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'

export type UiCall =
  | {
      readonly op: 'push' | 'replace' | 'resetTo' | 'popAndPush'
      readonly name: string
      readonly arg?: unknown
    }
  | { readonly op: 'pop'; readonly result?: unknown }
  | { readonly op: 'showDialog'; readonly dialog: DialogRequest }
  | { readonly op: 'closeDialog'; readonly dialog?: DialogRequest }

export interface FakeUiContext extends UiContext {
  readonly calls: UiCall[]
  /** The dialogs shown so far, newest last. */
  dialogs(): DialogRequest[]
  /** What the next `push` resolves with, as the opened page would hand back. */
  pushResult: unknown
}

/**
 * Two levels above this directory, so moving the file to another depth breaks `readAsset`.
 */
const root = path.resolve(__dirname, '..', '..')

/** A `UiContext` for controller tests: records every call, reads assets from the checkout. */
export function fakeUiContext(container: ProviderContainer): FakeUiContext {
  const calls: UiCall[] = []
  const context: FakeUiContext = {
    calls,
    pushResult: undefined,
    // A closed dialog stays in this list, since `closeDialog` only adds a record.
    dialogs: () => calls.flatMap((call) => (call.op === 'showDialog' ? [call.dialog] : [])),
    read: (provider) => container.read(provider),
    push: async (name, ...[arg]) => {
      calls.push({ op: 'push', name, arg })
      // Looked up on `context` at call time, so a test can set it after creating the fake. The
      // value is not used up: later `push` and `popAndPush` calls get it too.
      return context.pushResult
    },
    pop: (result) => {
      calls.push({ op: 'pop', result })
    },
    replace: (name, ...[arg]) => {
      calls.push({ op: 'replace', name, arg })
    },
    resetTo: (name, ...[arg]) => {
      calls.push({ op: 'resetTo', name, arg })
    },
    popAndPush: async (name, ...[arg]) => {
      calls.push({ op: 'popAndPush', name, arg })
      return context.pushResult
    },
    showDialog: (dialog) => {
      calls.push({ op: 'showDialog', dialog })
    },
    closeDialog: (dialog) => {
      calls.push(dialog === undefined ? { op: 'closeDialog' } : { op: 'closeDialog', dialog })
    },
    readAsset: async (assetPath) => fs.readFileSync(path.join(root, assetPath), 'utf8'),
  }
  return context
}
