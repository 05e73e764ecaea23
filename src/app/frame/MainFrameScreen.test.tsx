import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type * as ReactNative from 'react-native'
import { BackHandler, StyleSheet } from 'react-native'

import { AppRouter } from '@/app/appRouter'
import { RootApp } from '@/app/RootApp'
import { setLogSink } from '@/base/logger'
import { SettingsKeys, SettingsStore } from '@/base/settings'
import { setAppExit } from '@/platform/appExit'
import { NotificationTypesController } from '@/state/account/notification'
import { UserInfoController, userInfoProvider } from '@/state/account/user'
import { appContainer } from '@/state/core/react'

/** A drawn element of the test renderer, as far as these tests read it. */
interface Drawn {
  readonly type: unknown
  readonly props: Record<string, unknown>
  readonly parent: Drawn | null
}

/** The stand-in pages' draws, by page. */
const mockDraws: string[] = []

// The frame is tested, not the feed: its community page stands in as a page that shows its props.
jest.mock('@/screens/community/CommunityScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native')
  return {
    CommunityScreen: (props: object) => {
      mockDraws.push('community')
      return <Text testID="plain-page-props">{JSON.stringify(props)}</Text>
    },
  }
})

let mockHomeChunkFailures = 0
// The frame is under test here, not the home tab: a stand-in keeps its loads off the test. Its
// chunk fails to arrive as often as a test asks.
jest.mock('@/screens/shopping/home/HomeTab', () => {
  if (mockHomeChunkFailures > 0) {
    mockHomeChunkFailures -= 1
    throw new Error('Loading chunk HomeTab failed')
  }
  const { Text } = jest.requireActual<typeof ReactNative>('react-native')
  return {
    HomeTab: () => {
      mockDraws.push('home')
      return <Text>HomeTab</Text>
    },
  }
})

/** The props texts of every plain page on screen, hidden tabs included. */
function plainPropsTexts(): string[] {
  return screen
    .getAllByTestId('plain-page-props', { includeHiddenElements: true })
    .map((node) => node.props.children as string)
}

async function openFrame(openMine?: boolean) {
  render(<RootApp />)
  await screen.findByTestId('phone-login-screen', {}, { timeout: 5000 })
  act(() => AppRouter.resetTo('/home', openMine))
  // The frame and its tab pages arrive in chunks of their own; React sees them arrive only
  // inside act, so the wait steps through act instead of polling outside it.
  for (let step = 0; step < 50 && !screen.queryByTestId('main-frame'); step += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)))
  }
  return screen.getByTestId('main-frame')
}

function visibleTab(): string {
  return (
    ['首页', 'Tovik社区', '我的'].find((label) =>
      screen.queryByRole('tab', { name: label, selected: true }),
    ) ?? 'none'
  )
}

