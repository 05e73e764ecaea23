import { type ReactElement, useCallback, useMemo } from 'react'
import { type ListRenderItemInfo, StyleSheet } from 'react-native'

import type { ProductListItem } from '@/records/catalogue'
import { pairsOf, ProductGridRow, useGridCardWidth } from '@/screens/shopping/goods/GoodsLists'
import { RefreshFlatList } from '@/views/refresh/refreshScroll'

type Row =
  { readonly kind: 'tabs' } | { readonly kind: 'goods'; readonly pair: readonly ProductListItem[] }

const TABS_ROW: Row = { kind: 'tabs' }

export interface HomeGoodsGridProps {
  readonly goods: readonly ProductListItem[]
  /** The banner, slogans, menu and channel block, scrolling away above the tab bar. */
  readonly header: ReactElement
  /** Pinned at the top once the blocks above it have scrolled away. */
  readonly tabBar: ReactElement
  readonly testID?: string
}

/**
 * The goods grid of a home category page: the home blocks, the pinned tab bar, then the goods two
 * to a row, 10 in from the left and right and 8 apart.
 */
export function HomeGoodsGrid({ goods, header, tabBar, testID }: HomeGoodsGridProps) {
  const cardWidth = useGridCardWidth(10)
  const rows = useMemo<Row[]>(
    () => [TABS_ROW, ...pairsOf(goods).map((pair) => ({ kind: 'goods' as const, pair }))],
    [goods],
  )
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'tabs' ? tabBar : <ProductGridRow row={item.pair} cardWidth={cardWidth} />,
    [tabBar, cardWidth],
  )
  return (
    <RefreshFlatList
      data={rows}
      keyExtractor={(row, index) =>
        row.kind === 'tabs' ? 'tabs' : `${row.pair[0]?.id ?? 'x'}-${index}`
      }
      renderItem={renderItem}
      ListHeaderComponent={header}
      // Index 0 is the header: the tab bar is the first row after it.
      stickyHeaderIndices={[1]}
      // Under the home blocks a phone's screenful shows the top of the first row of cards: the
      // first frame draws the tab bar and two rows, and the rest come a row a task, as two cards
      // are about what a phone's task may take before a tap waits.
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      contentContainerStyle={styles.content}
      testID={testID ?? 'home-goods-grid'}
    />
  )
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
})
