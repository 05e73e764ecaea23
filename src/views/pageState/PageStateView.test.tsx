import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { PageState } from '@/records/pageState'
import { PageStateView, useShownPageState } from '@/views/pageState/PageStateView'

const content = <Text>列表内容</Text>

describe('PageStateView', () => {
  it.each([
    [PageState.initializedState, 'page-state-loading'],
    [PageState.busyState, 'page-state-loading'],
    [PageState.emptyDataState, 'status-view'],
    [PageState.errorState, 'status-view'],
  ])('%s shows its own face instead of the content', (pageState, face) => {
    render(<PageStateView pageState={pageState}>{content}</PageStateView>)
    expect(screen.getByTestId(face)).toBeTruthy()
    expect(screen.queryByText('列表内容')).toBeNull()
  })

  it.each([PageState.noMoreDataState, PageState.refreshState])(
    '%s shows the content, so a list that reached its end stays visible',
    (pageState) => {
      render(<PageStateView pageState={pageState}>{content}</PageStateView>)
      expect(screen.getByText('列表内容')).toBeTruthy()
    },
  )

  it('shows the empty notice without a title or a button', () => {
    const onRetry = jest.fn()
    render(<PageStateView pageState={PageState.emptyDataState} onRetry={onRetry} />)
    expect(screen.getByText('暂 无 数 据')).toBeTruthy()
    expect(screen.queryByTestId('status-view-button')).toBeNull()
    expect(screen.queryByText('哦豁😯，出现了蜜汁错误！')).toBeNull()
    fireEvent.press(screen.getByText('暂 无 数 据'))
    expect(onRetry).not.toHaveBeenCalled()
  })

  it.each([
    ['another kind', { kind: 'RetryLaterError', message: '网络不给力' }],
    ['no error at all', undefined],
  ])('offers a retry for %s, one call per press, never showing the message', (_, error) => {
    const onRetry = jest.fn()
    render(<PageStateView pageState={PageState.errorState} error={error} onRetry={onRetry} />)
    expect(screen.getByText('请求失败')).toBeTruthy()
    expect(screen.queryByText('网络不给力')).toBeNull()
    fireEvent.press(screen.getByText('刷新'))
    fireEvent.press(screen.getByText('刷新'))
    expect(onRetry).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('断网')
      },
    ],
    ['rejects', () => Promise.reject(new Error('断网'))],
  ])('ends the retry quietly when it %s, keeping the failure page', async (_, failing) => {
    const onRetry = jest.fn(failing)
    render(<PageStateView pageState={PageState.errorState} onRetry={onRetry} />)
    fireEvent.press(screen.getByText('刷新'))
    await act(async () => {})
    expect(onRetry).toHaveBeenCalledTimes(1)
    expect(screen.getByText('请求失败')).toBeTruthy()
  })

  it('sends a missing login to "/loginPhone" with no route left below it', async () => {
    const Stack = createNativeStackNavigator()
    const navigation = createNavigationContainerRef<Record<string, { arg?: unknown } | undefined>>()
    const onRetry = jest.fn()
    const Failing = () => (
      <PageStateView
        pageState={PageState.errorState}
        error={{ kind: 'LoginRequiredError', message: '请登录' }}
        onRetry={onRetry}
      />
    )
    const Page = ({ name }: { name: string }) => <Text>{name}</Text>
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="/home">
          <Stack.Screen name="/home">{() => <Page name="home" />}</Stack.Screen>
          <Stack.Screen name="/orderPage" component={Failing} />
          <Stack.Screen name="/loginPhone">{() => <Page name="phone login" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    )
    await act(async () => navigation.navigate('/orderPage'))
    expect(await screen.findByText('你竟然忘记登录')).toBeTruthy()

    fireEvent.press(screen.getByText('登录'))
    await act(async () => {})

    const state = navigation.getRootState()
    expect(state?.routes.map((route) => route.name)).toEqual(['/loginPhone'])
    expect(onRetry).not.toHaveBeenCalled()
  })
})

describe('useShownPageState', () => {
  // The first render after the change, then the last: content waits for a render of its own, the
  // face before it drawn once more meanwhile; every other face comes in the first render.
  it.each([
    [
      'a first answer',
      PageState.initializedState,
      PageState.refreshState,
      PageState.initializedState,
    ],
    [
      'a retry that brings content',
      PageState.busyState,
      PageState.noMoreDataState,
      PageState.busyState,
    ],
    ['content after a failure', PageState.errorState, PageState.refreshState, PageState.errorState],
    ['a failure after content', PageState.refreshState, PageState.errorState, PageState.errorState],
    ['a reload', PageState.refreshState, PageState.busyState, PageState.busyState],
    ['an empty answer', PageState.busyState, PageState.emptyDataState, PageState.emptyDataState],
    ['a later page', PageState.refreshState, PageState.noMoreDataState, PageState.noMoreDataState],
  ])('shows %s in its turn', (_, before, after, first) => {
    const shown: PageState[] = []
    function Probe({ pageState }: { readonly pageState: PageState }) {
      shown.push(useShownPageState(pageState))
      return null
    }
    const view = render(<Probe pageState={before} />)
    shown.length = 0
    view.rerender(<Probe pageState={after} />)
    expect([shown[0], shown.at(-1)]).toEqual([first, after])
  })
})
