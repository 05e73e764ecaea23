import type { Ref } from 'react'
import type { View, ViewProps } from 'react-native'

export interface EntranceProps extends ViewProps {
  /** Fades in, or rises from `RISE_PX` below its place. */
  readonly from: 'transparent' | 'below'
  readonly durationMs: number
  readonly ref?: Ref<View>
}

export const RISE_PX = 300
