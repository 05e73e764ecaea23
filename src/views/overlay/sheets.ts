import type { ReactNode } from 'react'

export interface SheetRequest {
  /** Draws the sheet; `close` takes it down. */
  readonly render: (close: () => void) => ReactNode
  /** Runs once when the sheet has gone, however it was closed. */
  readonly onClosed?: () => void
}

interface ShownSheet {
  readonly id: number
  readonly request: SheetRequest
}

let shown: ShownSheet | null = null
let nextId = 1
const listeners = new Set<() => void>()

function publish(next: ShownSheet | null): void {
  const previous = shown
  shown = next
  for (const listener of listeners) listener()
  previous?.request.onClosed?.()
}

/** Shows a modal bottom sheet on the root's sheet host, in place of any sheet shown. */
export function openSheet(request: SheetRequest): () => void {
  const entry = { id: nextId++, request }
  publish(entry)
  return () => {
    if (shown === entry) publish(null)
  }
}

/** Takes the sheet shown down, if any. */
export function closeSheet(): void {
  if (shown) publish(null)
}

export function shownSheet(): ShownSheet | null {
  return shown
}

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
