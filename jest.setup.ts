// Native modules the test renderer cannot load, replaced by small stand-ins.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value)
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key)
    }),
  }
})

// expo-media-library and expo-video subclass native objects at import time.
jest.mock('expo-media-library', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
}))

jest.mock('expo-video', () => {
  const { View } = require('react-native')
  return {
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
    VideoView: (props: object) =>
      require('react').createElement(View, { ...props, testID: 'video-view' }),
  }
})

jest.mock('react-native-webview', () => {
  const { View } = require('react-native')
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' })
  return { __esModule: true, default: WebView, WebView }
})

// Icon fonts count as loaded, as they are once the app runs; otherwise each icon re-renders after
// a test's last act() when its font arrives, and React warns about an update outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }))

// The web build's bundler turns `__prefetchImport(path)` into the download of a chunk; under Jest
// every module is at hand.
globalThis.__prefetchImport = () => undefined
