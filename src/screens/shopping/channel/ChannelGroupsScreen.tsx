import { useCallback } from 'react'

import { usePagedList } from '@/screens/kit/usePagedList'
import { GroupCardList } from '@/screens/shopping/goods/GoodsLists'
import { useContainer } from '@/state/core/react'
import {
  channelGroupListProvider,
  type SuperGroupListController,
  type SuperGroupListState,
} from '@/state/shop/superGroup'

import { GroupChannelPage } from './CollapsingListPage'

/** Neither is read: the route always passes true and "super". */
type Props = { readonly showBack: boolean; readonly groupType: string }

const itemsOf = (state: SuperGroupListState) => state.groups.data

const load = (controller: SuperGroupListController, isRefresh: boolean) =>
  controller.load(isRefresh)

/** Route "/goodsByChannel": the super-group campaigns under the "二人团" header. */
export function ChannelGroupsScreen(_props: Props) {
  const container = useContainer()
  const list = usePagedList(channelGroupListProvider, load, {
    items: itemsOf,
    withoutErrorObject: true,
  })
  const open = useCallback(() => container.read(channelGroupListProvider).load(true), [container])
  return (
    <GroupChannelPage
      list={list}
      onOpen={open}
      renderList={(header, onScroll) => (
        <GroupCardList groups={list.items} header={header} onScroll={onScroll} />
      )}
      testID="channel-groups"
    />
  )
}
