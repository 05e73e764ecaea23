import { setClipboard } from '@/platform/clipboard'
import { setFileDownload } from '@/platform/fileDownload'
import { fakeFileDownload } from '@/platform/fileDownload/fake'
import { type Gallery, type GallerySaveResult, setGallery } from '@/platform/gallery'
import { fakeGallery } from '@/platform/gallery/fake'
import { setWechat, StandInWeChat } from '@/platform/wechat'
import { PageState } from '@/records/pageState'
import { routedHarness, settle, until } from '@/testing/harness'
import { json } from '@/testing/routedServer'

import {
  communityActionsProvider,
  communityArticlesProvider,
  CommunityTagsController,
  communityTagsProvider,
  CountChangeFollower,
} from './community'

const h = routedHarness({ demo: true })

let sdk: StandInWeChat
beforeEach(() => {
  sdk = new StandInWeChat()
  setWechat(sdk)
  setFileDownload(fakeFileDownload())
  setGallery(fakeGallery())
})

const countLines = (lines: string[]) => lines.filter((line) => line.includes('CountInc'))

describe('community tags and articles', () => {
  it("loads the tags, then page 1 of a tag's articles when its tab appears", async () => {
    const tags = h.container.read(communityTagsProvider)
    await until(() => (tags.state.tags.data ?? []).length > 0)
    const tagId = tags.state.tags.data?.[0]?.id ?? 0
    const articles = h.container.read(communityArticlesProvider(tagId))
    await until(() => articles.state.pageState !== PageState.initializedState)
    expect(h.server.lines()).toEqual([
      'GET /community/tags',
      `GET /community/blogsByTagId/${tagId}?page=1`,
    ])
    expect(articles.state.articles.data?.every((article) => article.tag_id === tagId)).toBe(true)
  })

  it('shows failed tags as the error state, and a retry loads them', async () => {
    h.server.route('GET /community/tags', json({}, 500), { once: true })
    const tags = new CommunityTagsController()
    await tags.load()
    expect(tags.state.tags.data).toEqual([])
    expect(tags.state.pageState).toBe(PageState.errorState)

    const retry = tags.load()
    expect(tags.state.pageState).toBe(PageState.busyState)
    await retry
    expect(tags.state.pageState).toBe(PageState.refreshState)
    expect(tags.state.tags.data?.length).toBeGreaterThan(0)
  })

  it('shows no tags as the empty state, not a page without tabs', async () => {
    h.server.route('GET /community/tags', json({ data: [] }), { once: true })
    const tags = new CommunityTagsController()
    await tags.load()
    expect(tags.state.pageState).toBe(PageState.emptyDataState)
  })

  it('shows a failed first article page as the error state, not the loading view', async () => {
    h.server.route('GET /community/blogsByTagId/4', json({}, 500), { once: true })
    const articles = h.container.read(communityArticlesProvider(4))
    await until(() => articles.state.pageState !== PageState.initializedState)
    expect(articles.state.pageState).toBe(PageState.errorState)
    expect(h.toasts).toEqual([])
  })

  it('shows a failed article page in a red toast and keeps the list', async () => {
    h.server.route(
      'GET /community/blogsByTagId/4',
      json({ data: [{ blog_id: 1 }], links: {}, meta: { current_page: 1, last_page: 2 } }),
      { once: true },
    )
    const articles = h.container.read(communityArticlesProvider(4))
    await until(() => articles.state.pageState === PageState.refreshState)
    h.server.route(
      'GET /community/blogsByTagId/4',
      json({ message: 'x', errors: { page: ['没有更多文章'] } }, 422),
    )
    await articles.load(4, { isRefresh: false })
    expect(h.toasts).toEqual([{ kind: 'error', message: '没有更多文章' }])
    expect(articles.state.articles.data).toEqual([{ blog_id: 1 }])
    expect(articles.state.pageState).toBe(PageState.refreshState)
  })
})

