import { type ReactElement, useCallback } from 'react'

import type { ProductListItem } from '@/records/catalogue'
import type { ListScrollHandler } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import { useContainer } from '@/state/core/react'
import {
  type ChannelGoodsController,
  channelGoodsProvider,
  type ChannelGoodsState,
} from '@/state/shop/home'

import { CollapsingListPage } from './CollapsingListPage'

const itemsOf = (state: ChannelGoodsState) => state.goods.data

export interface ChannelGoodsPageProps {
  readonly channelId: number
  readonly background: string
  readonly title: string
  /** The whole header at rest, logical pixels. */
  readonly expandedHeight: number
  /** The channel's picture header, `expandedHeight` high. */
  readonly picture: ReactElement
  /** The goods under the header: a list given the goods, the header and the scroll handler. */
  readonly renderList: (
    goods: readonly ProductListItem[],
    header: ReactElement | null,
    onScroll?: ListScrollHandler,
  ) => ReactElement
  readonly testID: string
}

/**
 * A goods channel (the farmer and the sale page): the channel's goods, paged, under its
 * collapsing picture header; the first page is asked for as the page opens.
 */
export function ChannelGoodsPage({ channelId, renderList, ...page }: ChannelGoodsPageProps) {
  const container = useContainer()
  const provider = channelGoodsProvider(channelId)
  const load = useCallback(
    (controller: ChannelGoodsController, isRefresh: boolean) =>
      controller.load(channelId, { isRefresh }),
    [channelId],
  )
  const list = usePagedList(provider, load, { items: itemsOf, withoutErrorObject: true })
  return (
    <CollapsingListPage
      {...page}
      list={list}
      onOpen={() => container.read(provider).load(channelId)}
      renderList={(header, onScroll) => renderList(list.items, header, onScroll)}
    />
  )
}
