import type { ViewProps } from 'react-native'

export interface FadeInProps extends ViewProps {
  /** Hidden while false; on turning true it fades in over `durationMs`, at once when that is 0. */
  readonly shown: boolean
  readonly durationMs: number
}
