import { ref } from 'vue'
import { logger } from '@/kit'
import { hiddenStyleList, requestFontStyleList, type StyleEntry } from '@/kestrel/creation/services/styleService'

// The editor's text styles: the hidden-text style first, then the server's.

export function useStyleManager() {
  const styleList = ref<StyleEntry[]>(hiddenStyleList())
  const styleLoading = ref(false)
  const styleError = ref('')

  let running: Promise<void> | null = null

  // An opening while the first load still runs waits for it rather than asking twice.
  function loadStyleList(): Promise<void> {
    running ??= load().finally(() => (running = null))
    return running
  }

  async function load(): Promise<void> {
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
  }

  return { styleList, styleLoading, styleError, loadStyleList }
}
