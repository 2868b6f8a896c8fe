import { logger, showToast } from '@/kit'
import type { ApiResult } from '@/kestrel/request/types'
import { isSuccess } from '@/kestrel/request'
import type { MediaCardData, MediaRow, PageFetchRequest } from '../k-media-card/types'

// The user centre's four works tabs and the loading of their pages.

export const WORKS_PAGE_SIZE = 10

export interface WorksTab extends MediaCardData {
  text: string
  /** the works list type on the server */
  type: 'video' | 'imagine' | 'music' | 'collect'
  showResult: boolean
  titleBackground: string
}

export function createWorksTabs(): WorksTab[] {
  return [
    { text: '视频', type: 'video', showResult: true, titleBackground: 'normal', list: [] },
    { text: '绘画', type: 'imagine', showResult: true, titleBackground: 'normal', list: [] },
    { text: '音乐', type: 'music', showResult: true, titleBackground: 'normal', list: [] },
    { text: '收藏', type: 'collect', showResult: false, titleBackground: '#fafeff', list: [] },
  ]
}

export type GetMyWorks = (type: string, query: { pageNo: number; pageSize: number }) => ApiResult<unknown>

/**
 * Answers a works card's `fetch`. Each answer is applied to the tab that asked,
 * and only while it is still the latest word on that tab: a page-1 answer
 * overtaken by a newer page-1 request, or a later page whose list has been
 * reloaded meanwhile, is dropped instead of mixing lists.
 */
export function createWorksLoader(tabs: readonly WorksTab[], getMyWorks: GetMyWorks) {
  const rounds = tabs.map(() => 0)
  const nextPage = tabs.map(() => 1)

  return async function loadWorksPage(req: PageFetchRequest): Promise<void> {
    const { tabIndex, pageNum, updateState } = req
    const tab = tabs[tabIndex]
    if (!tab) return
    if (pageNum === 1) rounds[tabIndex]++
    const round = rounds[tabIndex]
    try {
      const res = await getMyWorks(tab.type, { pageNo: pageNum, pageSize: WORKS_PAGE_SIZE })
      if (!isSuccess(res)) {
        if (res) showToast(`加载失败:${res.msg ?? ''}`)
        return
      }
      if (round !== rounds[tabIndex] || (pageNum > 1 && nextPage[tabIndex] !== pageNum)) return
      const rows = Array.isArray(res.data) ? (res.data as MediaRow[]) : []
      tab.list = pageNum === 1 ? rows : [...tab.list, ...rows]
      nextPage[tabIndex] = pageNum + 1
      updateState(rows.length < WORKS_PAGE_SIZE, pageNum + 1)
    } catch (err) {
      showToast('加载失败')
      logger.error(`[${tabIndex}] 数据加载失败:`, err)
    }
  }
}
