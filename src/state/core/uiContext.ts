import { createContext, useContext } from 'react'

import type { DialogRequest } from '@/views'

import type { Provider } from './providers'

/**
 * What a controller operation may do to the screen that called it: reach other controllers,
 * navigate, and open or close a dialog. Screens get the app's one from `useUiContext`; tests pass
 * a fake that records the calls.
 */
export interface UiContext {
  read<C>(provider: Provider<C>): C
  /** Opens a route by name; resolves with what the opened page hands back when it closes. */
  push(name: string, arg?: unknown): Promise<unknown>
  pop(result?: unknown): void
  replace(name: string, arg?: unknown): void
  /** Opens a route and removes every earlier one. */
  resetTo(name: string, arg?: unknown): void
  popAndPush(name: string, arg?: unknown): Promise<unknown>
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
