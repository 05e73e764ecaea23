import { PageState } from '@/records/pageState'
import { hold, routedHarness, settle } from '@/testing/harness'
import { failure, json, paged } from '@/testing/routedServer'

import { activePointsProvider } from './activePoints'

const h = routedHarness()

it('loads the first page when created and keeps the list through a failed refresh', async () => {
  const change = { id: 1, points: 10, brief: '每日签到' }
  h.server.route('GET /user/active/points?page=1', [
    json(paged([change], { last: 1 })),
    failure('请先登录', 401),
  ])
  const controller = hold(h.container, activePointsProvider)
  await settle()
  expect(controller.state.pageState).toBe(PageState.noMoreDataState)

  await controller.load()

  expect(controller.state).toMatchObject({
    pageState: PageState.errorState,
    points: { data: [change] },
  })
  expect(controller.state.error?.kind).toBe('LoginRequiredError')
})
