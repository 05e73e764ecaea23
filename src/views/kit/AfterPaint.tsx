import { type ReactNode, useEffect, useState } from 'react'

/**
 * Calls `then` once the frame being drawn now has been painted: a frame callback runs just before
 * the paint, and a task it queues runs after it. Returns the cancel.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** False until the first frame drawn with the caller has been painted, then true for good. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false)
  useEffect(() => {
    if (painted) return undefined
    return afterNextPaint(() => setPainted(true))
  }, [painted])
  return painted
}

/**
 * Draws its children in a task of their own after the page around it has first been painted: what
 * lies below the first screenful waits, so the page shows (and answers a tap) sooner.
 */
export function AfterPaint({ children }: { readonly children: ReactNode }) {
  return usePainted() ? children : null
}
