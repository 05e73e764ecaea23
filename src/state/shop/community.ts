/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import type { ApiError } from '@/api/errors'
import { MemberApi } from '@/api/memberApi'
import { log } from '@/base/logger'
import { clipboard } from '@/platform/clipboard'
import { fileDownload } from '@/platform/fileDownload'
import { gallery, type GallerySaveResult } from '@/platform/gallery'
import { wechat, type WeChatScene } from '@/platform/wechat'
import type {
  Article,
  ArticleListResult,
  CommunityTagList,
  InvitePoster,
} from '@/records/community'
import { PageState } from '@/records/pageState'
import {
  autoDispose,
  autoDisposeFamily,
  Controller,
  copyWith,
  type LoadOutcome,
  loadPaged,
  reportFailure,
  reportUncaught,
  type UiContext,
} from '@/state/core'
import { runExclusive } from '@/state/core/exclusive'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

export const SAVE_IMAGE_QUALITY = 60
const SAVED_TEXT = '保存成功，请到相册查看'
const SAVE_FAILED_TEXT = '保存失败'

let videoFileCount = 0

/** A file name of its own for each video save, so two saves never write one file. */
function nextVideoFile(): string {
  videoFileCount += 1
  return `/video_${Date.now()}_${videoFileCount}.mp4`
}

/** Media addresses from the server are fetched only over the web's own schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** The state record of the three community controllers; each starts from its own. */
export interface CommunityState {
  readonly tags: CommunityTagList
  readonly articles: ArticleListResult
  readonly poster: InvitePoster
  /** No operation changes it. */
  readonly article: Article
  readonly page: number
  /** Set by every successful view or share count; never set back. */
  readonly countUpdated: boolean
  /**
   * How many view or share counts succeeded: an article tab reloads once for each change it has
   * not yet seen, which the never-cleared `countUpdated` cannot tell it.
   */
  readonly countChanges: number
  readonly posterReady: boolean
  readonly pageState: PageState
  readonly error?: ApiError
}

export const CommunityState = {
  initial: (): CommunityState => ({
    tags: { data: [] },
    articles: { data: [] },
    poster: { image: '' },
    article: {},
    page: 1,
    countUpdated: false,
    countChanges: 0,
    posterReady: false,
    pageState: PageState.initializedState,
  }),
}

export class CommunityTagsController extends Controller<CommunityState> {
  constructor() {
    super(CommunityState.initial())
  }

  /**
   * A failure shows the page's error view, whose retry runs this again (the loading view shows
   * meanwhile), so tags that failed once do not leave the page blank for the run.
   */
  async load(): Promise<void> {
    if (this.state.pageState === PageState.errorState) {
      this.setState(copyWith(this.state, { pageState: PageState.busyState, error: undefined }))
    }
    try {
      const tags = await MemberApi.create().fetchCommunityTags()
      // Without tags there is no tab to show: the empty view says so, not a bare title bar.
      const pageState =
        (tags.data ?? []).length === 0 ? PageState.emptyDataState : PageState.refreshState
      this.setState(copyWith(this.state, { tags, pageState }))
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }
}

export const communityTagsProvider = autoDispose('communityTagsProvider', () => {
  const controller = new CommunityTagsController()
  void controller.load()
  return controller
})

export class CommunityArticlesController extends Controller<CommunityState> {
  constructor() {
    super(CommunityState.initial())
  }

  /**
   * A failure while no article is shown shows the error view (whose retry loads again), never an
   * endless loading view; a later one keeps the articles and shows its message in a red toast.
   */
  load(tagId: number, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return loadPaged(this, {
      listKey: 'articles',
      isRefresh,
      failureStyle: (error) => {
        if ((this.state.articles.data ?? []).length > 0) showErrorToast(error.message)
        else this.setState(copyWith(this.state, { pageState: PageState.errorState, error }))
      },
      request: (page) => MemberApi.create().fetchArticlesByTag(page, tagId),
    })
  }
}

/** Keyed by the community tag id. */
export const communityArticlesProvider = autoDisposeFamily(
  'communityArticlesProvider',
  (tagId: number) => {
    const controller = new CommunityArticlesController()
    void controller.load(tagId)
    return controller
  },
)

/**
 * Remembers the count changes an article tab has reloaded for, so that one change gives one
 * reload and the rebuilds that follow give none.
 */
export class CountChangeFollower {
  private seen: number

  /** Starts from the changes already made when the tab appears. */
  constructor(state: CommunityState) {
    this.seen = state.countChanges
  }

  /** True once for each change not yet seen (several at once count as one reload). */
  shouldReload(state: CommunityState): boolean {
    if (state.countChanges <= this.seen) return false
    this.seen = state.countChanges
    log.debug('change=======')
    return true
  }
}

function sceneOf(toSession: boolean): WeChatScene {
  return toSession ? 'session' : 'timeline'
}

/** Posters, WeChat shares, album saves and the view and share counters of the articles. */
export class CommunityActionsController extends Controller<CommunityState> {
  constructor() {
    super(CommunityState.initial())
  }

