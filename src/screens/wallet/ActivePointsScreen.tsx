import { memo, useCallback } from 'react'
import { View } from 'react-native'

import type { ActivePointRecord } from '@/records/wallet'
import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type ActivePointsController,
  activePointsProvider,
  type ActivePointsState,
} from '@/state/account/activePoints'
import { formatDate } from '@/views/format'
import { buildBox, buildCard } from '@/views/kit/layout'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { h, scaledStyles } from '@/views/scale'
import { colors } from '@/views/theme'

const load = (controller: ActivePointsController, isRefresh: boolean) =>
  controller.load({ isRefresh })
const itemsOf = (state: ActivePointsState) => state.points.data

/** Route "/activePointDetail": the changes of the member's activity points, newest first. */
export function ActivePointsScreen() {
  const list = usePagedList(activePointsProvider, load, {
    items: itemsOf,
    retry: 'providerRefresh',
  })
  const styles = useStyles()
  const renderItem = useCallback(
    ({ item }: { item: ActivePointRecord }) =>
      buildBox(<ActivePointsRow record={item} />, { height: h(200) }),
    [],
  )
  return (
    <View style={styles.page}>
      <PageTitleBar title="活跃值明细" />
      <PagedListView
        list={list}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id ?? 'row'}-${index}`}
        contentContainerStyle={styles.list}
      />
    </View>
  )
}

/** A server time as the row shows it; one that cannot be read is shown as sent. */
function shownTime(text: string | undefined): string {
  if (text === undefined) return 'null'
  try {
    return formatDate(text)
  } catch {
    return text
  }
}

const ActivePointsRow = memo(function ActivePointsRow({
  record,
}: {
  readonly record: ActivePointRecord
}) {
  const styles = useStyles()
  return buildCard(
    <View style={styles.row}>
      <View style={styles.left}>
        <BodyText>{record.brief ?? record.description ?? 'null'}</BodyText>
        <View style={styles.gap} />
        <CaptionText textAlign="left">{shownTime(record.created_at)}</CaptionText>
      </View>
      <BodyText>{String(record.points ?? 'null')}</BodyText>
    </View>,
    {
      margin: { left: 10, top: 0, right: 10, bottom: 10 },
      padding: { left: 15, top: 13, right: 15, bottom: 13 },
    },
  )
})

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { paddingTop: 10 },
  row: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
  },
  left: { flex: 1, alignItems: 'flex-start' as const },
  gap: { height: 8 },
}))
