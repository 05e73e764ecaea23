import { Asset, requestPermissionsAsync } from 'expo-media-library'

import { gallery } from './index'

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}))

const permission = jest.mocked(requestPermissionsAsync)
const create = jest.mocked(Asset.create)

afterEach(() => jest.clearAllMocks())

// A refusal or a failed write must come back as a save not done, never as a throw, so the member
// is told "保存失败" instead of seeing nothing.
describe('album on the device', () => {
  it('adds a downloaded video to the album once write access is granted', async () => {
    permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof permission>>)
    create.mockResolvedValue({ id: 'asset-7' } as unknown as Asset)
    await expect(gallery.saveFile('file:///cache/temp.mp4')).resolves.toEqual({
      isSuccess: true,
      filePath: 'asset-7',
    })
    expect(permission).toHaveBeenCalledWith(true)
    expect(create).toHaveBeenCalledWith('file:///cache/temp.mp4')
  })

  it.each([
    ['a refused permission', false, undefined],
    ['a failed write', true, new Error('disk full')],
  ])('reports %s as not saved', async (_case, granted, failure) => {
    permission.mockResolvedValue({ granted } as Awaited<ReturnType<typeof permission>>)
    if (failure) create.mockRejectedValue(failure)
    const result = await gallery.saveFile('file:///cache/temp.mp4')
    expect(result.isSuccess).toBe(false)
    if (!granted) expect(create).not.toHaveBeenCalled()
  })
})
