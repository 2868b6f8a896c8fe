import { showToast } from '@/kit'
import { useMediaListPaging } from '@/kestrel/hooks/paging-pages'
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
  const { onTabFetch } = useMediaListPaging<MediaRow>({
    pageSize: WORKS_PAGE_SIZE,
    read: async (req) => {
      const tab = tabs[req.index]
      if (!tab) return false
      const res = await getMyWorks(tab.type, { pageNo: req.pageNum, pageSize: WORKS_PAGE_SIZE })
      if (!isSuccess(res)) {
        if (res) showToast(`加载失败:${res.msg ?? ''}`)
        return false
      }
      // an answer without a list is an empty page
      return { data: Array.isArray(res.data) ? res.data : [] }
    },
    apply: (req, rows, replace) => {
      const tab = tabs[req.index]
      if (tab) tab.list = replace ? rows : [...tab.list, ...rows]
    },
    label: (req) => `[${req.index}] `,
  })
  return (req: PageFetchRequest): Promise<void> => (tabs[req.tabIndex] ? onTabFetch(req) : Promise.resolve())
}
