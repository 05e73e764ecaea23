import { Platform } from 'react-native'

import { MemberApi } from '@/api/memberApi'
import { VersionApi } from '@/api/versionApi'
import { downloadPageUrl, packageUrl, wechatAppId, wechatUniversalLink } from '@/base/config'
import { log } from '@/base/logger'
import { readToken, saveWalletFirstVisit, SecureStore, SettingsKeys } from '@/base/settings'
import { appInfo } from '@/platform/appInfo'
import { downloader, DownloadTaskStatus } from '@/platform/downloader'
import {
  lookupPortByName,
  ReceivePort,
  registerPortWithName,
  removePortNameMapping,
} from '@/platform/messagePorts'
import { storagePermission } from '@/platform/permissions'
import { urlLauncher } from '@/platform/urlLauncher'
import { wechat } from '@/platform/wechat'

import { compareVersions } from './versions'

const DOWNLOADER_PORT_NAME = 'downloader_send_port'
const APK_FILE_NAME = 'tovik_go.apk'

/** What the start screen's logic asks of its view and of navigation. */
export interface StartScreenUi {
  replace(name: '/loginPhone' | '/home'): void
  /** Opens a route and removes every earlier one. */
  resetTo(name: '/loginPhone' | '/home'): void
  showUpdateDialog(version: string, onConfirm: () => void): void
  closeUpdateDialog(): void
  /** Shows the download progress dialog unless one is showing. */
  showProgress(): void
  isProgressShowing(): boolean
  setProgress(value: number, message: string): void
  hideProgress(): void
}

type OS = typeof Platform.OS

/**
 * The start screen's flow: WeChat registration beside the version check; a newer server version
 * stops the start and offers the update; otherwise the token check opens the login or the frame.
 */
export class StartScreenState {
  readonly apkUrl = packageUrl()
  readonly apkFileName = APK_FILE_NAME
  private downloadStarted = false
  readonly receivePort = new ReceivePort()

  constructor(
    private readonly ui: StartScreenUi,
    private readonly os: OS = Platform.OS,
  ) {}

  initState(): void {
    void this.checkWeChatInstalled().catch((error: unknown) =>
      log.warn('wechat check failed', error),
    )
    void this.checkVersion()
    log.debug('初始化启动页面,')
    // The name leads to the newest start screen, should a run ever show a second one.
    removePortNameMapping(DOWNLOADER_PORT_NAME)
    registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME)
    this.receivePort.listen((message) => this.onDownloadProgress(message))
    downloader.registerCallback(StartScreenState.downloadCallback)
  }

  async checkWeChatInstalled(): Promise<void> {
    await wechat.register({
      appId: wechatAppId(),
      universalLink: wechatUniversalLink(),
      doOnAndroid: true,
      doOnIOS: true,
    })
    const installed = await wechat.isInstalled()
    log.debug(`is installed ${String(installed)}`)
  }

  async checkVersion(): Promise<void> {
    if (this.os === 'web') {
      // A web build is served fresh by its server: no answer has anything to install, so the
      // token check does not wait for one (on a slow link, a round trip before the login form).
      void this.newerServerVersion()
      return this.goOn()
    }
    const newer = await this.newerServerVersion()
    if (newer !== null && this.os === 'android') return this.askForUpdate(newer)
    if (newer !== null && this.os === 'ios') return this.openDownloadPage()
    return this.goOn()
  }

  /**
   * The server's version text when it is newer than the installed one; null when it is not, and
   * when the check failed or gave no usable version, which lets the start go on.
   */
  private async newerServerVersion(): Promise<string | null> {
    let serverVersion: string | undefined
    let installed: string
    try {
      serverVersion = (await VersionApi.create().fetchLatestVersion()).version
      installed = await appInfo.installedVersion()
    } catch (error) {
      log.warn('version check failed', error)
      return null
    }
    log.debug(`version===${installed.replace(/\./g, '')}`)
    const order = serverVersion === undefined ? null : compareVersions(serverVersion, installed)
    if (order === null) {
      // Without a usable answer the member is not kept on the splash: the start goes on.
      log.warn('version check gave no usable version', serverVersion, installed)
      return null
    }
    return order > 0 && serverVersion !== undefined ? serverVersion : null
  }

  private goOn(): Promise<void> {
    saveWalletFirstVisit(true)
    return this.checkLogin()
  }

  /** The second answer is acted on like the first, so the start never hangs on a refusal. */
  async askForUpdate(version: string): Promise<void> {
    if ((await storagePermission.request()) || (await storagePermission.request())) {
      this.showUpdateDialog(version)
      return
    }
    return this.goOn()
  }

  showUpdateDialog(version: string): void {
    this.ui.showUpdateDialog(version, () => this.onUpdateConfirmed())
  }

  onUpdateConfirmed(): void {
    this.ui.closeUpdateDialog()
    void this.startApkDownload()
  }

  async startApkDownload(): Promise<void> {
    this.downloadStarted = true
    if (!this.ui.isProgressShowing()) this.ui.showProgress()
    const directory = await this.downloadDirectory()
    if (!directory) {
      log.warn('no storage directory for the download')
      return
    }
    const path = `${directory}/${this.apkFileName}`
    try {
      if (await downloader.fileExists(path)) await downloader.deleteFile(path)
      await downloader.enqueue({
        url: this.apkUrl,
        directory,
        fileName: this.apkFileName,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      })
    } catch (error) {
      log.warn('download refused', error)
    }
  }

  downloadDirectory(): Promise<string | null> {
    return downloader.downloadDirectory()
  }

  /** Runs outside the UI code: it only posts the message on to the named port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress])
  }

  onDownloadProgress(message: unknown): void {
    if (!this.downloadStarted || !Array.isArray(message)) return
    const [, status, progress] = message as [unknown, unknown, unknown]
    if (status === DownloadTaskStatus.running) {
      this.ui.setProgress(typeof progress === 'number' ? progress : 0, '下载中，请稍后…')
    } else if (status === DownloadTaskStatus.failed) {
      if (this.ui.isProgressShowing()) this.ui.hideProgress()
    } else if (status === DownloadTaskStatus.complete) {
      if (this.ui.isProgressShowing()) this.ui.hideProgress()
      void this.openDownloadedApk()
    }
  }

  async openDownloadedApk(): Promise<void> {
    const directory = await this.downloadDirectory()
    if (directory) await downloader.openFile(`${directory}/${this.apkFileName}`)
  }

  async openDownloadPage(): Promise<void> {
    const url = downloadPageUrl()
    if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`)
    await urlLauncher.launch(url)
  }

  async checkLogin(): Promise<void> {
    if (!readToken()) {
      this.ui.replace('/loginPhone')
      return
    }
    try {
      const token = await MemberApi.create().refreshToken()
      if (token.access_token) {
        await SecureStore.putString(SettingsKeys.tokenKey, token.access_token)
      }
    } catch (error) {
      log.warn('token renewal failed', error)
    }
    this.ui.resetTo('/home')
  }

  dispose(): void {
    log.debug('启动页面结束')
  }
}
