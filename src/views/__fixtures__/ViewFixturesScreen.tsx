import { useEffect, useRef, useState } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'

import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LoadStatus } from '@/views/refresh/refreshController'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { RefreshFlatList } from '@/views/refresh/refreshScroll'
import { useRefreshController } from '@/views/refresh/useRefreshController'
import { colors } from '@/views/theme'

/** Pages of the browser tests' refresh list: three of twenty rows. */
const PAGE_SIZE = 20
const PAGES = 3
/** How long a fake request takes, ms. */
const LATENCY_MS = 300
const ROW_HEIGHT = 60

const rowsUpTo = (page: number) => Array.from({ length: page * PAGE_SIZE }, (_, index) => index)

function Row({ index }: { index: number }) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={styles.rowText}>{`第 ${index + 1} 行`}</Text>
    </View>
  )
}

/**
 * A paged list that behaves like a list screen, on fake requests: refresh goes back to the first
 * page, load-more appends a page until the third. `failRefresh` makes every refresh fail.
 */
function RefreshFixture({ failRefresh }: { failRefresh: boolean }) {
  const controller = useRefreshController()
  const [page, setPage] = useState(1)
  const [refreshes, setRefreshes] = useState(0)
  const timers = useRef<ReturnType<typeof setTimeout>[]>([])
  useEffect(() => () => timers.current.forEach(clearTimeout), [])

  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, LATENCY_MS))
  }

  const onRefresh = () =>
    later(() => {
      setRefreshes((count) => count + 1)
      if (failRefresh) {
        controller.refreshFailed()
        return
      }
      setPage(1)
      controller.refreshCompleted()
      controller.setFooterStatus(LoadStatus.canLoading)
    })

  const onLoading = () =>
    later(() => {
      const next = Math.min(PAGES, page + 1)
      setPage(next)
      if (next === PAGES) controller.loadNoData()
      else controller.loadComplete()
    })

  return (
    <View style={styles.page}>
      <PageTitleBar title={`刷新列表 ${refreshes}`} />
      <RefreshListView
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullDown
        enablePullUp
      >
        <RefreshFlatList
          testID="fixture-list"
          data={rowsUpTo(page)}
          keyExtractor={String}
          renderItem={({ item }) => <Row index={item} />}
        />
      </RefreshListView>
    </View>
  )
}

const BENCH_ROWS = Array.from({ length: 5000 }, (_, index) => index)

/** The benchmark's 5,000 rows, in the refresh list or in a plain FlatList. */
function BenchFixture({ plain }: { plain: boolean }) {
  const controller = useRefreshController()
  const list = (
    <FlatList
      testID="bench-list"
      data={BENCH_ROWS}
      keyExtractor={String}
      renderItem={({ item }) => <Row index={item} />}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
    />
  )
  if (plain) return <View style={styles.page}>{list}</View>
  return (
    <View style={styles.page}>
      <RefreshListView controller={controller} enablePullDown enablePullUp>
        <RefreshFlatList
          testID="bench-list"
          data={BENCH_ROWS}
          keyExtractor={String}
          renderItem={({ item }) => <Row index={item} />}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        />
      </RefreshListView>
    </View>
  )
}

export interface ViewFixturesScreenProps {
  /** "refresh" (the default), "refreshFailing", "bench" or "benchPlain". */
  readonly fixture?: string
}

/** Test-only page of shared views for the browser tests and benchmarks; never in a release build. */
export function ViewFixturesScreen({ fixture = 'refresh' }: ViewFixturesScreenProps) {
  switch (fixture) {
    case 'refreshFailing':
      return <RefreshFixture failRefresh />
    case 'bench':
      return <BenchFixture plain={false} />
    case 'benchPlain':
      return <BenchFixture plain />
    default:
      return <RefreshFixture failRefresh={false} />
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  rowText: { fontSize: 14, color: colors.text },
})
