import { useCallback } from 'react'
import { useWindowDimensions } from 'react-native'

import { groupChannelPictureUrl } from '@/base/config'
import { usePagedList } from '@/screens/kit/usePagedList'
import { PlaceholderCardList } from '@/screens/shopping/goods/GoodsLists'
import {
  goodsByCategoryProvider,
  type RechargeRecordsController,
  type RechargeRecordsState,
} from '@/state/account/walletRecords'
import { useContainer } from '@/state/core/react'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { h } from '@/views/scale'

import { CollapsingListPage, GROUP_HEADER_HEIGHT, shareIcon } from './CollapsingListPage'

const itemsOf = (state: RechargeRecordsState) => state.records.data

const load = (controller: RechargeRecordsController, isRefresh: boolean) =>
  controller.load({ isRefresh })

/**
 * Route "/goodsByCategory": one placeholder goods card per loaded record of the member's
 * recharges, under the "二人团" header.
 */
export function TwoPersonGroupChannelScreen() {
  const container = useContainer()
  const { width } = useWindowDimensions()
  const list = usePagedList(goodsByCategoryProvider, load, { items: itemsOf })
  const open = useCallback(() => container.read(goodsByCategoryProvider).load(), [container])
  return (
    <CollapsingListPage
      list={list}
      background="#F5F5F5"
      title="二人团"
      expandedHeight={h(GROUP_HEADER_HEIGHT)}
      trailing={shareIcon}
      onOpen={open}
      picture={
        <NetworkImageView
          url={groupChannelPictureUrl()}
          width={width}
          height={h(GROUP_HEADER_HEIGHT)}
        />
      }
      renderList={(header, onScroll) => (
        <PlaceholderCardList count={list.items.length} header={header} onScroll={onScroll} />
      )}
      testID="two-person-channel"
    />
  )
}
