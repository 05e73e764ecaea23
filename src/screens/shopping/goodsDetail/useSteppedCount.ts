import { useState } from 'react'

import { showErrorToast } from '@/views/toast/toast'

import type { Step } from './countSteps'

/**
 * A sheet's count, from the one its page keeps: each step is handed to `onCountChange`, so the
 * page keeps it past the sheet. A refused step shows its red toast and changes nothing.
 */
export function useSteppedCount(
  initialCount: number,
  onCountChange: (count: number) => void,
): [number, (step: Step) => void] {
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
