import { useEffect } from 'react'
import { Text, View } from 'react-native'

import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type RechargeRecordsController,
  rechargeRecordsProvider,
} from '@/state/account/walletRecords'
import { useController } from '@/state/core/react'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { PageStateView } from '@/views/pageState/PageStateView'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { RefreshScrollView } from '@/views/refresh/refreshScroll'
import { scaledStyles, w } from '@/views/scale'

const load = (controller: RechargeRecordsController, isRefresh: boolean) =>
  controller.load({ isRefresh })

/** Route "/accountDetailByType": the member's recharges as plain amounts. */
export function AccountDetailsByTypeScreen() {
  const list = usePagedList(rechargeRecordsProvider, load, { retry: 'providerRefresh' })
  const controller = useController(rechargeRecordsProvider)
  const styles = useStyles()

  useEffect(() => {
    void controller.load()
  }, [controller])

  return (
    <View style={styles.page}>
      <PageTitleBar title="账户明细" />
      <PageStateView {...list.pageStateProps}>
        <RefreshListView
          controller={list.refreshController}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          enablePullDown
          enablePullUp
        >
          <RefreshScrollView>
            {(list.state.records.data ?? []).map((record, index) => (
              <View key={record.id ?? `r${index}`} style={styles.row}>
                <Text>{record.total_amount ?? 'null'}</Text>
              </View>
            ))}
          </RefreshScrollView>
        </RefreshListView>
      </PageStateView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1 },
  row: { height: w(200) },
}))