describe('posters and saving', () => {
  it('makes a poster for showing', async () => {
    const actions = h.container.read(communityActionsProvider)
    const seen: boolean[] = []
    const stop = h.container.watch(communityActionsProvider, (state) =>
      seen.push(state.posterReady),
    )
    await actions.loadPoster(1)
    expect(h.server.lines()).toEqual(['POST /invite/posters/1'])
    expect(actions.state.poster.image).toMatch(/^http/)
    expect([actions.state.posterReady, actions.state.pageState]).toEqual([
      true,
      PageState.refreshState,
    ])
    expect(seen).toEqual([false, false, true])
    stop()
  })

  it('saves the poster picture at quality 60 and leaves the poster shown as it was', async () => {
    const gallery = fakeGallery()
    setGallery(gallery)
    const download = fakeFileDownload({ bytes: new Uint8Array([1, 2, 3]) })
    setFileDownload(download)
    const actions = h.container.read(communityActionsProvider)
    await actions.loadPoster(1, { save: true })
    await until(() => h.toasts.length > 0)
    expect(actions.state.poster).toEqual({ image: '' })
    expect(actions.state.posterReady).toBe(false)
    expect(download.calls).toEqual([{ op: 'downloadBytes', url: expect.stringMatching(/^http/) }])
    expect(gallery.calls).toEqual([
      { op: 'saveImage', bytes: new Uint8Array([1, 2, 3]), quality: 60, name: undefined },
    ])
    expect(h.toasts).toEqual([{ kind: 'success', message: '保存成功，请到相册查看' }])
  })

  it.each([
    ['a refused request', json({ message: 'Unauthenticated.' }, 401), false, 'LoginRequiredError'],
    ['an answer without a picture', json({}), false, 'UnknownApiError'],
    ['an answer without a picture, to save', json({}), true, 'UnknownApiError'],
  ])('shows %s as the failure page', async (_case, answer, save, kind) => {
    const download = fakeFileDownload()
    setFileDownload(download)
    h.server.route('POST /invite/posters/2', answer)
    const actions = h.container.read(communityActionsProvider)
    await actions.loadPoster(2, { save })
    expect(actions.state.pageState).toBe(PageState.errorState)
    expect(actions.state.error?.kind).toBe(kind)
    expect([actions.state.posterReady, actions.state.poster]).toEqual([false, { image: '' }])
    expect(download.calls).toEqual([])
  })

  it.each([
    [
      'a save the album reports as not done',
      { result: { isSuccess: false } },
      false,
      [{ kind: 'error', message: '保存失败' }],
    ],
    ['a failed save', { fail: true }, false, []],
    ['a failed download', {}, true, []],
  ])('reports %s', async (_case, galleryOptions, downloadFails, toasts) => {
    setGallery(fakeGallery(galleryOptions))
    setFileDownload(fakeFileDownload({ fail: downloadFails }))
    const actions = h.container.read(communityActionsProvider)
    const saving = actions.saveImage('http://127.0.0.1/poster.png')
    if (toasts.length > 0) await saving
    else await expect(saving).rejects.toThrow()
    expect(h.toasts).toEqual(toasts)
  })
})

describe('album permission and copying', () => {
  it.each([
    ['granted at once', [true], true, 1],
    ['refused, then asked once more without waiting', [false, true], false, 2],
  ])('asks for write access to the album only: %s', async (_case, answers, granted, asked) => {
    const gallery = fakeGallery({ permission: answers })
    setGallery(gallery)
    const actions = h.container.read(communityActionsProvider)
    await expect(actions.requestAlbumPermission()).resolves.toBe(granted)
    await settle(10)
    expect(gallery.calls).toEqual(Array(asked).fill({ op: 'requestWritePermission' }))
  })

  it('confirms a copy at once, also when the clipboard refuses it', async () => {
    const copied: string[] = []
    setClipboard({
      copyText: (text) => {
        copied.push(text)
        return Promise.reject(new Error('not allowed'))
      },
    })
    h.container.read(communityActionsProvider).copyText('')
    expect(h.toasts).toEqual([{ kind: 'success', message: '复制成功' }])
    await settle(10)
    expect(copied).toEqual([''])
  })
})

