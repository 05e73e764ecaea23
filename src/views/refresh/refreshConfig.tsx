import { createContext, useContext } from 'react'

import { buildRefreshFooter, buildRefreshHeader } from '@/views/refresh/defaultIndicators'
import type { RefreshFooterIndicator, RefreshHeaderIndicator } from '@/views/refresh/indicators'

/** The defaults of every pull-to-refresh list in the app. */
export interface RefreshConfig {
  /** Pull distance, in logical pixels, that triggers a refresh. */
  readonly triggerDistance: number
  /**
   * Load-more starts when the distance from the scroll position to the end of the items is at
   * most this; a negative value means the footer must be pulled into view by that much.
   */
  readonly footerTriggerDistance: number
  readonly spring: { readonly mass: number; readonly stiffness: number; readonly damping: number }
  readonly maxOverScrollTop: number
  readonly maxOverScrollBottom: number
  /** Whether the list may scroll while the completed state of a refresh shows. */
  readonly scrollWhileCompleted: boolean
  /** A new header each time a list needs one. */
  readonly buildHeader: () => RefreshHeaderIndicator
  /** A new footer each time a list needs one. */
  readonly buildFooter: () => RefreshFooterIndicator
}

const defaultRefreshConfig: RefreshConfig = {
  triggerDistance: 60,
  footerTriggerDistance: 15,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollTop: 100,
  maxOverScrollBottom: 0,
  scrollWhileCompleted: true,
  buildHeader: buildRefreshHeader,
  buildFooter: buildRefreshFooter,
}

const RefreshConfigContext = createContext<RefreshConfig>(defaultRefreshConfig)

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext)
}
