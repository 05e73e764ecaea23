import { type ReactNode, useRef, useState } from 'react'

import { openSheet } from '@/views/overlay/sheets'
import { showErrorToast } from '@/views/toast/toast'

import { AUTO_JOIN_STEP, type Step } from './countSteps'

/** What a count sheet opens with: its page's count, and where each step goes back to. */
export interface KeptCount {
  readonly initialCount: number
  readonly onCountChange: (count: number) => void
}

/**
 * The opener of a sheet whose count belongs to its page: it starts at 10 and outlives the sheet,
 * for as long as the page lives.
 */
export function useCountSheet(
  render: (count: KeptCount, close: () => void) => ReactNode,
): () => void {
  const kept = useRef(AUTO_JOIN_STEP)
  return () => {
    const count: KeptCount = {
      initialCount: kept.current,
      onCountChange: (next) => {
        kept.current = next
      },
    }
    openSheet({ render: (close) => render(count, close) })
  }
}

/**
 * A sheet's count, from the one its page keeps: each step is handed to `onCountChange`, so the
 * page keeps it past the sheet. A refused step shows its red toast and changes nothing.
 */
export function useSteppedCount({
  initialCount,
  onCountChange,
}: KeptCount): [number, (step: Step) => void] {
  const [count, setCount] = useState(initialCount)
  const apply = (step: Step) => {
    if ('refusal' in step) {
      showErrorToast(step.refusal)
      return
    }
    onCountChange(step.count)
    setCount(step.count)
  }
  return [count, apply]
}
