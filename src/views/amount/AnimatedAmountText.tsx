import { useEffect, useRef, useState } from 'react'
import { StyleSheet, Text } from 'react-native'

import { formatMoney } from '@/views/format'
import { colors } from '@/views/theme'

export interface AnimatedAmountTextProps {
  readonly value: number
  /** Length of one count, ms; 0 shows the amount at once. Taken when the view is first shown. */
  readonly durationMs: number
  /** Logical pixels (callers pass text units already scaled). */
  readonly fontSize: number
  /** Accepted for the callers' sake; the amount is always drawn in the wallet gold. */
  readonly color?: string
  readonly testID?: string
}

function scheduleFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 16)
  return () => clearTimeout(id)
}

/**
 * A money amount that counts: from 0 when first shown, then from the previous amount to each new
 * one, linearly, every step written with `formatMoney`.
 */
export function AnimatedAmountText({
  value,
  durationMs,
  fontSize,
  testID,
}: AnimatedAmountTextProps) {
  const [duration] = useState(durationMs)
  const [shown, setShown] = useState(0)
  const from = useRef(0)

  useEffect(() => {
    if (duration <= 0) return
    const start = from.current
    from.current = value
    const startedAt = Date.now()
    let cancel = () => {}
    const step = () => {
      const progress = Math.min(1, (Date.now() - startedAt) / duration)
      setShown(start + progress * (value - start))
      if (progress < 1) cancel = scheduleFrame(step)
    }
    cancel = scheduleFrame(step)
    return () => cancel()
  }, [value, duration])

  return (
    <Text allowFontScaling={false} style={[styles.amount, { fontSize }]} testID={testID}>
      {formatMoney(duration > 0 ? shown : value)}
    </Text>
  )
}

const styles = StyleSheet.create({
  amount: { color: colors.gold, fontWeight: '700' },
})