describe('saving a video', () => {
  function recordingPorts(answer: GallerySaveResult | Error) {
    const events: string[] = []
    const download = fakeFileDownload({ directory: '/cache' })
    setFileDownload({
      ...download,
      downloadToFile: async (url, path) => {
        events.push(`download ${url} -> ${path}`)
      },
      removeFile: async (path) => {
        events.push(`remove ${path}`)
      },
    })
    const gallery: Gallery = {
      requestWritePermission: async () => true,
      saveImage: async () => ({ isSuccess: false }),
      saveFile: async (path) => {
        const dialogs = h.ui.calls.filter(
          (call) => call.op === 'showDialog' || call.op === 'closeDialog',
        )
        events.push(`album ${path} while ${dialogs.at(-1)?.op}`)
        if (answer instanceof Error) throw answer
        return answer
      },
    }
    setGallery(gallery)
    return events
  }

  it('downloads to a temporary file, saves it with the saving dialog shown, removes the file, then counts a share', async () => {
    const events = recordingPorts({ isSuccess: true })
    const actions = h.container.read(communityActionsProvider)
    await actions.saveVideo(h.ui, 'http://127.0.0.1/v.mp4', 3)
    await until(() => actions.state.countUpdated)
    const file = /^download http:\/\/127\.0\.0\.1\/v\.mp4 -> (\/cache\/\S+\.mp4)$/.exec(
      events[0] ?? '',
    )?.[1]
    expect(events).toEqual([
      `download http://127.0.0.1/v.mp4 -> ${file}`,
      `album ${file} while showDialog`,
      `remove ${file}`,
    ])
    const saving = { kind: 'saving', dismissible: false }
    // The dialog closed is the one shown, so a dialog the member closed takes no other with it.
    expect(h.ui.calls).toEqual([
      { op: 'showDialog', dialog: saving },
      { op: 'closeDialog', dialog: saving },
    ])
    const [shown, closed] = h.ui.calls as unknown as [{ dialog: unknown }, { dialog: unknown }]
    expect(closed.dialog).toBe(shown.dialog)
    expect(h.toasts).toEqual([{ kind: 'success', message: '保存成功，请到相册查看' }])
    expect(h.server.lines()).toEqual(['PATCH /community/blogs/3/shareCountInc'])
  })

  it('gives each save a file of its own', async () => {
    const events = recordingPorts({ isSuccess: true })
    const actions = h.container.read(communityActionsProvider)
    await actions.saveVideo(h.ui, 'http://127.0.0.1/a.mp4', 3)
    await actions.saveVideo(h.ui, 'http://127.0.0.1/b.mp4', 3)
    const files = events
      .filter((line) => line.startsWith('download'))
      .map((line) => line.split(' -> ')[1])
    expect(files).toHaveLength(2)
    expect(files[0]).not.toBe(files[1])
  })

  it.each(['', 'file:///sdcard/private.mp4', 'javascript:alert(1)'])(
    'refuses to fetch the address %j and reads it as a failed save',
    async (address) => {
      const events = recordingPorts({ isSuccess: true })
      const actions = h.container.read(communityActionsProvider)
      await actions.saveVideo(h.ui, address, 3)
      await actions.saveImage(address)
      await settle(50)
      expect(events).toEqual([])
      expect(h.ui.calls).toEqual([])
      expect(h.toasts).toEqual([
        { kind: 'error', message: '保存失败' },
        { kind: 'error', message: '保存失败' },
      ])
      expect(h.server.lines()).toEqual([])
    },
  )

  it('tells the member when the album did not save the video', async () => {
    recordingPorts({ isSuccess: false, errorMessage: 'permission refused' })
    const actions = h.container.read(communityActionsProvider)
    await actions.saveVideo(h.ui, 'http://127.0.0.1/v.mp4', 3)
    await until(() => actions.state.countUpdated)
    expect(h.toasts).toEqual([{ kind: 'error', message: '保存失败' }])
    expect(h.ui.calls.at(-1)).toEqual({
      op: 'closeDialog',
      dialog: { kind: 'saving', dismissible: false },
    })
  })

  it('closes the dialog after a failed save and counts nothing', async () => {
    recordingPorts(new Error('album unavailable'))
    const actions = h.container.read(communityActionsProvider)
    await expect(actions.saveVideo(h.ui, 'http://127.0.0.1/v.mp4', 3)).rejects.toThrow('album')
    await settle(50)
    expect(h.ui.calls.map((call) => call.op)).toEqual(['showDialog', 'closeDialog'])
    expect([h.toasts, h.server.lines()]).toEqual([[], []])
  })

  it('ignores a second save while one runs', async () => {
    const held: (() => void)[] = []
    setFileDownload({
      ...fakeFileDownload(),
      downloadToFile: () => new Promise<void>((resolve) => held.push(resolve)),
    })
    const actions = h.container.read(communityActionsProvider)
    const first = actions.saveVideo(h.ui, 'http://127.0.0.1/a.mp4', 3)
    await until(() => held.length === 1)
    await actions.saveVideo(h.ui, 'http://127.0.0.1/b.mp4', 4)
    held.forEach((release) => release())
    await first
    await until(() => actions.state.countUpdated)
    expect(held).toHaveLength(1)
    expect(h.ui.calls.filter((call) => call.op === 'showDialog')).toHaveLength(1)
  })
})

