import { act, renderHook } from '@testing-library/react-native'
import type { ReactNode } from 'react'

import { ProviderScope, useWatch } from '@/state/core/react'
import { communityActionsProvider, communityArticlesProvider } from '@/state/shop/community'
import { hold, routedHarness, settle, until } from '@/testing/harness'

import { useCountChangeReload } from './useCountChangeReload'

const h = routedHarness({ demo: true })

/** Two article tabs as the community page keeps them: each watches its list and the counts. */
function openTabs(tagIds: readonly number[]) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={h.container}>{children}</ProviderScope>
  )
  return tagIds.map((tagId) =>
    renderHook(
      () => {
        useCountChangeReload(tagId)
        return useWatch(communityArticlesProvider(tagId))
      },
      { wrapper },
    ),
  )
}

const listLoads = () =>
  h.server
    .lines()
    .filter((line) => line.includes('blogsByTagId'))
    .sort()

describe('article tabs after a count change', () => {
  it('reload their first page once each per change, and not on rebuilds or poster changes', async () => {
    const actions = hold(h.container, communityActionsProvider)
    // A change made before the tabs open is not theirs to reload for.
    await actions.increaseViewCount(1)
    const tabs = openTabs([1, 3])
    await act(() => until(() => listLoads().length === 2))
    await act(() => settle(50))
    h.server.clear()

    await act(() => actions.increaseViewCount(24))
    await act(() => until(() => listLoads().length === 2))
    await act(async () => {
      await actions.loadPoster(1)
      tabs.forEach((tab) => tab.rerender({}))
      await settle(50)
    })
    expect(listLoads()).toEqual([
      'GET /community/blogsByTagId/1?page=1',
      'GET /community/blogsByTagId/3?page=1',
    ])

    await act(() => actions.increaseShareCount(24))
    await act(() => until(() => listLoads().length === 4))
    await act(() => settle(50))
    expect(listLoads()).toHaveLength(4)
    tabs.forEach((tab) => tab.unmount())
  })
})
