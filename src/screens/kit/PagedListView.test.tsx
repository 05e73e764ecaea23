import { render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { PageState } from '@/records/pageState'
import { RefreshController } from '@/views/refresh/refreshController'

import { PagedListView } from './PagedListView'
import type { PagedList } from './usePagedList'

function listOf(pageState: PageState, items: readonly string[]): PagedList<unknown, string> {
  const done = () => Promise.resolve()
  return {
    state: {},
    items,
    refreshController: new RefreshController(),
    onRefresh: done,
    onLoading: done,
    onRetry: () => {},
    pageStateProps: { pageState, error: null, onRetry: () => {} },
  }
}

const row = (item: string) => <Text>{`行 ${item}`}</Text>
const key = (item: string) => item

describe('PagedListView', () => {
  it.each([
    ['outside', 'a failed list shows only the error view', false],
    ['inside', 'the error view sits in the list, so a pull works over it', true],
  ] as const)('with the page-state view %s, %s', (pageState, _name, listShown) => {
    render(
      <PagedListView
        list={listOf(PageState.errorState, [])}
        pageState={pageState}
        header={<Text>月份</Text>}
        keyExtractor={key}
        renderRow={row}
      />,
    )
    expect(screen.getByText('请求失败')).toBeTruthy()
    expect(screen.queryByTestId('refresh-list') !== null).toBe(listShown)
    // The header belongs to the list: it goes with the list, and stays above an inside view.
    expect(screen.queryByText('月份') !== null).toBe(listShown)
  })

  it.each([
    ['a scroll view of rows', { renderRow: row }],
    ['a flat list', { renderItem: ({ item }: { item: string }) => row(item) }],
    ['the page’s own list', { renderList: () => <>{['a', 'b'].map((item) => row(item))}</> }],
  ])('draws the loaded items in %s, under the header', (_name, body) => {
    render(
      <PagedListView
        list={listOf(PageState.refreshState, ['a', 'b'])}
        header={<Text>月份</Text>}
        keyExtractor={key}
        {...body}
      />,
    )
    expect(screen.getByText('行 a')).toBeTruthy()
    expect(screen.getByText('行 b')).toBeTruthy()
    if (!('renderList' in body)) expect(screen.getByText('月份')).toBeTruthy()
  })

  it.each([
    [PageState.initializedState, [], false],
    [PageState.busyState, [], false],
    [PageState.refreshState, ['a'], true],
    [PageState.emptyDataState, [], true],
    [PageState.errorState, [], true],
  ] as const)(
    'with the page-state view inside, a list in %s with the items %j has the load-more footer: %p',
    (state, items, footer) => {
      render(
        <PagedListView
          list={listOf(state, items)}
          pageState="inside"
          keyExtractor={key}
          renderRow={row}
        />,
      )
      expect(screen.queryByTestId('refresh-footer') !== null).toBe(footer)
    },
  )

  it('brings the footer in with the first page', () => {
    const loading = listOf(PageState.initializedState, [])
    const loaded = {
      ...listOf(PageState.refreshState, ['a']),
      refreshController: loading.refreshController,
    }
    const view = (list: PagedList<unknown, string>) => (
      <PagedListView list={list} pageState="inside" keyExtractor={key} renderRow={row} />
    )
    const { rerender } = render(view(loading))
    expect(screen.queryByTestId('refresh-footer')).toBeNull()
    rerender(view(loaded))
    expect(screen.getByText('行 a')).toBeTruthy()
    expect(screen.getByTestId('refresh-footer')).toBeTruthy()
  })
})
