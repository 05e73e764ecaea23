import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { PageState } from '@/records/pageState'
import { finger } from '@/testing/finger'
import { PageStateView } from '@/views/pageState/PageStateView'
import { PullToRefresh } from '@/views/refresh/PullToRefresh'
import { LoadStatus, RefreshController } from '@/views/refresh/refreshController'
import { RefreshListView } from '@/views/refresh/RefreshListView'
import { RefreshFlatList } from '@/views/refresh/refreshScroll'

const ROW = 100
const VIEWPORT = 500
const FOOTER = 60

/**
 * Drives the list's own pull gesture the way the responder system does: the finger goes down, the
 * list is asked to claim the first move (10 past the start), then gets the moves (travel counted
 * from the claim) and the release. Returns whether it claimed the drag.
 */
function drag(dys: number[], { release = true } = {}): boolean {
  const frame = screen.getByTestId('refresh-list')
  const props = frame.props as Record<string, ((event: unknown) => boolean | void) | undefined>
  const at = finger(300)
  const direction = Math.sign(dys[0] ?? 0)
  props.onStartShouldSetResponderCapture?.(at(300))
  const claimPoint = 300 + direction * 10
  if (props.onMoveShouldSetResponderCapture?.(at(claimPoint)) !== true) return false
  act(() => {
    props.onResponderGrant?.(at(claimPoint))
    for (const dy of dys) props.onResponderMove?.(at(claimPoint + dy))
  })
  if (release) {
    act(() => {
      props.onResponderRelease?.(at(claimPoint + (dys[dys.length - 1] ?? 0)))
    })
  }
  return true
}

function scrollTo(offset: number, rows: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: rows * ROW + FOOTER },
      layoutMeasurement: { width: 360, height: VIEWPORT },
    },
  })
}

function setup({ rows = 10, enablePullDown = true, appDefaults = false } = {}) {
  const controller = new RefreshController()
  const onRefresh = jest.fn()
  const onLoading = jest.fn()
  const data = Array.from({ length: rows }, (_, index) => index)
  const List = appDefaults ? PullToRefresh : RefreshListView
  render(
    <List
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown={enablePullDown}
      enablePullUp
      testID="refresh-list"
    >
      <RefreshFlatList
        testID="list"
        data={data}
        keyExtractor={String}
        renderItem={({ item }) => <Text style={{ height: ROW }}>{`行 ${item}`}</Text>}
      />
    </List>,
  )
  return { controller, onRefresh, onLoading }
}

