import type { ReactNode } from 'react'

export interface SheetRequest {
  /** Draws the sheet; `close` takes it down. */
  readonly render: (close: () => void) => ReactNode
  /** Runs once when the sheet has gone, however it was closed. */
  readonly onClosed?: () => void
}

export interface ShownSheet {
  readonly id: number
  readonly request: SheetRequest
  /** The page the sheet was opened on; undefined while the app reports no pages (tests). */
  readonly page: string | undefined
}

export interface SheetsState {
  /** Every open sheet, oldest first. */
  readonly sheets: readonly ShownSheet[]
  /** The page on top of the navigation stack, as the app last reported it. */
  readonly topPage: string | undefined
}

/*
 * A sheet belongs to the page it was opened on: a page pushed over it covers it, back shows it
 * again as it was left, and it closes when its page leaves the stack. The app reports the pages
 * of its stack (`followPages`); the views know nothing of routes.
 */
let current: SheetsState = { sheets: [], topPage: undefined }
let nextId = 1
const listeners = new Set<() => void>()

function publish(next: SheetsState): void {
  const gone = current.sheets.filter((sheet) => !next.sheets.includes(sheet))
  current = next
  for (const listener of listeners) listener()
  for (const sheet of gone) sheet.request.onClosed?.()
}

/** Whether the sheet is in view: its page is the one on top (or it has no page). */
export function isSheetInView(sheet: ShownSheet, state: SheetsState = current): boolean {
  return sheet.page === undefined || sheet.page === state.topPage
}

/** Shows a modal bottom sheet over the page on top, in place of any sheet that page shows. */
export function openSheet(request: SheetRequest): () => void {
  const entry: ShownSheet = { id: nextId++, request, page: current.topPage }
  publish({
    ...current,
    sheets: [...current.sheets.filter((sheet) => sheet.page !== entry.page), entry],
  })
  return () => dismissSheet(entry)
}

/** Takes down the given sheet, wherever it is. */
export function dismissSheet(sheet: ShownSheet): void {
  if (current.sheets.includes(sheet)) {
    publish({ ...current, sheets: current.sheets.filter((shown) => shown !== sheet) })
  }
}

/** Takes down the sheet in view, if any; the sheets of the pages below stay. */
export function closeSheet(): void {
  if (!current.sheets.some((sheet) => isSheetInView(sheet))) return
  publish({ ...current, sheets: current.sheets.filter((sheet) => !isSheetInView(sheet)) })
}

/**
 * Told after every change of the navigation stack: the page on top and every page in the stack.
 * The sheets of pages that have left the stack close.
 */
export function followPages(topPage: string | undefined, stack: ReadonlySet<string>): void {
  const sheets = current.sheets.filter((sheet) => sheet.page === undefined || stack.has(sheet.page))
  if (topPage === current.topPage && sheets.length === current.sheets.length) return
  publish({ topPage, sheets })
}

/** The open sheets and the page on top; the host reads them. */
export function sheetsState(): SheetsState {
  return current
}

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
