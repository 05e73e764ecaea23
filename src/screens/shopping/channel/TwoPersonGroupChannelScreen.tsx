import { useCallback } from 'react'

import { usePagedList } from '@/screens/kit/usePagedList'
import { PlaceholderCardList } from '@/screens/shopping/goods/GoodsLists'
import {
  goodsByCategoryProvider,
  type RechargeRecordsController,
  type RechargeRecordsState,
} from '@/state/account/walletRecords'
import { useContainer } from '@/state/core/react'

import { GroupChannelPage } from './CollapsingListPage'

const itemsOf = (state: RechargeRecordsState) => state.records.data

const load = (controller: RechargeRecordsController, isRefresh: boolean) =>
  controller.load({ isRefresh })

/**
 * Route "/goodsByCategory": one placeholder goods card per loaded record of the member's
 * recharges, under the "二人团" header.
 */
export function TwoPersonGroupChannelScreen() {
  const container = useContainer()
  const list = usePagedList(goodsByCategoryProvider, load, { items: itemsOf })
  const open = useCallback(() => container.read(goodsByCategoryProvider).load(), [container])
  return (
    <GroupChannelPage
      list={list}
      onOpen={open}
      renderList={(header, onScroll) => (
        <PlaceholderCardList count={list.items.length} header={header} onScroll={onScroll} />
      )}
      testID="two-person-channel"
    />
  )
}
