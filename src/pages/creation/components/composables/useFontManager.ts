/*
 * Loads the font list on request and starts registering each returned font without waiting for its
 * file. Every useFontManager() call has its own list, loading flag and error text. A failed or
 * empty load leaves the list empty, so the next loadFontList() asks the server again.
 */
import { ref, shallowRef } from 'vue'
import { logger } from '@/kit'
import { registerFontFace, requestFontList, type FontEntry } from '@/kestrel/creation/services/fontService'
import { getFontStyle as fontStyleOf } from '@/kestrel/creation/utils/fontUtils'

// The editor's fonts: the list, and each font file registered under its family.

function register(entry: FontEntry): void {
  if (!entry.fontFileUrl || !entry.fontName) {
    logger.log('字体缺少文件地址或名称，跳过注册:', entry.id)
    return
  }
  // Not awaited: a font file that fails to load only logs a warning, and the list stays usable.
  registerFontFace(entry.fontFileUrl, entry.fontName).catch((err: unknown) => logger.warn(`字体 ${entry.fontName} 加载失败:`, err))
}

export function useFontManager() {
  const fontList = shallowRef<FontEntry[]>([])
  const fontLoading = ref(false)
  const fontError = ref('')

  let running: Promise<void> | null = null

  // An opening while the first load still runs waits for it rather than asking twice.
  function loadFontList(): Promise<void> {
    // Clearing `running` once the load settles lets a later call retry; load() catches request
    // errors itself, so callers read fontError instead of catching.
    running ??= load().finally(() => (running = null))
    return running
  }

  async function load(): Promise<void> {
    // A list in which no entry has a fontId does not count as loaded and is requested again.
    if (fontList.value.length > 0 && fontList.value.some((f) => f.fontId)) return
    fontLoading.value = true
    fontError.value = ''
    try {
      const list = await requestFontList()
      fontList.value = list
      if (list.length === 0) fontError.value = '暂无可用字体，请稍后重试'
      list.forEach(register)
    } catch (err) {
      logger.error('加载字体列表异常:', err)
      fontError.value = '网络错误，请稍后重试'
      fontList.value = []
    } finally {
      fontLoading.value = false
    }
  }

  async function selectFont(fontId: string): Promise<void> {
    const entry = fontList.value.find((f) => f.id === fontId)
    if (!entry) {
      logger.warn('未找到字体:', fontId)
      return
    }
    register(entry)
  }

  const getFontStyle = (fontId: string) => fontStyleOf(fontId, fontList.value)

  return { fontList, fontLoading, fontError, loadFontList, selectFont, getFontStyle }
}