describe('sharing and counting', () => {
  it('shares a video article to the timeline and counts the share', async () => {
    const actions = h.container.read(communityActionsProvider)
    await actions.shareWebPage(
      '山里的蜂蜜',
      5,
      'http://127.0.0.1/v.mp4',
      'http://127.0.0.1/t.png',
      {
        toSession: false,
      },
    )
    expect(sdk.calls).toEqual([
      {
        op: 'shareVideo',
        share: {
          videoUrl: 'http://127.0.0.1/v.mp4',
          title: '山里的蜂蜜',
          description: '',
          thumbnailUrl: 'http://127.0.0.1/t.png',
          suffix: '.jpeg',
          compressThumbnail: true,
          scene: 'timeline',
        },
      },
    ])
    await until(() => actions.state.countUpdated)
    expect(h.server.lines()).toEqual(['PATCH /community/blogs/5/shareCountInc'])
  })

  it('counts a share WeChat did not accept, but not a share call that failed', async () => {
    const actions = h.container.read(communityActionsProvider)
    sdk.accept = false
    await actions.shareImage(6, 'http://127.0.0.1/poster.png')
    await until(() => h.server.requests.length === 1)
    expect(sdk.calls.at(-1)).toMatchObject({
      op: 'shareImage',
      share: {
        imageUrl: 'http://127.0.0.1/poster.png',
        thumbnailUrl: 'http://127.0.0.1/poster.png',
        scene: 'session',
      },
    })

    sdk.onCall = () => {
      throw new Error('sdk crashed')
    }
    await actions.shareImage(6, 'http://127.0.0.1/poster.png')
    await settle(50)
    expect(countLines(h.server.lines())).toEqual(['PATCH /community/blogs/6/shareCountInc'])
  })

  it('keeps the count flag after a view and a share, and ignores failed counts', async () => {
    const actions = h.container.read(communityActionsProvider)
    h.server.route('PATCH /community/blogs/9/viewCountInc', json({}, 500))
    await actions.increaseViewCount(9)
    expect(actions.state.countUpdated).toBe(false)
    await actions.increaseViewCount(1)
    await actions.increaseShareCount(1)
    expect([actions.state.countUpdated, actions.state.countChanges]).toEqual([true, 2])
    expect(h.server.lines()).toEqual([
      'PATCH /community/blogs/9/viewCountInc',
      'PATCH /community/blogs/1/viewCountInc',
      'PATCH /community/blogs/1/shareCountInc',
    ])
  })

  it('reloads each open article tab once per count change, and not on later rebuilds', async () => {
    const tagIds = [4, 5]
    const stops = tagIds.map((tagId) => {
      const follower = new CountChangeFollower(h.container.read(communityActionsProvider).state)
      const stopArticles = h.container.watch(communityArticlesProvider(tagId), () => {})
      const stopActions = h.container.watch(communityActionsProvider, (state) => {
        if (follower.shouldReload(state)) {
          void h.container.read(communityArticlesProvider(tagId)).load(tagId)
        }
      })
      return () => {
        stopActions()
        stopArticles()
      }
    })
    await until(() => h.server.requests.length === 2)
    await settle(50)
    h.server.clear()
    const articleLoads = () =>
      h.server
        .lines()
        .filter((line) => line.includes('blogsByTagId'))
        .sort()

    const actions = h.container.read(communityActionsProvider)
    await actions.increaseViewCount(1)
    await until(() => articleLoads().length === 2)
    await actions.loadPoster(1)
    actions.setState({ ...actions.state })
    await settle(50)
    expect(articleLoads()).toEqual([
      'GET /community/blogsByTagId/4?page=1',
      'GET /community/blogsByTagId/5?page=1',
    ])

    await actions.increaseShareCount(1)
    await until(() => articleLoads().length === 4)
    await settle(50)
    expect(articleLoads()).toHaveLength(4)
    stops.forEach((stop) => stop())
  })
})
