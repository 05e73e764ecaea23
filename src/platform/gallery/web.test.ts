import { fileDownload } from '../fileDownload/index.web'
import { gallery } from './index.web'

// The browser hands a saved item over as a download: a page of one body that records the links
// clicked stands in for it.
const clicked: { href: string; download: string }[] = []

beforeEach(() => {
  clicked.length = 0
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved')
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  const page = {
    body: { appendChild: () => {} },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        remove: () => {},
        click: () => clicked.push({ href: link.href, download: link.download }),
      }
      return link
    },
  }
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true })
})

afterEach(() => {
  jest.restoreAllMocks()
  Reflect.deleteProperty(globalThis, 'document')
})

function answerFetch(status: number) {
  globalThis.fetch = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    blob: async () => new Blob(['video'], { type: 'video/mp4' }),
  })) as unknown as typeof fetch
}

describe('web album and download', () => {
  it('hands a video downloaded to the temporary file over as that file', async () => {
    answerFetch(200)
    const path = `${fileDownload.temporaryDirectory()}/temp.mp4`
    await fileDownload.downloadToFile('http://127.0.0.1:8090/videos/a.mp4', path)
    await expect(gallery.saveFile(path)).resolves.toMatchObject({ isSuccess: true })
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'temp.mp4' }])
  })

  it('reports a file never downloaded as not saved, so the member is told', async () => {
    await expect(gallery.saveFile('memory://temp/other.mp4')).resolves.toMatchObject({
      isSuccess: false,
    })
    expect(clicked).toEqual([])
  })

  it('fails a download the server refuses instead of keeping its error page as the video', async () => {
    answerFetch(404)
    const path = `${fileDownload.temporaryDirectory()}/refused.mp4`
    await expect(fileDownload.downloadToFile('http://127.0.0.1:8090/x.mp4', path)).rejects.toThrow(
      '404',
    )
    await expect(gallery.saveFile(path)).resolves.toMatchObject({ isSuccess: false })
  })

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], 'poster.png'],
    ['anything else as JPEG', [0xff, 0xd8, 0xff], 'poster.jpg'],
  ])('names a saved picture by its bytes: %s', async (_case, bytes, name) => {
    const result = await gallery.saveImage(new Uint8Array(bytes), { quality: 60, name: 'poster' })
    expect(result.isSuccess).toBe(true)
    expect(clicked).toEqual([{ href: 'blob:saved', download: name }])
  })
})
