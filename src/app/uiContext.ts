/*
 * Wires the context that controllers receive to the running app: state reads go to the shared
 * container, navigation to `AppRouter`, dialogs to the overlay module and asset reads to the
 * registry.
 */
import { appContainer } from '@/state/core/react'
import type { UiContext } from '@/state/core/uiContext'
import { closeDialog, openDialog } from '@/views/overlay/dialogs'

import { AppRouter } from './appRouter'
import { readAsset } from './assetRegistry'

/** The app's one `UiContext`, given to controllers by the screens that call them. */
export const appUiContext: UiContext = {
  read: (provider) => appContainer.read(provider),
  // The rest parameter passes an omitted argument on as omitted, not as an explicit undefined.
  push: (name, ...arg) => AppRouter.push(name, ...arg),
  pop: (result) => AppRouter.pop(result),
  replace: (name, ...arg) => AppRouter.replace(name, ...arg),
  resetTo: (name, ...arg) => AppRouter.resetTo(name, ...arg),
  popAndPush: (name, ...arg) => AppRouter.popAndPush(name, ...arg),
  showDialog: (dialog) => openDialog(dialog),
  closeDialog: (dialog) => closeDialog(dialog),
  readAsset,
}
