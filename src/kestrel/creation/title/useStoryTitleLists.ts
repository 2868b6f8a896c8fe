import { ref, shallowRef } from 'vue'
import { logger } from '@/kit'
import { registerFontFace, requestFontList } from '../services/font-service'
import { hiddenStyleList, requestFontStyleList } from '../services/style-service'
import { getFontStyle as fontStyleOf } from '../utils/font-utils'
import type { FontEntry, StyleEntry } from './title-rows'

// The story editor's fonts and styles: each list with its loading and error
// state, each font file registered under its family, the hidden-text style
// first among the styles.

function register(entry: FontEntry): void {
  if (!entry.fontFileUrl || !entry.fontName) {
    logger.log('字体缺少文件地址或名称，跳过注册:', entry.id)
    return
  }
  registerFontFace(entry.fontFileUrl, entry.fontName).catch((err: unknown) => logger.warn(`字体 ${entry.fontName} 加载失败:`, err))
}

/** One load at a time: an opening while the first load still runs waits for it rather than asking twice. */
function single(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => (running ??= load().finally(() => (running = null)))
}

export function useFontManager() {
  const fontList = shallowRef<FontEntry[]>([])
  const fontLoading = ref(false)
  const fontError = ref('')

  const loadFontList = single(async () => {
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
  })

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

export function useStyleManager() {
  const styleList = ref<StyleEntry[]>(hiddenStyleList())
  const styleLoading = ref(false)
  const styleError = ref('')

  const loadStyleList = single(async () => {
    if (styleList.value.some((s) => s.fontStyleId)) return
    styleLoading.value = true
    styleError.value = ''
    try {
      const styles = await requestFontStyleList()
      // The service answers the hidden style alone when the server has none.
      const served = styles.filter((s) => !s.disabled)
      styleList.value = [...hiddenStyleList(), ...served]
    } catch (err) {
      logger.error('加载样式列表异常:', err)
      styleError.value = '网络错误，请稍后重试'
    } finally {
      styleLoading.value = false
      if (styleList.value.length === 0) styleList.value = hiddenStyleList()
    }
  })

  return { styleList, styleLoading, styleError, loadStyleList }
}
