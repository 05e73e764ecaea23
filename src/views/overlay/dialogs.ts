import type { DialogRequest } from '@/views/dialogs/dialogRequest'

export interface ShownDialog {
  readonly id: number
  readonly request: DialogRequest
}

let shown: readonly ShownDialog[] = []
let nextId = 1
const listeners = new Set<() => void>()

function publish(next: readonly ShownDialog[]): void {
  shown = next
  for (const listener of listeners) listener()
}

/** Shows a dialog on the root's dialog host, over any dialog already shown. */
export function openDialog(request: DialogRequest): void {
  publish([...shown, { id: nextId++, request }])
}

/**
 * Closes the dialog on top, if any; given a request, closes that dialog only if it is still
 * shown, so a dialog the member already closed never takes another one with it.
 */
export function closeDialog(request?: DialogRequest): void {
  if (shown.length === 0) return
  if (request === undefined) {
    publish(shown.slice(0, -1))
    return
  }
  if (shown.some((dialog) => dialog.request === request)) {
    publish(shown.filter((dialog) => dialog.request !== request))
  }
}

/** The dialogs on screen, bottom first; the host reads them. */
export function shownDialogs(): readonly ShownDialog[] {
  return shown
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
