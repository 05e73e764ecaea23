import type { ReactNode } from 'react'
import { Pressable, Text, View } from 'react-native'

import { LoadingPlane } from '@/views/lottie/LoadingPlane'
import type { RefreshFooterIndicator, RefreshHeaderIndicator } from '@/views/refresh/indicators'
import { PullToRefresh } from '@/views/refresh/PullToRefresh'
import {
  LoadStatus,
  type RefreshController,
  RefreshStatus,
} from '@/views/refresh/refreshController'
import { SpinningRing } from '@/views/refresh/SpinningRing'
import { scaledStyles, sp } from '@/views/scale'
import { colors } from '@/views/theme'

const HEADER_TEXTS: Partial<Record<RefreshStatus, string>> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '松开刷新',
  [RefreshStatus.refreshing]: '加载中...',
  [RefreshStatus.completed]: '加载成功',
}

const FOOTER_TEXTS: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.loading]: '加载中...',
  [LoadStatus.failed]: '加载失败！点击重试！',
  [LoadStatus.canLoading]: '松手,加载更多!',
  [LoadStatus.noMore]: '没有更多数据了!',
}

/** The footer must be pulled 45 into view before it loads. */
const LIST_FOOTER_TRIGGER_DISTANCE = -45

const header: RefreshHeaderIndicator = {
  height: 60,
  completedMs: 600,
  followsContent: true,
  render: (status) => <PlaneHeaderFace status={status} />,
}

const footer: RefreshFooterIndicator = {
  height: 60,
  render: (status, onRetry) => <TextFooterFace status={status} onRetry={onRetry} />,
}

function PlaneHeaderFace({ status }: { status: RefreshStatus }) {
  const styles = useStyles()
  const text = HEADER_TEXTS[status]
  return (
    <View style={styles.headerBand}>
      <View style={styles.headerFace}>
        <View>
          <LoadingPlane width={96} />
          {text ? (
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[styles.headerText, { fontSize: sp(32) }]}
              testID="refresh-header-text"
            >
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  )
}

function TextFooterFace({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  const styles = useStyles()
  return (
    <View style={styles.footerBand} testID="refresh-footer">
      <Pressable
        style={styles.footerFace}
        onPress={status === LoadStatus.failed ? onRetry : undefined}
        disabled={status !== LoadStatus.failed}
        testID="refresh-footer-face"
      >
        {status === LoadStatus.loading ? (
          <>
            <SpinningRing size={16} strokeWidth={1.6} color={colors.statusGrey} />
            <View style={styles.gap} />
          </>
        ) : null}
        <Text allowFontScaling={false} style={styles.footerText} testID="refresh-footer-text">
          {FOOTER_TEXTS[status]}
        </Text>
      </Pressable>
    </View>
  )
}

export interface RefreshListViewProps {
  /** Owned by the screen: it carries the statuses and is told how each refresh and load ended. */
  readonly controller: RefreshController
  /** Runs when a pull-down is released beyond the trigger distance. */
  readonly onRefresh?: () => unknown
  /** Runs when the footer starts loading the next page. */
  readonly onLoading?: () => unknown
  readonly enablePullDown: boolean
  readonly enablePullUp: boolean
  /** A `RefreshFlatList`, a `RefreshScrollView`, or a `PageStateView` around one. */
  readonly children?: ReactNode
  readonly testID?: string
}

/**
 * The paged lists' wrapper: pull down to refresh with the plane header, pull up (or scroll to the
 * end) to load more with the text footer. Give the view a `key` to tie it to one list.
 */
export function RefreshListView({
  controller,
  onRefresh,
  onLoading,
  enablePullDown,
  enablePullUp,
  children,
  testID,
}: RefreshListViewProps) {
  return (
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      header={header}
      footer={footer}
      footerTriggerDistance={LIST_FOOTER_TRIGGER_DISTANCE}
      testID={testID ?? 'refresh-list'}
    >
      {children}
    </PullToRefresh>
  )
}

const useStyles = scaledStyles(() => ({
  headerBand: { height: 60, justifyContent: 'flex-end', overflow: 'visible' },
  headerFace: { height: 76, paddingTop: 6, alignItems: 'center' },
  headerText: {
    position: 'absolute',
    left: 24,
    right: 0,
    bottom: 2,
    textAlign: 'center',
    color: colors.textDark,
  },
  footerBand: { height: 60, justifyContent: 'center' },
  footerFace: { height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  footerText: { fontSize: 12, color: colors.textDark },
}))
