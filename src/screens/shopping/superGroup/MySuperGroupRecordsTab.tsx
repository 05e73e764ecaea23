import { memo, useCallback } from 'react'
import { View } from 'react-native'

import type { SuperGroupRecord } from '@/records/groupBuy'
import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type MySuperGroupRecordsController,
  mySuperGroupRecordsProvider,
  type MySuperGroupRecordsState,
} from '@/state/shop/superGroup'
import { asSent } from '@/views/format'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { buildTappableCard } from '@/views/kit/layout'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

const ROW_HEIGHT = 374

const itemsOf = (state: MySuperGroupRecordsState) => state.records.data

/** The member's participations in super groups ("我参与的"). */
export function MySuperGroupRecordsTab() {
  const styles = useStyles()
  const load = useCallback(
    (controller: MySuperGroupRecordsController, isRefresh: boolean) =>
      controller.load({ isRefresh }),
    [],
  )
  const list = usePagedList(mySuperGroupRecordsProvider, load, { items: itemsOf })
  const rowHeight = w(ROW_HEIGHT)
  return (
    <View style={styles.page} testID="super-records-tab">
      <PageTitleBar title="我参与的" />
      <PagedListView
        list={list}
        keyExtractor={(record, index) => `${record.id ?? 'x'}-${index}`}
        contentContainerStyle={styles.content}
        getItemLayout={(_, index) => ({
          length: rowHeight,
          offset: w(25) + rowHeight * index,
          index,
        })}
        renderItem={({ item }) => (
          <View style={{ height: rowHeight }}>
            <SuperGroupRecordCard record={item} />
          </View>
        )}
      />
    </View>
  )
}

const SuperGroupRecordCard = memo(function SuperGroupRecordCard({
  record,
}: {
  readonly record: SuperGroupRecord
}) {
  const styles = useStyles()
  return buildTappableCard(
    <View style={styles.row} testID={`super-record-${record.id ?? ''}`}>
      <NetworkImageView url={record.product?.cover_uri} width={w(280)} height={w(280)} />
      <View style={styles.gap10} />
      <View style={styles.column}>
        <BodyText fontWeight="600">{asSent(record.product?.title)}</BodyText>
        <LabelledValue label="拼中次数：" value={record.won_times_accumulated} />
        <LabelledValue label="本轮拼团次数：" value={record.join_times_current_round} />
        <LabelledValue label="当前状态：" value={record.group_super_status} />
      </View>
    </View>,
    undefined,
    { radius: 10 },
  )
})

function LabelledValue({ label, value }: { readonly label: string; readonly value: unknown }) {
  const styles = useStyles()
  return (
    <View style={styles.line}>
      <BodyText>{label}</BodyText>
      <BodyText color={colors.accent}>{asSent(value)}</BodyText>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingTop: w(25) },
  row: { flexDirection: 'row', flex: 1 },
  gap10: { width: w(10) },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  line: { flexDirection: 'row' },
}))
