import { useEffect, useState } from 'react'

import type { Family } from '@/state/core/providers'
import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import type { GoodsDetailController } from '@/state/shop/goodsDetail'
import { h } from '@/views/scale'

import type { GoodsDetailFrameProps } from './GoodsDetailFrame'

/**
 * The group detail pages' goods: watched, loaded as the page opens, and loaded again by the
 * frame's retry; the frame's picture header is 800 units high.
 */
export function useGroupDetail(family: Family<number, GoodsDetailController>, groupId: number) {
  const provider = family(groupId)
  const state = useWatch(provider)
  const container = useContainer()
  const context = useUiContext()
  const [headerHeight] = useState(() => h(800))

  // Read when called, so the operation reaches the controller the page watches now.
  const loadGroup = () => void container.read(provider).loadGroup(groupId, context)
  useEffect(loadGroup, []) // eslint-disable-line react-hooks/exhaustive-deps -- the first load only

  const frame = {
    pageState: state.pageState,
    error: state.error,
    onRetry: loadGroup,
    headerHeight,
    slides: state.group.product?.slides,
  } satisfies Partial<GoodsDetailFrameProps>
  return { state, context, frame }
}
