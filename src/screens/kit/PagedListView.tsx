import { Fragment, type ReactElement, type ReactNode } from 'react'
import {
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native'

import { awaitsFirstPage, type PagedList } from '@/screens/kit/usePagedList'
import {
  PageStateView,
  type PageStateViewProps,
  useShownPageState,
} from '@/views/pageState/PageStateView'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { RefreshFlatList, RefreshScrollView } from '@/views/refresh/refreshScroll'

export type ListScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void

/** Scroll offsets reach a collapsing header every frame. */
const HEADER_SCROLL_EVENT_MS = 16

interface CommonProps<T> {
  readonly list: PagedList<unknown, T>
  /**
   * Where the page-state view sits: `outside` (the default) stands for the whole list, so a
   * loading, empty or failed list shows only that view; `inside` draws it in the list, under the
   * header, so the pull-down and the pull-up also work over those views.
   */
  readonly pageState?: 'outside' | 'inside'
  readonly enablePullDown?: boolean
  /** The first thing in the list, scrolling away with it (a picture header, a month bar). */
  readonly header?: ReactElement
  /** Told of every scroll of the list, e.g. for a collapsing bar. */
  readonly onScroll?: ListScrollHandler
  /** Drawn over the list, within the page-state view (the pinned bar of a collapsing header). */
  readonly overlay?: ReactNode
  /** Of the list's own padding. */
  readonly contentContainerStyle?: StyleProp<ViewStyle>
  /** Of the refresh list. */
  readonly testID?: string
}

/** A flat list of rows, one per item. */
interface FlatBody<T> {
  readonly renderItem: ListRenderItem<T>
  readonly keyExtractor: (item: T, index: number) => string
  readonly getItemLayout?: FlatListProps<T>['getItemLayout']
  /**
   * Rows drawn with the list's first frame, and rows drawn in each later task, for tall rows fewer
   * than the list's own ten.
   */
  readonly initialNumToRender?: number
  readonly maxToRenderPerBatch?: number
}

/** A scroll view of every row at once, for short lists and lists under a header. */
interface ScrollBody<T> {
  readonly renderRow: (item: T, index: number) => ReactElement
  readonly keyExtractor: (item: T, index: number) => string
  /** Of the scroll view. */
  readonly scrollTestID?: string
  /** Of a view around the page-state view inside the list (a least height, say). */
  readonly stateStyle?: StyleProp<ViewStyle>
}

/** The escape for grids and collapsing pages: the list is the page's own. */
interface RenderBody {
  readonly renderList: (header: ReactElement | null, onScroll?: ListScrollHandler) => ReactElement
}

export type PagedListViewProps<T> = CommonProps<T> & (FlatBody<T> | ScrollBody<T> | RenderBody)

/**
 * The one paged-list page: the page-state view, the refresh list and the list in it, wired to a
 * `usePagedList` result. The list is a flat list (`renderItem`), a scroll view of rows
 * (`renderRow`), or the page's own (`renderList`, given the header and the scroll handler).
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, pageState = 'outside', enablePullDown = true, overlay, testID } = props
  const inside = pageState === 'inside'
  const shownState = useShownPageState(list.pageStateProps.pageState)
  const stateProps = { ...list.pageStateProps, pageState: shownState }
  const body = listOf(props, inside, stateProps)
  const refreshList = (
    <RefreshListView
      controller={list.refreshController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      enablePullDown={enablePullDown}
      enablePullUp={!awaitsFirstPage(shownState)}
      testID={testID}
    >
      {body}
    </RefreshListView>
  )
  const page =
    overlay === undefined ? (
      refreshList
    ) : (
      <View style={FILL}>
        {refreshList}
        {overlay}
      </View>
    )
  return inside ? page : <PageStateView {...stateProps}>{page}</PageStateView>
}

function listOf<T>(
  props: PagedListViewProps<T>,
  inside: boolean,
  stateProps: PageStateViewProps,
): ReactNode {
  const { list, header, onScroll, contentContainerStyle } = props
  const throttle = onScroll ? { scrollEventThrottle: HEADER_SCROLL_EVENT_MS } : {}
  const withState = (content: ReactNode) =>
    inside ? <PageStateView {...stateProps}>{content}</PageStateView> : content

  if ('renderList' in props) return withState(props.renderList(header ?? null, onScroll))

  if ('renderItem' in props) {
    return withState(
      <RefreshFlatList
        data={list.items}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        getItemLayout={props.getItemLayout}
        initialNumToRender={props.initialNumToRender}
        maxToRenderPerBatch={props.maxToRenderPerBatch}
        ListHeaderComponent={header}
        onScroll={onScroll}
        {...throttle}
        contentContainerStyle={contentContainerStyle}
      />,
    )
  }

  const { renderRow, keyExtractor, scrollTestID, stateStyle } = props
  const rows = list.items.map((item, index) => (
    <Fragment key={keyExtractor(item, index)}>{renderRow(item, index)}</Fragment>
  ))
  const state = withState(rows)
  return (
    <RefreshScrollView
      testID={scrollTestID}
      onScroll={onScroll}
      {...throttle}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      {stateStyle === undefined ? state : <View style={stateStyle}>{state}</View>}
    </RefreshScrollView>
  )
}

const FILL = { flex: 1 } as const
