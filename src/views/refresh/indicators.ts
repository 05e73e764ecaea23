import type { ReactNode } from 'react'
import type { Animated } from 'react-native'

import type { LoadStatus, RefreshStatus } from '@/views/refresh/refreshController'

/** The pull-down header of a refresh list. */
export interface RefreshHeaderIndicator {
  /** Height of the band the header opens, logical pixels. */
  readonly height: number
  /** How long the completed (or failed) face stays before the header closes, ms. */
  readonly completedMs: number
  /**
   * true: the header moves down with the content all the time. false: once fully shown it stays
   * at the top while the content is pulled further or the refresh runs.
   */
  readonly followsContent: boolean
  /** Draws the face for a status; `pull` is the distance the content is pulled down. */
  readonly render: (status: RefreshStatus, pull: Animated.Value) => ReactNode
}

/** The load-more footer at the end of a refresh list. */
export interface RefreshFooterIndicator {
  readonly height: number
  /** `onRetry` starts loading again, for the failed face. */
  readonly render: (status: LoadStatus, onRetry: () => void) => ReactNode
}