const headerText = () => screen.queryByTestId('refresh-header-text')?.props.children ?? null
const footerText = () => screen.getByTestId('refresh-footer-text').props.children

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('RefreshListView pull-down', () => {
  it('refreshes on a pull past the trigger, then shows "加载成功" for 600 ms', () => {
    const { controller, onRefresh } = setup()
    expect(headerText()).toBeNull()

    expect(drag([40, 80, 120])).toBe(true)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(headerText()).toBe('加载中...')

    act(() => controller.refreshCompleted())
    expect(headerText()).toBe('加载成功')
    act(() => jest.advanceTimersByTime(599))
    expect(headerText()).toBe('加载成功')
    // The header closes: once it is out of sight it draws nothing.
    act(() => jest.advanceTimersByTime(1))
    act(() => jest.runAllTimers())
    expect(headerText()).toBeNull()
  })

  // The pull is 0.6 of the finger's travel, so 60 is reached after 100.
  it.each([
    [99, '下拉刷新'],
    [101, '松开刷新'],
  ])('reads as it should while held at a travel of %i', (travel, text) => {
    setup()
    drag([travel], { release: false })
    expect(headerText()).toBe(text)
  })

  it('does not refresh when released before the trigger', () => {
    const { onRefresh } = setup()
    drag([30, 60, 90])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('shows the failed face, not "加载成功", after a failed refresh', () => {
    const { controller } = setup()
    drag([120, 160])
    act(() => controller.refreshFailed())
    expect(screen.getByTestId('refresh-header')).toContainElement(
      screen.getByTestId('loading-plane'),
    )
    expect(headerText()).toBeNull()
  })

  it('builds no header and ignores a pull-down when pull-down is off', () => {
    const { onRefresh, onLoading } = setup({ enablePullDown: false })
    expect(screen.queryByTestId('refresh-header')).toBeNull()
    expect(drag([120, 160])).toBe(false)
    expect(onRefresh).not.toHaveBeenCalled()
    scrollTo(20 * ROW, 10)
    scrollTo(1000 + FOOTER - VIEWPORT, 10)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('starts no pull-down once the list has scrolled away from the top', () => {
    const { onRefresh } = setup()
    scrollTo(200, 10)
    expect(drag([120, 160])).toBe(false)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

/** How far the header sits below the top of the list: 0 fully open, -60 closed. */
const headerShift = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('refresh-header').props.style) as {
    transform: { translateY: number }[]
  }
  return transform[0]?.translateY
}

// The default header's icon font loads asynchronously; let it settle inside act.
const settleIcons = () => act(async () => {})

describe('the header against the pulled content', () => {
  // Held at a travel of 250 the content is pulled down by its most, 100.
  it.each([
    ['the list header follows the content', false, 40],
    ['the app-wide default header stays at the top', true, 0],
  ])('%s', async (_, appDefaults, shift) => {
    setup({ appDefaults })
    drag([120, 250], { release: false })
    expect(headerShift()).toBe(shift)
    await settleIcons()
  })
})

describe('RefreshListView load-more', () => {
  it('loads once the footer has come 45 into view, and shows the spinner face', () => {
    const { onLoading } = setup()
    expect(footerText()).toBe('上拉加载')
    // The items end at 1000; the viewport's bottom at 1030 shows 30 of the footer.
    scrollTo(530, 10)
    expect(onLoading).not.toHaveBeenCalled()
    scrollTo(545, 10)
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footerText()).toBe('加载中...')
    expect(screen.getByTestId('spinning-ring')).toBeTruthy()
    scrollTo(560, 10)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['more data may follow', (c: RefreshController) => c.loadComplete(), '上拉加载'],
    ['the last page came', (c: RefreshController) => c.loadNoData(), '没有更多数据了!'],
  ])('goes back after the current frame when %s', (_, report, text) => {
    const { controller } = setup()
    scrollTo(560, 10)
    act(() => report(controller))
    expect(footerText()).toBe('加载中...')
    act(() => jest.runOnlyPendingTimers())
    expect(footerText()).toBe(text)
  })

  it('does not load after "没有更多数据了!" until the screen sets the footer back', () => {
    const { controller, onLoading } = setup()
    act(() => controller.setFooterStatus(LoadStatus.noMore))
    scrollTo(300, 10)
    scrollTo(560, 10)
    expect(drag([-80, -120])).toBe(false)
    expect(onLoading).not.toHaveBeenCalled()

    act(() => controller.setFooterStatus(LoadStatus.canLoading))
    expect(footerText()).toBe('松手,加载更多!')
    scrollTo(300, 10)
    scrollTo(560, 10)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('retries a failed load on a tap of "加载失败！点击重试！"', () => {
    const { controller, onLoading } = setup()
    act(() => controller.loadFailed())
    expect(footerText()).toBe('加载失败！点击重试！')
    fireEvent.press(screen.getByText('加载失败！点击重试！'))
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footerText()).toBe('加载中...')
  })

  it('loads a list shorter than the screen by a pull-up of 45 and a release', () => {
    const { onLoading } = setup({ rows: 2 })
    expect(drag([-20, -40])).toBe(true)
    expect(onLoading).not.toHaveBeenCalled()
    expect(drag([-30, -50])).toBe(true)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps the pull-down working while the page shows no list', () => {
    const controller = new RefreshController()
    const onRefresh = jest.fn()
    render(
      <RefreshListView controller={controller} onRefresh={onRefresh} enablePullDown enablePullUp>
        <PageStateView pageState={PageState.errorState} onRetry={() => {}} />
      </RefreshListView>,
    )
    drag([120, 160])
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
