import { memo, type ReactElement, useMemo } from 'react'

import { awaitsFirstPage, usePagedList } from '@/screens/kit/usePagedList'
import {
  type CategoryGoodsController,
  categoryGoodsProvider,
  type CategoryGoodsState,
} from '@/state/shop/home'
import { RefreshListView } from '@/views/refresh/RefreshListView'

import { HomeGoodsGrid } from './HomeGoodsGrid'

const itemsOf = (state: CategoryGoodsState) => state.goods.data

/** The "精选推荐" tab lists the recommended goods; every other tab its category's goods. */
function loadOf(categoryId: number) {
  return (controller: CategoryGoodsController, isRefresh: boolean) =>
    categoryId === 0
      ? controller.loadRecommended({ isRefresh })
      : controller.loadCategory(categoryId, { isRefresh })
}

/**
 * One category page of the home tab: an endless grid of the category's goods under the home
 * blocks and the pinned tab bar. Pull-down is off; it has no page-state view.
 */
export const HomeCategoryGoodsList = memo(function HomeCategoryGoodsList({
  categoryId,
  header,
  tabBar,
}: {
  readonly categoryId: number
  readonly header: ReactElement
  readonly tabBar: ReactElement
}) {
  const load = useMemo(() => loadOf(categoryId), [categoryId])
  const list = usePagedList(categoryGoodsProvider(categoryId), load, { items: itemsOf })
  return (
    <RefreshListView
      controller={list.refreshController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      enablePullDown={false}
      // A failed first page marks the list failed, which brings the footer back for the retry.
      enablePullUp={!awaitsFirstPage(list.state.pageState)}
      testID={`home-category-${categoryId}`}
    >
      <HomeGoodsGrid goods={list.items} header={header} tabBar={tabBar} />
    </RefreshListView>
  )
})
