import { Platform } from 'react-native'

import { setAlbumPermission } from '@/platform/albumPermission'
import { setClipboard } from '@/platform/clipboard'
import { setGallery } from '@/platform/gallery'
import { fakeGallery } from '@/platform/gallery/fake'
import { setPackagedFiles } from '@/platform/packagedFiles'
import { setToastSink, type Toast } from '@/views/toast/toast'

import { copyText, saveServiceQrCode } from './customerService'

const QR = 7
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

let toasts: Toast[]
let restoreToasts: () => void

beforeEach(() => {
  toasts = []
  restoreToasts = setToastSink((toast) => toasts.push(toast))
  setPackagedFiles({ readBytes: async (asset) => (asset === QR ? PNG : new Uint8Array()) })
})

afterEach(() => restoreToasts())

function permissionAnswers(...answers: boolean[]) {
  const asked: boolean[] = []
  setAlbumPermission({
    request: async () => {
      const answer = answers[Math.min(asked.length, answers.length - 1)] ?? false
      asked.push(answer)
      return answer
    },
  })
  return asked
}

describe('saving the service QR picture', () => {
  it.each([
    [
      'a save the album confirms',
      { isSuccess: true },
      { kind: 'success', message: '保存成功，请到相册查看' },
    ],
    [
      'a save the album reports as not done',
      { isSuccess: false },
      { kind: 'error', message: '保存失败' },
    ],
  ])('shows one toast for %s', async (_, result, toast) => {
    permissionAnswers(true)
    const gallery = fakeGallery({ result })
    setGallery(gallery)
    await saveServiceQrCode(QR)
    expect(gallery.calls).toEqual([{ op: 'saveImage', bytes: PNG, quality: 100, name: undefined }])
    expect(toasts).toEqual([toast])
  })

  it('reads "保存失败" when the album fails on the way', async () => {
    permissionAnswers(true)
    setGallery(fakeGallery({ fail: true }))
    await saveServiceQrCode(QR)
    expect(toasts).toEqual([{ kind: 'error', message: '保存失败' }])
  })

  it('after a refusal asks once more and saves nothing, quietly', async () => {
    const asked = permissionAnswers(false)
    const gallery = fakeGallery()
    setGallery(gallery)
    await saveServiceQrCode(QR)
    expect(asked).toHaveLength(2)
    expect(gallery.calls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('does nothing on a system without an album', async () => {
    const os = Platform.OS
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true })
    const asked = permissionAnswers(true)
    const gallery = fakeGallery()
    setGallery(gallery)
    try {
      await saveServiceQrCode(QR)
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
    }
    expect(asked).toEqual([])
    expect(gallery.calls).toEqual([])
  })
})

describe('copyText', () => {
  it('puts the whole text on the clipboard and says so', async () => {
    const copied: string[] = []
    setClipboard({ copyText: async (text) => void copied.push(text) })
    const long = 'TV'.repeat(200)
    await copyText(long)
    expect(copied).toEqual([long])
    expect(toasts).toEqual([{ kind: 'success', message: '复制成功' }])
  })
})
