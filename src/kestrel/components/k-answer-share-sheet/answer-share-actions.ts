import { deleteFile, hideLoading, logger, showToast, writeDataUrl } from '@/kit'
import { shareToWechat } from '@/kit/bridge'

// What the answer share sheet does with the poster's picture.

export interface PosterHandle {
  save: () => Promise<string>
}

const errorText = (err: unknown) =>
  err instanceof Error
    ? err.message
    : typeof err === 'object' && err && 'errMsg' in err
      ? String((err as { errMsg: unknown }).errMsg)
      : String(err)

/** The poster's picture as a temporary file; null (after saying so) when there is none. */
async function posterFile(poster: PosterHandle | null | undefined): Promise<string | null> {
  if (!poster) {
    logger.log('pageImageRef未定义')
    return null
  }
  let dataUrl: string
  try {
    dataUrl = await poster.save()
  } catch {
    hideLoading()
    logger.log('保存失败!')
    // A poster that did not render is said so, never saved as a blank picture.
    showToast({ title: '保存失败!', icon: 'none' })
    return null
  }
  const path = writeDataUrl(dataUrl, { fileName: `share_${Date.now()}.jpg` })
  if (!path) logger.error('临时路径转换出错了：', 'not a picture')
  return path
}

async function toAlbum(path: string): Promise<boolean> {
  const { saveImageToPhotosAlbum } = await import('@/kit/media')
  try {
    await saveImageToPhotosAlbum({ filePath: path })
    return true
  } catch (err) {
    // Refused, cancelled, or a browser with neither download nor Web Share.
    logger.warn('保存到相册失败:', errorText(err))
    return false
  }
}

export async function saveAnswerPicture(poster: PosterHandle | null | undefined): Promise<void> {
  const path = await posterFile(poster)
  if (!path) return
  try {
    if (await toAlbum(path)) showToast({ title: '图片已保存到相册', icon: 'success' })
    else showToast({ title: '保存失败!', icon: 'none' })
  } catch (err) {
    showToast({ title: `保存失败: ${errorText(err)}`, icon: 'none' })
  } finally {
    deleteFile(path)
  }
}

export async function shareAnswerPicture(poster: PosterHandle | null | undefined): Promise<void> {
  const path = await posterFile(poster)
  if (!path) return
  try {
    // The picture goes to the album first; without it nothing is shared.
    if (!(await toAlbum(path))) {
      showToast({ title: '分享失败!', icon: 'none' })
      return
    }
    const res = await shareToWechat({ scene: 'WXSceneSession', type: 2, imageUrl: path })
    logger.log('分享结果:', res.errMsg)
  } catch (err) {
    logger.error('分享失败:', errorText(err))
  } finally {
    deleteFile(path)
  }
}
