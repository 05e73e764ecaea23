import { useMemo } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import type { ProductListItem } from '@/records/catalogue'
import { pairsOf, ProductGridRow, useGridCardWidth } from '@/screens/shopping/goods/GoodsLists'
import { HomeGoodsGrid } from '@/screens/shopping/home/HomeGoodsGrid'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { useRefreshController } from '@/views/refresh/useRefreshController'
import { colors } from '@/views/theme/colors'

/** 2,000 goods without pictures: the benchmark weighs the cards, not the network. */
const GOODS: readonly ProductListItem[] = Array.from({ length: 2000 }, (_, index) => ({
  id: index + 1,
  title: `第 ${index + 1} 件 农家好物 产地直发`,
  price_lowest: String(10 + (index % 90) + 0.9),
  price_market: String(20 + (index % 90)),
}))

function Block({ height, color }: { height: number; color: string }) {
  return <View style={{ height, backgroundColor: color }} />
}

/** The home category grid of 2,000 goods, or a plain FlatList of the same rows of cards. */
function HomeGridFixture({ plain }: { plain: boolean }) {
  const controller = useRefreshController()
  const cardWidth = useGridCardWidth(10)
  const rows = useMemo(() => pairsOf(GOODS), [])
  if (plain) {
    return (
      <View style={styles.page}>
        <FlatList
          testID="bench-list"
          data={rows}
          keyExtractor={(row) => String(row[0]?.id)}
          renderItem={({ item }) => <ProductGridRow row={item} cardWidth={cardWidth} />}
        />
      </View>
    )
  }
  return (
    <View style={styles.page}>
      <RefreshListView controller={controller} enablePullDown={false} enablePullUp>
        <HomeGoodsGrid
          goods={GOODS}
          header={<Block height={0} color={colors.pageGrey} />}
          tabBar={<Block height={48} color={colors.pageGrey} />}
          testID="bench-list"
        />
      </RefreshListView>
    </View>
  )
}

export interface ShopFixturesScreenProps {
  /** "homeGrid" (the default) or "homeGridPlain". */
  readonly fixture?: string
}

/** Test-only page of the shop's lists for the benchmarks; never in a release build. */
export function ShopFixturesScreen({ fixture = 'homeGrid' }: ShopFixturesScreenProps) {
  return <HomeGridFixture plain={fixture === 'homeGridPlain'} />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
})
