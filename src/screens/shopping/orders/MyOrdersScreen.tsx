import { memo, useCallback, useState } from 'react'
import { type ListRenderItemInfo, View } from 'react-native'

import { log } from '@/base/logger'
import type { Order } from '@/records/order'
import { PagedListView } from '@/screens/kit/PagedListView'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type OrderListController,
  orderListProvider,
  type OrderListState,
} from '@/state/shop/order'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'
import { KeptTabPages, TopTabBar } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme'

import { OrderCard } from './OrderCard'

type Props = ScreenProps<'/orderPage', 'initialTabIndex'>

/** The five tabs: the status each sends to the server, and whether it is the after-sales tab. */
const ORDER_TABS = [
  { title: '全部', status: '', isAfterSales: false },
  { title: '待付款', status: 'unpaid', isAfterSales: false },
  { title: '待发货', status: 'undelivered', isAfterSales: false },
  { title: '已发货', status: 'delivered', isAfterSales: false },
  { title: '退换货', status: 'afterSales', isAfterSales: true },
] as const

const TITLES = ORDER_TABS.map((tab) => tab.title)
const TAB_ORANGE = '#FF7A00'

const itemsOf = (state: OrderListState) => state.orders.data

/** "我的订单": the member's orders in five status tabs, each kept while the page is open. */
export function MyOrdersScreen({ initialTabIndex }: Props) {
  const styles = useStyles()
  const [currentIndex, setCurrentIndex] = useState(() =>
    initialTabIndex !== undefined && ORDER_TABS[initialTabIndex] ? initialTabIndex : 0,
  )
  const renderPage = useCallback((index: number) => {
    const tab = ORDER_TABS[index]
    return tab ? <OrderListTab status={tab.status} isAfterSales={tab.isAfterSales} /> : null
  }, [])
  return (
    <View style={styles.page}>
      <PageTitleBar
        title="我的订单"
        bottom={
          <View style={styles.tabBar}>
            <TopTabBar
              labels={TITLES}
              currentIndex={currentIndex}
              onSelect={setCurrentIndex}
              selectedColor={TAB_ORANGE}
              unselectedColor={colors.hint}
            />
          </View>
        }
      />
      <KeptTabPages
        count={ORDER_TABS.length}
        currentIndex={currentIndex}
        renderPage={renderPage}
        onSwipe={setCurrentIndex}
      />
    </View>
  )
}

/**
 * One status tab: a refreshable list of order cards. The list controllers live for the whole
 * run, so coming back shows the lists as they were left; the error view's "刷新" loads again.
 */
const OrderListTab = memo(function OrderListTab({
  status,
  isAfterSales,
}: {
  readonly status: string
  readonly isAfterSales: boolean
}) {
  const styles = useStyles()
  const load = useCallback(
    (controller: OrderListController, isRefresh: boolean) => controller.load(status, { isRefresh }),
    [status],
  )
  const list = usePagedList(orderListProvider(status), load, { items: itemsOf })
  log.debug('order list', status, list.state.pageState)
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Order>) => <OrderCard order={item} isAfterSales={isAfterSales} />,
    [isAfterSales],
  )
  return (
    <PagedListView
      list={list}
      pageState="inside"
      keyExtractor={(order, index) => `${order.id ?? 'x'}-${index}`}
      renderItem={renderItem}
      // A screenful holds three or four cards; the rest follow one at a time, as drawing one card
      // is most of what a phone's task may take before a tap waits.
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      contentContainerStyle={styles.list}
      testID={`order-list-${status || 'all'}`}
    />
  )
})

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  tabBar: { height: 48, justifyContent: 'flex-end', backgroundColor: colors.white },
  list: { paddingTop: w(10) },
}))
