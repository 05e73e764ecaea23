import { createContext, type ReactNode, useContext } from 'react'

/** The defaults of every pull-to-refresh list in the app. */
export interface RefreshConfig {
  /** Pull distance, in logical pixels, that triggers a refresh. */
  readonly triggerDistance: number
  readonly headerHeight: number
  readonly footerHeight: number
  /** How long the header's completed state stays, in ms. */
  readonly headerCompletedMs: number
  /** How long the footer's completed state stays, in ms. */
  readonly footerCompletedMs: number
  readonly spring: { readonly mass: number; readonly stiffness: number; readonly damping: number }
  readonly maxOverScrollTop: number
  readonly maxOverScrollBottom: number
  /** Whether the list may scroll while the completed state of a refresh shows. */
  readonly scrollWhileCompleted: boolean
}

export const defaultRefreshConfig: RefreshConfig = {
  triggerDistance: 60,
  headerHeight: 60,
  footerHeight: 60,
  headerCompletedMs: 600,
  footerCompletedMs: 300,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollTop: 100,
  maxOverScrollBottom: 0,
  scrollWhileCompleted: true,
}

const RefreshConfigContext = createContext<RefreshConfig>(defaultRefreshConfig)

/** Holds the refresh defaults for every list below it. */
export function RefreshConfiguration({
  config = defaultRefreshConfig,
  children,
}: {
  config?: RefreshConfig
  children: ReactNode
}) {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext)
}
