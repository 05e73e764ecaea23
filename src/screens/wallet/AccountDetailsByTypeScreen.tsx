import { useEffect } from 'react'
import { Text, View } from 'react-native'

import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type RechargeRecordsController,
  rechargeRecordsProvider,
  type RechargeRecordsState,
} from '@/state/account/walletRecords'
import { useController } from '@/state/core/react'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'

const load = (controller: RechargeRecordsController, isRefresh: boolean) =>
  controller.load({ isRefresh })
const itemsOf = (state: RechargeRecordsState) => state.records.data

/** Route "/accountDetailByType": the member's recharges as plain amounts. */
export function AccountDetailsByTypeScreen() {
  const list = usePagedList(rechargeRecordsProvider, load, {
    items: itemsOf,
    retry: 'providerRefresh',
  })
  const controller = useController(rechargeRecordsProvider)
  const styles = useStyles()

  useEffect(() => {
    void controller.load()
  }, [controller])

  return (
    <View style={styles.page}>
      <PageTitleBar title="账户明细" />
      <PagedListView
        list={list}
        keyExtractor={(record, index) => String(record.id ?? `r${index}`)}
        renderRow={(record) => (
          <View style={styles.row}>
            <Text>{record.total_amount ?? 'null'}</Text>
          </View>
        )}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1 },
  row: { height: w(200) },
}))
