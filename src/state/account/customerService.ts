import { Platform } from 'react-native'

import { log } from '@/base/logger'
import { albumPermission } from '@/platform/albumPermission'
import { clipboard } from '@/platform/clipboard'
import { gallery, type GallerySaveResult } from '@/platform/gallery'
import { packagedFiles } from '@/platform/packagedFiles'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

export const COPIED_TEXT = '复制成功'
export const QR_SAVED_TEXT = '保存成功，请到相册查看'
export const SAVE_FAILED_TEXT = '保存失败'

/** Puts `text` on the clipboard and says so; a clipboard that refuses shows nothing. */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.copyText(text)
    showSuccessToast(COPIED_TEXT)
  } catch (error) {
    log.warn('clipboard refused the text', error)
  }
}

/**
 * Only the phone systems have an album to ask for. A refusal asks once more, without waiting,
 * so the member can grant it and tap again.
 */
export async function requestGalleryPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return false
  if (await albumPermission.request()) return true
  void albumPermission.request()
  return false
}

/**
 * Saves the shipped service QR picture (`picture`, its `require`) to the album. A save the album
 * reports as not done, or that fails on the way, reads "保存失败".
 */
export async function saveServiceQrCode(picture: number): Promise<void> {
  if (!(await requestGalleryPermission())) return
  let result: GallerySaveResult
  try {
    const bytes = await packagedFiles.readBytes(picture)
    result = await gallery.saveImage(bytes, { quality: 100 })
  } catch (error) {
    result = { isSuccess: false, errorMessage: error instanceof Error ? error.message : 'failed' }
  }
  log.debug('album answer', result)
  if (result.isSuccess === true) showSuccessToast(QR_SAVED_TEXT)
  else showErrorToast(SAVE_FAILED_TEXT)
}
