/*
 * Tests routing at three levels: the table and its argument checks as plain functions, single
 * route pages rendered alone, and the whole app with its navigator. Two modules are mocked, the
 * farmer screen so that its loading can fail on demand, and the image cache so that its clearing
 * can be counted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import type * as ReactNative from 'react-native'

import { clearImageDiskCache } from '@/views/image/imageCache'

import { AppRouter, navigationRef } from './appRouter'
import { RootApp } from './RootApp'
import { routePage } from './RoutePage'
import { buildRouteProps, routeTable, splitWebViewArg, UnknownRouteError } from './routes'

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockChunkFailures = 0
// The farmer page's chunk fails to arrive as often as a test asks, then loads.
jest.mock('@/screens/shopping/channel/FarmerChannelScreen', () => {
  // A factory that throws leaves no module behind, so the next import runs it again and uses up
  // one more failure.
  if (mockChunkFailures > 0) {
    mockChunkFailures -= 1
    throw new Error('Loading chunk failed')
  }
  // Required inside the factory, which may not use the file's own imports.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native')
  return {
    FarmerChannelScreen: ({ channelId }: { channelId: number }) => (
      <Text>{`farmer ${channelId}`}</Text>
    ),
  }
})

// The table imports this function for "/home"; the mock touches no disk and records each call.
jest.mock('@/views/image/imageCache', () => ({
  clearImageDiskCache: jest.fn(async () => undefined),
}))

describe('route table', () => {
  it('holds the 45 routes in their stored order', () => {
    const names = Object.keys(routeTable)
    expect(names).toHaveLength(45)
    expect(names.slice(0, 4)).toEqual(['/login', '/loginPhone', '/', '/home'])
    expect(names[names.length - 1]).toBe('/webView')
  })

  // Only undefined and null count as missing: "/share" without a value falls back to 1, while an
  // explicit 0 stays 0. "/goodsByChannel" drops whatever it is given, and "/orderPage" has no
  // default, so its prop stays undefined.
  it.each([
    ['/share', undefined, { initialTabIndex: 1 }],
    ['/share', 0, { initialTabIndex: 0 }],
    ['/super', undefined, { initialTab: 0 }],
    ['/videoPlay', undefined, { videoUrl: '' }],
    ['/address', undefined, { chooseMode: false }],
    ['/address', true, { chooseMode: true }],
    ['/home', undefined, { openMine: false }],
    ['/home', true, { openMine: true }],
    ['/orderPage', undefined, { initialTabIndex: undefined }],
    ['/deposit', '12.50', { balance: '12.50' }],
    ['/goodsByChannel', 'anything', { showBack: true, groupType: 'super' }],
    ['/changePhone', undefined, { phone: '', code: '' }],
    ['/webView', '用户协议,https://a.example/p', { title: '用户协议', url: 'https://a.example/p' }],
  ] as const)('%s with %p builds %p', (name, arg, expected) => {
    expect(buildRouteProps(name, arg)).toEqual(expected)
  })

  // Only the first and last pieces are used: "a,b,c" gives the title "a" and the url "c", and "b"
  // is dropped. Text without a comma is a single piece and serves as both.
  it.each([
    ['a,b,c', { title: 'a', url: 'c' }],
    ['no comma', { title: 'no comma', url: 'no comma' }],
    ['标题,https://x.example/a,b', { title: '标题', url: 'b' }],
  ])('splits the web-view text %p', (text, expected) => {
    expect(splitWebViewArg(text)).toEqual(expected)
  })

  // Covers both kinds of refusal: a required argument that is absent, and a value of the wrong
  // kind. Nothing is converted, so the text "5" is not accepted as an id, and 1.5 fails because it
  // is not an integer.
  it.each([
    ['/goodsDetail', undefined],
    ['/goodsDetail', '5'],
    ['/home', 'yes'],
    ['/userInformation', 7],
    ['/changePassword', undefined],
    ['/share', 1.5],
  ] as const)('fails to build %s with %p', (name, arg) => {
    expect(() => buildRouteProps(name, arg)).toThrow(/argument/)
  })
})

describe('route pages', () => {
  it('shows the error view and nothing else for an argument of the wrong kind', () => {
    // React reports the caught build failure on the console; the error view is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    const Page = routePage('/goodsDetail')
    render(<Page route={{ params: { arg: 'seven' } }} />)
    expect(screen.getByTestId('route-error')).toBeTruthy()
    // The arguments are checked before the screen matters, so a bad one must not leave a loading
    // view beside the error.
    expect(screen.queryByTestId('page-loading')).toBeNull()
  })

  it('loads a screen whose chunk failed again from the error view, without a reload', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    // Two failures cover the first load and the first retry; the second retry then finds the count
    // at 0 and loads.
    mockChunkFailures = 2
    const Page = routePage('/farmer')
    render(<Page route={{ params: { arg: 3 } }} />)
    expect(await screen.findByText('页面出错了')).toBeTruthy()
    // The failure's own text is for the log: the member reads only the app's words.
    expect(screen.queryByText('Loading chunk failed')).toBeNull()

    // The first retry fails too, and still offers the next one.
    fireEvent.press(screen.getByTestId('route-error-retry'))
    // The error text from the first failure may still be on screen, so the count is awaited first:
    // reaching 0 proves that the retry really imported again.
    await waitFor(() => expect(mockChunkFailures).toBe(0))
    expect(await screen.findByText('页面出错了')).toBeTruthy()
    fireEvent.press(screen.getByTestId('route-error-retry'))
    // The 3 shows that the route's argument survives the failed attempts.
    expect(await screen.findByText('farmer 3')).toBeTruthy()
    expect(screen.queryByTestId('route-error')).toBeNull()
  })

  // Mounts the page twice, once on the default argument and once with true. Clearing belongs to
  // the mount and not to building the props, so the "/home" rows in the table tests above add
  // nothing to the count of 2.
  it('clears old cached pictures on every build of "/home"', () => {
    const Page = routePage('/home')
    const first = render(<Page route={{ params: {} }} />)
    first.unmount()
    render(<Page route={{ params: { arg: true } }} />)
    expect(clearImageDiskCache).toHaveBeenCalledTimes(2)
  })
})

describe('AppRouter', () => {
  it('refuses an unknown name before anything is pushed', () => {
    // Watching dispatch shows that the name is checked first: the error alone would not prove that
    // the navigator was left untouched.
    const dispatch = jest.spyOn(navigationRef, 'dispatch')
    // @ts-expect-error: a name the table lacks does not compile either
    expect(() => AppRouter.push('/nowhere')).toThrow(UnknownRouteError)
    // @ts-expect-error: as above
    expect(() => AppRouter.replace('/nowhere')).toThrow(UnknownRouteError)
    expect(dispatch).not.toHaveBeenCalled()
    dispatch.mockRestore()
  })

  // Relies on no navigator having been mounted earlier in this file, so it has to stay ahead of
  // the test below, which also renders the app. The last line checks that asking again once ready
  // resolves too.
  it('lets a route change wait for the navigator to be ready', async () => {
    let ready = false
    void AppRouter.whenReady().then(() => {
      ready = true
    })
    await Promise.resolve()
    expect(ready).toBe(false)
    render(<RootApp />)
    await waitFor(() => expect(ready).toBe(true))
    await expect(AppRouter.whenReady()).resolves.toBeUndefined()
  })

  it('starts at "/", pushes by name with the argument and hands a result back on pop', async () => {
    render(<RootApp />)
    // "/" is the first route; with no server and no token its start screen goes on to the phone
    // login, possibly before the first look.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('/')
    expect(await screen.findByTestId('phone-login-screen', {}, { timeout: 5000 })).toBeTruthy()

    let opened: Promise<unknown> | undefined
    // The braces matter: returning the push promise would make act wait for it, and it settles
    // only when the page is popped.
    act(() => {
      opened = AppRouter.push('/orderConfirmGroup', { id: 5, title: '二人团 苹果' })
    })
    await waitFor(() => expect(screen.getByTestId('two-person-order-confirm')).toBeTruthy())
    expect(screen.getByText('二人团 苹果')).toBeTruthy()

    // The value given to pop is what the opener's promise resolves to, so the caller gets its
    // result from the same call that opened the page.
    act(() => AppRouter.pop({ picked: 1 }))
    await expect(opened).resolves.toEqual({ picked: 1 })
  })
})
