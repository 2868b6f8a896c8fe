/*
 * Loads example cards for the signed-in user and opens a chosen one in the video player. A load
 * ends with cards or with a status naming why there are none, and a sequence number keeps an
 * older, slower load from overwriting a newer one.
 */
import { onMounted, onScopeDispose, ref } from 'vue'
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import { logger, nav, showToast } from '@/kit'
import { EXAMPLE_TASK_CODE, playerParamsOf, toExampleCards, videoPlayerUrl, type ExampleCard } from './example-cards'
import { useUserStore } from '@/kestrel/store'

export type ExamplesStatus = '' | 'not_login' | 'api_error' | 'empty_data'

// The examples of the picture-to-video tool, loaded when the page is mounted and again on demand.
export function useWorksExamples() {
  const cards = ref<ExampleCard[]>([])
  const loading = ref(false)
  const status = ref<ExamplesStatus>('')
  let seq = 0
  let left = false
  onScopeDispose(() => (left = true))

  async function loadExamples(): Promise<void> {
    const mine = ++seq
    loading.value = true
    // The cards are left alone here, so a reload keeps showing the old ones until its result is
    // in.
    status.value = ''
    try {
      if (!useUserStore().isLogin) {
        logger.log('用户未登录')
        cards.value = []
        status.value = 'not_login'
        return
      }
      const answer = await kestrel.$api.inspiration.getWorksExamples(EXAMPLE_TASK_CODE, '')
      if (left || mine !== seq) return
      // An unsuccessful answer becomes an empty list and ends as empty_data; api_error is kept for
      // thrown failures.
      const rows = isSuccess(answer) && Array.isArray(answer.data) ? answer.data : []
      cards.value = toExampleCards(rows)
      if (!cards.value.length) {
        logger.log('API返回空数据')
        status.value = 'empty_data'
      }
    } catch (err) {
      if (left || mine !== seq) return
      logger.error('获取作品示例失败:', err)
      cards.value = []
      status.value = 'api_error'
    } finally {
      // This also runs after the early returns. If load 2 starts while load 1 is pending, load 1
      // sees 1 against 2 and leaves the flag to load 2.
      if (mine === seq) loading.value = false
    }
  }

  function openExampleVideo(card: ExampleCard): void {
    const params = playerParamsOf(card)
    if (!params) {
      showToast('视频数据不完整')
      return
    }
    void nav.navigateTo({ url: videoPlayerUrl(params) })
  }

  onMounted(loadExamples)

  return { cards, loading, status, loadExamples, openExampleVideo }
}
