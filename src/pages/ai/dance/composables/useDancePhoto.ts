/*
 * Offers two ways to a dance photo, both closing the sheet first. The camera path takes one
 * compressed photo and opens the cropper itself; the album path ends at the chooser, so
 * `toCropper` is returned for the caller to send that file on.
 */
import { ref, type Ref } from 'vue'
import { kestrel } from '@/kestrel'
import { logger, showModal, showToast } from '@/kit'
import { chooseImage, isNotPictureFailure } from '@/kit/media'
import { DANCE_SIZES } from './dance'

interface Chooser {
  chooseMedia: () => Promise<void>
}

/** The photo sheet of the dance pages: camera or album, and the way through the cropper. */
export function useDancePhoto(eventCode: 'danceEdit' | 'danceDetail', chooser: Ref<Chooser | null>) {
  const sheet = ref(false)

  function toCropper(filePath: string): void {
    kestrel.$router.go(
      '/pages/ai/common/aiImageCropper',
      { eventCode, isUpload: false, filePath, sizeList: DANCE_SIZES },
      { eventChannel: true },
    )
  }

  async function takeDancePhoto(): Promise<void> {
    let path = ''
    try {
      const res = await chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })
      path = res.tempFilePaths[0] ?? ''
    } catch (err) {
      const msg = (err as { errMsg?: string })?.errMsg ?? ''
      // closing the camera without a photo is not a failure
      if (msg.includes('cancel') || isNotPictureFailure(err)) return
      logger.error('相机调用失败:', err)
      // The `catch` keeps a rejected dialog from becoming an unhandled rejection, since
      // `fromCamera` does not await this function.
      await showModal({ title: '相机调用失败', content: msg || '未知错误', showCancel: false }).catch(() => undefined)
      return
    }
    if (!path) return
    showToast({ title: '拍摄成功!', icon: 'success' })
    toCropper(path)
  }

  function fromCamera(): void {
    sheet.value = false
    void takeDancePhoto()
  }

  function fromAlbum(): void {
    sheet.value = false
    // While the chooser ref is still null, the sheet closes and nothing else happens.
    void chooser.value?.chooseMedia()
  }

  return { sheet, toCropper, fromCamera, fromAlbum }
}
