import { ref } from 'vue'
import { cleanCache, getCacheSize, hideLoading, logger, showLoading, showToast } from '@/kit'
import { formatSize } from './format-size'

/** The sign-in survives a cleaning; everything else in storage goes. */
export const KEPT_KEYS = ['token', 'userInfo'] as const

const CLEAN_SETTLE_MS = 800

/** The cache size text of the settings page and its cleaning. */
export function useCache() {
  const sizeText = ref('计算中...')

  async function measure(): Promise<void> {
    try {
      sizeText.value = formatSize(getCacheSize())
    } catch (err) {
      logger.error('计算缓存大小失败:', err)
      sizeText.value = '获取失败'
    }
  }

  async function clean(): Promise<void> {
    showLoading({ title: '清理中...', mask: true })
    try {
      await cleanCache(KEPT_KEYS)
      await measure()
      await new Promise((resolve) => setTimeout(resolve, CLEAN_SETTLE_MS))
      hideLoading()
      showToast({ title: '缓存清理完成!', icon: 'success' })
    } catch (err) {
      logger.error('清理失败:', err)
      hideLoading()
      showToast({ title: '清理失败', icon: 'error' })
    }
  }

  return { sizeText, measure, clean }
}
