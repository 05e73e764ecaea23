import http from 'node:http'

import { fireEvent, render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { SettingsStore } from '@/base/settings'
import { setAppInfo } from '@/platform/appInfo'
import { type Downloader, setDownloader } from '@/platform/downloader'
import { setStoragePermission } from '@/platform/permissions'

import { StartScreen } from './StartScreen'

jest.mock('@/app/appRouter', () => ({
  AppRouter: { replace: jest.fn(), resetTo: jest.fn(), whenReady: async () => undefined },
}))

describe('StartScreen', () => {
  let server: http.Server
  const os = Platform.OS
  beforeAll(async () => {
    await SettingsStore.open()
    server = http.createServer((_request, response) => {
      response.setHeader('Content-Type', 'application/json')
      response.end(JSON.stringify({ version: '1.0.4' }))
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    process.env.EXPO_PUBLIC_API_HOST = `http://127.0.0.1:${(server.address() as { port: number }).port}`
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true })
  })
  afterAll(async () => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('offers a newer version with its texts, and shows the progress once the update is confirmed', async () => {
    setAppInfo({ installedVersion: async () => '1.0.3' })
    setStoragePermission({ request: async () => true })
    const enqueued: string[] = []
    const downloader: Downloader = {
      initialize: async () => undefined,
      registerCallback: () => undefined,
      enqueue: async (request) => {
        enqueued.push(request.fileName)
        return '1'
      },
      downloadDirectory: async () => '/data/files',
      fileExists: async () => false,
      deleteFile: async () => undefined,
      openFile: async () => true,
    }
    setDownloader(downloader)

    render(<StartScreen />)
    expect(await screen.findByText('检测到新版本 v1.0.4', {}, { timeout: 3000 })).toBeTruthy()
    expect(screen.getByText('是否要更新到最新版本?')).toBeTruthy()
    fireEvent.press(screen.getByText('立即更新'))
    expect(await screen.findByTestId('download-progress')).toBeTruthy()
    expect(screen.queryByText('检测到新版本 v1.0.4')).toBeNull()
    expect(screen.getByTestId('start-screen')).toBeTruthy()
    expect(enqueued).toEqual(['tovik_go.apk'])
  })
})
