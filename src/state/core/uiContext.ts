import { createContext, useContext } from 'react'

import type { Navigator } from '@/base/routeArgs'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'

import type { Provider } from './providers'

/**
 * What a controller operation may do to the screen that called it: reach other controllers,
 * navigate (typed by route: a wrong argument for a route does not compile), and open or close a
 * dialog. Screens get the app's one from `useUiContext`; tests pass
 * a fake that records the calls.
 */
export interface UiContext extends Navigator {
  read<C>(provider: Provider<C>): C
  showDialog(dialog: DialogRequest): void
  /** Closes the dialog on top; given the dialog shown, closes it only if it is still shown. */
  closeDialog(dialog?: DialogRequest): void
  /** Reads a file shipped with the app, such as "assets/data/pay_select_data.json", as text. */
  readAsset(path: string): Promise<string>
}

export const UiContextContext = createContext<UiContext | null>(null)

export function useUiContext(): UiContext {
  const context = useContext(UiContextContext)
  if (!context) throw new Error('useUiContext outside the app root')
  return context
}
