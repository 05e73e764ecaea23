import { useCallback } from 'react'
import { useWindowDimensions } from 'react-native'

import { groupChannelPictureUrl } from '@/base/config'
import { usePagedList } from '@/screens/kit/usePagedList'
import { GroupCardList } from '@/screens/shopping/goods/GoodsLists'
import { useContainer } from '@/state/core/react'
import {
  channelGroupListProvider,
  type SuperGroupListController,
  type SuperGroupListState,
} from '@/state/shop/superGroup'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { h } from '@/views/scale'

import { CollapsingListPage, GROUP_HEADER_HEIGHT, shareIcon } from './CollapsingListPage'

/** Neither is read: the route always passes true and "super". */
type Props = { readonly showBack: boolean; readonly groupType: string }

const itemsOf = (state: SuperGroupListState) => state.groups.data

const load = (controller: SuperGroupListController, isRefresh: boolean) =>
  controller.load(isRefresh)

/** Route "/goodsByChannel": the super-group campaigns under the "二人团" header. */
export function ChannelGroupsScreen(_props: Props) {
  const container = useContainer()
  const { width } = useWindowDimensions()
  const list = usePagedList(channelGroupListProvider, load, {
    items: itemsOf,
    withoutErrorObject: true,
  })
  const open = useCallback(() => container.read(channelGroupListProvider).load(true), [container])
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
        <GroupCardList groups={list.items} header={header} onScroll={onScroll} />
      )}
      testID="channel-groups"
    />
  )
}
