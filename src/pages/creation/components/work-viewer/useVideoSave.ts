import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import { hideLoading, logger, showLoading, showToast } from '@/kit'
import { saveVideoToPhotosAlbum } from '@/kit/media'
import { downloadFile } from '@/kit/network'

// "保存相册" of the work viewers: download the video, then hand it to the album.
export function useVideoSave() {
  const saving = ref(false)

  /** `timeout` of the download; the kit's own when not given. */
  async function saveVideo(address: string, timeout?: number): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    showLoading({ title: '保存中...' })
    try {
      const file = await downloadFile({ url: kestrel.$url.cdn(address), timeout })
      if (file.statusCode !== 200 || !file.tempFilePath) throw new Error('下载失败')
      await saveVideoToPhotosAlbum({ filePath: file.tempFilePath })
      hideLoading()
      showToast({ title: '保存成功', icon: 'success' })
      return true
    } catch (err) {
      hideLoading()
      logger.error('保存视频失败:', err)
      showToast('保存失败')
      return false
    } finally {
      saving.value = false
    }
  }

  return { saving, saveVideo }
}
