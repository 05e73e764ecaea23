import { log } from '@/base/logger'

export type ToastKind = 'error' | 'success'

export interface Toast {
  readonly kind: ToastKind
  readonly message: string
}

/** Where toasts go: the host mounted at the root, or a test's recorder. */
export type ToastSink = (toast: Toast) => void

let sink: ToastSink | null = null

/**
 * Sends toasts to `next` instead; returns a function that puts the previous sink back. The root's
 * toast host installs itself this way, and tests install a recorder.
 */
export function setToastSink(next: ToastSink | null): () => void {
  const previous = sink
  sink = next
  return () => {
    if (sink === next) sink = previous
  }
}

function show(kind: ToastKind, message: string | null | undefined): void {
  if (!message) return
  if (!sink) {
    // No host yet (or a controller test without a recorder): the toast is lost, as the
    // toast service drops what it cannot show.
    log.debug('toast without a host', kind)
    return
  }
  sink({ kind, message })
}

/** A short red toast in the middle of the screen; it replaces the one shown. Empty: nothing. */
export function showErrorToast(message?: string | null): void {
  show('error', message)
}

/** A short green toast in the middle of the screen; it replaces the one shown. Empty: nothing. */
export function showSuccessToast(message?: string | null): void {
  show('success', message)
}

/**
 * Readies the toast service for a page. The host is mounted once at the root, so there is nothing
 * to bind; the call is kept so pages state when they start relying on toasts.
 */
export function initToastOverlay(): void {
  log.debug('initeded')
}