  /**
   * With `save` the poster picture goes to the album and the poster shown stays as it was. An
   * answer without a picture is a failed poster.
   */
  async loadPoster(articleId: number, { save = false }: { save?: boolean } = {}): Promise<void> {
    this.setState(copyWith(this.state, { posterReady: false }))
    try {
      const poster = await MemberApi.create().createInvitePoster(articleId)
      // A poster without its picture can be neither shown nor saved.
      if (poster.image === undefined) throw new Error('the poster answer has no image')
      if (save) {
        this.saveImage(poster.image).catch(reportUncaught)
        return
      }
      this.setState(
        copyWith(this.state, { poster, posterReady: true, pageState: PageState.refreshState }),
      )
    } catch (failure) {
      reportFailure(this, failure, 'errorState')
    }
  }

  /**
   * A failed download or save fails the completion and shows nothing; an address of another
   * scheme than http(s) is not fetched and reads as a failed save.
   */
  async saveImage(imageUrl: string): Promise<void> {
    if (!isWebAddress(imageUrl)) {
      showErrorToast(SAVE_FAILED_TEXT)
      return
    }
    const bytes = await fileDownload.downloadBytes(imageUrl)
    const result = await gallery.saveImage(bytes, { quality: SAVE_IMAGE_QUALITY })
    this.reportSaved(result)
  }

  /**
   * Downloads the video into a temporary file of its own, saves it to the album with the saving
   * dialog shown meanwhile, and removes the file. A second save while one runs does nothing. A
   * failed download or save closes the dialog, fails the completion and counts no share; an
   * address of another scheme than http(s) is refused as a failed save.
   */
  saveVideo(context: UiContext, videoUrl: string, articleId: number): Promise<void> {
    return runExclusive('saveVideo', async () => {
      if (!isWebAddress(videoUrl)) {
        showErrorToast(SAVE_FAILED_TEXT)
        return
      }
      // Closed only if it is still shown: the member may have closed it with the back button.
      const saving = { kind: 'saving', dismissible: false } as const
      context.showDialog(saving)
      const path = fileDownload.temporaryDirectory() + nextVideoFile()
      let result: GallerySaveResult
      try {
        await fileDownload.downloadToFile(videoUrl, path)
        result = await gallery.saveFile(path)
      } finally {
        context.closeDialog(saving)
        fileDownload.removeFile(path).catch((failure: unknown) => {
          log.warn('temporary video not removed', failure)
        })
      }
      this.reportSaved(result)
      void this.increaseShareCount(articleId)
    })
  }

  /**
   * Asks for the album's write permission before a picture is saved. A refusal asks once more,
   * without waiting for that answer, and reads as not granted.
   */
  async requestAlbumPermission(): Promise<boolean> {
    if (await gallery.requestWritePermission()) return true
    gallery.requestWritePermission().catch(reportUncaught)
    return false
  }

  /** Puts the text on the clipboard and confirms at once, without waiting for the clipboard. */
  copyText(text: string): void {
    clipboard.copyText(text).catch((failure: unknown) => log.warn('clipboard refused', failure))
    showSuccessToast('复制成功')
  }

  private reportSaved(result: GallerySaveResult): void {
    log.debug('album answer', result)
    if (result.isSuccess) showSuccessToast(SAVED_TEXT)
    else showErrorToast(SAVE_FAILED_TEXT)
  }

  async increaseShareCount(articleId: number): Promise<void> {
    try {
      await MemberApi.create().increaseArticleShareCount(articleId)
      this.markCountChanged()
    } catch {
      // Ignored: the counts only decide whether the lists reload.
    }
  }

  async increaseViewCount(articleId: number): Promise<void> {
    try {
      await MemberApi.create().increaseArticleViewCount(articleId)
      this.markCountChanged()
    } catch {
      // Ignored: the counts only decide whether the lists reload.
    }
  }

  private markCountChanged(): void {
    this.setState(
      copyWith(this.state, { countUpdated: true, countChanges: this.state.countChanges + 1 }),
    )
  }

  /**
   * Shares the video article to a chat or the timeline. Whatever WeChat answers, a share counts;
   * a share call that fails raises no count.
   */
  async shareWebPage(
    title: string,
    articleId: number,
    url: string,
    thumbnailUrl: string,
    { toSession = true }: { toSession?: boolean } = {},
  ): Promise<void> {
    await this.share(articleId, () =>
      wechat.shareVideo({
        videoUrl: url,
        title,
        description: '',
        thumbnailUrl,
        suffix: '.jpeg',
        compressThumbnail: true,
        scene: sceneOf(toSession),
      }),
    )
  }

  /** Shares a picture (the poster) as itself and as its thumbnail. */
  async shareImage(
    articleId: number,
    imageUrl: string,
    { toSession = true }: { toSession?: boolean } = {},
  ): Promise<void> {
    await this.share(articleId, () =>
      wechat.shareImage({
        imageUrl,
        thumbnailUrl: imageUrl,
        suffix: '.jpeg',
        compressThumbnail: true,
        scene: sceneOf(toSession),
      }),
    )
  }

  private async share(articleId: number, send: () => Promise<boolean>): Promise<void> {
    let accepted: boolean
    try {
      accepted = await send()
    } catch {
      return
    }
    void this.increaseShareCount(articleId)
    log.debug(`value====${String(accepted)}`)
  }
}

export const communityActionsProvider = autoDispose(
  'communityActionsProvider',
  () => new CommunityActionsController(),
)
