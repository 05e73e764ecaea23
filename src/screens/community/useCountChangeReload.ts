import { useEffect, useRef } from 'react'

import { useContainer, useWatch } from '@/state/core/react'
import {
  communityActionsProvider,
  communityArticlesProvider,
  CountChangeFollower,
} from '@/state/shop/community'

/**
 * Re-creates the tag's article controller (which loads the first page again) once for each
 * successful view or share count made while the tab lives. The tab's own rebuilds, the reload's
 * among them, cause none.
 */
export function useCountChangeReload(tagId: number): void {
  const container = useContainer()
  const actions = useWatch(communityActionsProvider)
  const follower = useRef<CountChangeFollower | null>(null)
  follower.current ??= new CountChangeFollower(actions)

  useEffect(() => {
    if (follower.current?.shouldReload(actions)) container.refresh(communityArticlesProvider(tagId))
  }, [actions, container, tagId])
}