/** Until the frame drawn now has been painted, when a tab tap's reloads start. */
async function painted(): Promise<void> {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

describe('MainFrameScreen', () => {
  beforeAll(async () => {
    await SettingsStore.open()
  })

  // The messages' spies sit on the controller's class: none may outlive its test.
  afterEach(() => {
    jest.restoreAllMocks()
  })

  // First: once the home tab's chunk has arrived, the loader keeps it for the run.
  it('shows a tab whose chunk failed as failed, keeps the other tabs, and loads it on retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    mockHomeChunkFailures = 1
    await openFrame()
    expect(await screen.findByText('页面出错了')).toBeTruthy()
    fireEvent.press(screen.getByRole('tab', { name: '我的' }))
    expect(visibleTab()).toBe('我的')
    fireEvent.press(screen.getByRole('tab', { name: '首页' }))
    fireEvent.press(screen.getByTestId('route-error-retry'))
    expect(await screen.findByText('HomeTab')).toBeTruthy()
    expect(screen.queryByText('页面出错了')).toBeNull()
  })

  it.each([
    [undefined, '首页', 0],
    [true, '我的', 1],
  ])(
    'opens with %p on %s, the community page starting on tab %i',
    async (openMine, tab, communityTab) => {
      void SettingsStore.putBool(SettingsKeys.walletIsFirstKey, false)
      await openFrame(openMine)
      expect(visibleTab()).toBe(tab)
      expect(plainPropsTexts()).toContain(JSON.stringify({ initialTabIndex: communityTab }))
      expect(SettingsStore.getBool(SettingsKeys.walletIsFirstKey)).toBe(true)
    },
  )

  it('reloads the messages on the second tab and the member and counts on every tap of the third', async () => {
    await openFrame()
    // Before the first read: creating the controller loads the member, which has no server here.
    const loadUser = jest.spyOn(UserInfoController.prototype, 'loadUser').mockResolvedValue()
    const user = appContainer.read(userInfoProvider)
    loadUser.mockClear()
    const loadCounts = jest.spyOn(user, 'loadOrderCounts').mockResolvedValue()

    fireEvent.press(screen.getByTestId('tab-2'))
    fireEvent.press(screen.getByTestId('tab-2'))
    expect(visibleTab()).toBe('我的')
    await painted()
    expect(loadUser).toHaveBeenCalledTimes(2)
    expect(loadCounts).toHaveBeenCalledTimes(2)

    // No page here watches the messages: the frame's read creates their controller, which
    // loads once as it is made, and the frame then loads it once more.
    const types = jest.spyOn(NotificationTypesController.prototype, 'load').mockResolvedValue()
    fireEvent.press(screen.getByTestId('tab-1'))
    expect(types).not.toHaveBeenCalled()
    await painted()
    expect(types).toHaveBeenCalledTimes(2)
    fireEvent.press(screen.getByTestId('tab-0'))
    expect(visibleTab()).toBe('首页')
    loadUser.mockRestore()
  })

  it('shows the selected picture of the tab in view and the plain one of every other tab', async () => {
    await openFrame()
    jest.spyOn(NotificationTypesController.prototype, 'load').mockResolvedValue()
    /** Whether the node, or a view around it inside the tab, is transparent. */
    const transparent = (node: Drawn | null, tab: Drawn): boolean =>
      node !== null &&
      node !== tab &&
      (StyleSheet.flatten(node.props.style as ReactNative.ViewStyle)?.opacity === 0 ||
        transparent(node.parent, tab))
    /** The pictures a tab shows: each tab holds both of its own, one of them transparent. */
    const shown = (tab: number) => {
      const button = screen.getByTestId(`tab-${tab}`) as unknown as Drawn & {
        findAll: (match: (node: Drawn) => boolean) => Drawn[]
      }
      return button
        .findAll((node) => typeof node.type === 'string' && 'source' in node.props)
        .filter((node) => !transparent(node, button))
        .map((node) => {
          const [source] = node.props.source as { testUri: string }[]
          return String(source?.testUri).replace(/^.*\//, '')
        })
    }
    for (const [tap, pictures] of [
      [0, ['nav_home_select.png', 'nav_tovik.png', 'nav_my.png']],
      [2, ['nav_home.png', 'nav_tovik.png', 'nav_my_select.png']],
      [1, ['nav_home.png', 'nav_tovik_select.png', 'nav_my.png']],
    ] as const) {
      fireEvent.press(screen.getByTestId(`tab-${tap}`))
      expect([0, 1, 2].map((tab) => shown(tab))).toEqual(pictures.map((picture) => [picture]))
    }
    await painted()
  })

  it('draws none of its pages again on a tab tap: each page draws only for its own state', async () => {
    await openFrame()
    jest.spyOn(NotificationTypesController.prototype, 'load').mockResolvedValue()
    mockDraws.length = 0
    fireEvent.press(screen.getByTestId('tab-1'))
    expect(visibleTab()).toBe('Tovik社区')
    fireEvent.press(screen.getByTestId('tab-0'))
    expect(visibleTab()).toBe('首页')
    expect(mockDraws).toEqual([])
    // The tap's reload comes after the paint: it runs here, on the stub, not after the test.
    await painted()
  })

  it('hands a failed reload to the app error handler instead of leaving it unhandled', async () => {
    await openFrame()
    const lines: string[] = []
    setLogSink((_level, line) => lines.push(line))
    jest
      .spyOn(NotificationTypesController.prototype, 'load')
      .mockRejectedValue(new Error('network down'))
    fireEvent.press(screen.getByTestId('tab-1'))
    await painted()
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    setLogSink(undefined)
    expect(lines).toContain('uncaught Error: network down')
  })

  it('guards the system back button: a second press within 2 s leaves the app', async () => {
    const handlers: (() => boolean | null | undefined)[] = []
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler)
        return { remove: () => undefined }
      })
    const exit = jest.fn()
    setAppExit({ exitApp: exit })
    await openFrame()
    const press = () => {
      let taken = false
      act(() => {
        taken = handlers.map((handler) => handler()).some(Boolean)
      })
      return taken
    }
    expect(press()).toBe(true)
    expect(press()).toBe(true)
    expect(exit).toHaveBeenCalledTimes(1)
    add.mockRestore()
  })
})
