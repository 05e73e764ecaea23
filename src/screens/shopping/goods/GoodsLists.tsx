import { memo, type ReactElement, useCallback, useMemo } from 'react'
import {
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

import type { ProductListItem } from '@/records/catalogue'
import type { GroupBuySummary } from '@/records/groupBuy'
import { RefreshFlatList } from '@/views/refresh/refreshScroll'
import { scaledStyles, w } from '@/views/scale'

import { GroupGoodsCard, PlaceholderProductCard, ProductCard, SaleProductCard } from './GoodsCards'

/** What every list builder takes besides its items: the header drawn above the rows. */
export interface GoodsListProps {
  /** Drawn first, scrolling with the rows (a channel page's picture header). */
  readonly header?: ReactElement | null
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  readonly testID?: string
}

/** Two goods per row of the product grid; the last row may hold one. */
export function pairsOf<T>(items: readonly T[]): (readonly T[])[] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

/** Width of one card of a two-column grid set `side` design units in from both edges. */
export function useGridCardWidth(side: number): number {
  const { width } = useWindowDimensions()
  return (width - 2 * w(side) - w(8)) / 2
}

const pairKey = (row: readonly ProductListItem[], index: number) =>
  `${row[0]?.id ?? 'x'}-${row[1]?.id ?? 'x'}-${index}`

/**
 * One row of the product grid: two cards 8 apart. Kept as drawn while its goods stay the same: the
 * list draws every row it holds again each time it adds a few.
 */
export const ProductGridRow = memo(function ProductGridRow({
  row,
  cardWidth,
}: {
  readonly row: readonly ProductListItem[]
  readonly cardWidth: number
}) {
  const styles = useStyles()
  return (
    <View style={styles.gridRow}>
      {row.map((item, i) => (
        <View key={item.id ?? `at-${i}`} style={{ width: cardWidth }}>
          <ProductCard item={item} width={cardWidth} />
        </View>
      ))}
    </View>
  )
})

/** The farmer page's grid: `ProductCard`s two per row, 10 in from every side, 8 apart. */
export function ProductGridList({
  items,
  header,
  onScroll,
  testID,
}: GoodsListProps & { readonly items: readonly ProductListItem[] }) {
  const styles = useStyles()
  const cardWidth = useGridCardWidth(10)
  const rows = useMemo(() => pairsOf(items), [items])
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<readonly ProductListItem[]>) => (
      <ProductGridRow row={item} cardWidth={cardWidth} />
    ),
    [cardWidth],
  )
  return (
    <RefreshFlatList
      data={rows}
      keyExtractor={pairKey}
      renderItem={renderItem}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListFooterComponent={<View style={styles.gridEnd} />}
      contentContainerStyle={styles.gridInsets}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID ?? 'product-grid'}
    />
  )
}

/** Every sale row is 440 high: the card is 400, the rest is the space between cards. */
const SALE_ROW = 440
/** Every group or placeholder row is 374 high. */
const GROUP_ROW = 374

/**
 * A list of one card per row of `rowStyle`, 10 under the header, the builders' common frame;
 * `endGap` puts 10 more under the last row.
 */
function CardRowList<T>({
  data,
  keyExtractor,
  renderCard,
  rowStyle,
  endGap = false,
  header,
  onScroll,
  testID,
}: GoodsListProps & {
  readonly data: readonly T[]
  readonly keyExtractor: (item: T, index: number) => string
  readonly renderCard: (item: T) => ReactElement
  readonly rowStyle: ViewStyle
  readonly endGap?: boolean
}) {
  const styles = useStyles()
  return (
    <RefreshFlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => <View style={rowStyle}>{renderCard(item)}</View>}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.gap10} />
        </>
      }
      ListFooterComponent={endGap ? <View style={styles.gap10} /> : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    />
  )
}

const itemKey = (item: { readonly id?: number }, index: number) => `${item.id ?? 'x'}-${index}`

/** The sale page's list: one `SaleProductCard` per 440-high row, 10 above and below. */
export function SaleCardList({
  items,
  testID,
  ...list
}: GoodsListProps & { readonly items: readonly ProductListItem[] }) {
  const styles = useStyles()
  return (
    <CardRowList
      {...list}
      data={items}
      keyExtractor={itemKey}
      renderCard={(item) => <SaleProductCard item={item} />}
      rowStyle={styles.saleRow}
      endGap
      testID={testID ?? 'sale-list'}
    />
  )
}

/**
 * The group lists (channel groups and the super-group page): one `GroupGoodsCard` per 374-high
 * row, 10 above the first.
 */
export function GroupCardList({
  groups,
  testID,
  ...list
}: GoodsListProps & { readonly groups: readonly GroupBuySummary[] }) {
  const styles = useStyles()
  return (
    <CardRowList
      {...list}
      data={groups}
      keyExtractor={itemKey}
      renderCard={(group) => <GroupGoodsCard group={group} />}
      rowStyle={styles.groupRow}
      testID={testID ?? 'group-list'}
    />
  )
}

/** `count` copies of the placeholder card, one per 374-high row, 10 above the first. */
export function PlaceholderCardList({
  count,
  testID,
  ...list
}: GoodsListProps & { readonly count: number }) {
  const styles = useStyles()
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count])
  return (
    <CardRowList
      {...list}
      data={rows}
      keyExtractor={(i) => String(i)}
      renderCard={() => <PlaceholderProductCard />}
      rowStyle={styles.groupRow}
      testID={testID ?? 'placeholder-list'}
    />
  )
}

const useStyles = scaledStyles(() => ({
  gridInsets: { paddingBottom: w(10) },
  gridRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginHorizontal: w(10),
    marginTop: w(8),
  },
  gridEnd: { height: w(2) },
  saleRow: { height: w(SALE_ROW) },
  groupRow: { height: w(GROUP_ROW), overflow: 'hidden' },
  gap10: { height: w(10) },
}))
