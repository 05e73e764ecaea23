import { type ReactElement, useCallback, useMemo } from 'react'
import { type ListRenderItemInfo, StyleSheet } from 'react-native'

import type { ProductListItem } from '@/records/catalogue'
import { usePagedList } from '@/screens/kit/usePagedList'
import { pairsOf, ProductGridRow, useGridCardWidth } from '@/screens/shopping/goods/GoodsLists'
import { type CategoryGoodsController, categoryGoodsProvider } from '@/state/shop/home'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { RefreshFlatList } from '@/views/refresh/refreshScroll'

type Row =
  { readonly kind: 'tabs' } | { readonly kind: 'goods'; readonly pair: readonly ProductListItem[] }

const TABS_ROW: Row = { kind: 'tabs' }

/** The "精选推荐" tab lists the recommended goods; every other tab its category's goods. */
function loadOf(categoryId: number) {
  return (controller: CategoryGoodsController, isRefresh: boolean) =>
    categoryId === 0
      ? controller.loadRecommended({ isRefresh })
      : controller.loadCategory(categoryId, { isRefresh })
}

/**
 * One category page of the home tab: the home blocks above, the pinned category tab bar, then an
 * endless grid of the category's goods, two to a row. Pull-down is off; it has no page-state view.
 */
export function HomeCategoryGoodsList({
  categoryId,
  header,
  tabBar,
}: {
  readonly categoryId: number
  /** The banner, slogans, menu and channel block, scrolling away above the tab bar. */
  readonly header: ReactElement
  /** Pinned at the top once the blocks above it have scrolled away. */
  readonly tabBar: ReactElement
}) {
  const load = useMemo(() => loadOf(categoryId), [categoryId])
  const list = usePagedList(categoryGoodsProvider(categoryId), load)
  const cardWidth = useGridCardWidth(10)
  const goods = list.state.goods.data
  const rows = useMemo<Row[]>(
    () => [TABS_ROW, ...pairsOf(goods ?? []).map((pair) => ({ kind: 'goods' as const, pair }))],
    [goods],
  )
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'tabs' ? tabBar : <ProductGridRow row={item.pair} cardWidth={cardWidth} />,
    [tabBar, cardWidth],
  )
  return (
    <RefreshListView
      controller={list.refreshController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      enablePullDown={false}
      enablePullUp
      testID={`home-category-${categoryId}`}
    >
      <RefreshFlatList
        data={rows}
        keyExtractor={(row, index) =>
          row.kind === 'tabs' ? 'tabs' : `${row.pair[0]?.id ?? 'x'}-${index}`
        }
        renderItem={renderItem}
        ListHeaderComponent={header}
        // Index 0 is the header: the tab bar is the first row after it.
        stickyHeaderIndices={[1]}
        contentContainerStyle={styles.content}
        testID="home-goods-grid"
      />
    </RefreshListView>
  )
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
})
