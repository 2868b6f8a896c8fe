/*
 * Checks the loaders that fill one list per server label, and the tile layout that shows writing
 * bots. A loader takes a request, asks the fake API, writes the rows into the matching tab and
 * answers through `updateState(noMore, nextPage)`. The writing loader goes page by page, while the
 * inspiration loader treats each answer as the whole list. Most assertions therefore look at both
 * the tab's `list` and the `updateState` calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { showToast } from '@/kit/feedback'
import { logger } from '@/kit'
import type { WritingBot } from '@/kestrel/api/writing'
import type { DemoWorkRecord } from '@/kestrel/api/mine'
import { layOutTiles, tileQuery } from '@/kestrel/components/k-icon-card/grid-layout'
import { createInspirationLoader, createWritingLoader, labelTabsOf, type LabelTab } from './label-lists'

/**
 * Ids run on from `from`, so `bots(11, 3)` gives 11, 12 and 13 and continues `bots(1, 10)` without
 * a gap.
 */
const bots = (from: number, n: number): WritingBot[] =>
  Array.from({ length: n }, (_, i) => ({ botId: from + i, botName: `写作${from + i}` }))
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

function writingTabs(): LabelTab<WritingBot>[] {
  return labelTabsOf<WritingBot>({
    data: [
      { labelId: 7, labelName: '职场' },
      { labelId: 8, labelName: '营销' },
    ],
  })
}

// The toast mock is shared by the whole module and one test compares its full call list, so
// earlier calls must not linger.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('writing lists', () => {
  it('replaces the list with page 1, appends later pages and ends on a short page', async () => {
    const tabs = writingTabs()
    const api = vi
      .fn()
      .mockReturnValueOnce(ok(bots(1, 10)))
      .mockReturnValueOnce(ok(bots(11, 3)))
    const load = createWritingLoader(() => tabs, api)
    const updateState = vi.fn()

    // `index` picks the tab to fill while `id` goes to the server as `labelId`; position 1 holds
    // label 8, so mixing the two up would show.
    await load({ index: 1, id: '8', pageNum: 1, noMore: false, updateState })
    expect(api).toHaveBeenLastCalledWith({ labelId: '8', pageNo: 1, pageSize: 10 })
    // Ten rows fill a page of 10, so the list stays open and page 2 is next.
    expect(updateState).toHaveBeenLastCalledWith(false, 2)
    await load({ index: 1, id: '8', pageNum: 2, noMore: false, updateState })
    // Three rows are fewer than 10, which ends the list; the next page number still moves on to 3.
    expect(updateState).toHaveBeenLastCalledWith(true, 3)
    expect(tabs[1].list.map((b) => b.botId)).toEqual([...Array(13)].map((_, i) => i + 1))
    expect(tabs[0].list).toEqual([])
  })

  it('a failure answer toasts and logs without answering the grid; no answer does nothing', async () => {
    const tabs = writingTabs()
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const api = vi
      .fn()
      .mockReturnValueOnce(Promise.resolve({ code: 500, msg: '服务器错误', data: null }))
      .mockReturnValueOnce(Promise.resolve(false))
    const load = createWritingLoader(() => tabs, api)
    const updateState = vi.fn()
    await load({ index: 0, id: '7', pageNum: 1, noMore: false, updateState })
    await load({ index: 0, id: '7', pageNum: 1, noMore: false, updateState })
    expect(updateState).not.toHaveBeenCalled()
    // Two loads but one toast: the 500 answer throws and is reported, whereas `false` counts as a
    // failed page without a message.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '加载失败', icon: 'none' }]])
    expect(error).toHaveBeenCalledWith('[7] 数据加载失败:', expect.objectContaining({ message: '服务器错误' }))
  })

  it('drops a page-1 answer overtaken by a newer reload of the same label', async () => {
    const tabs = writingTabs()
    // The promise executor runs at once, so `releaseOld` is set before it is called, which the `!`
    // tells the compiler.
    let releaseOld!: () => void
    const old = new Promise<{ code: number; data: WritingBot[] }>((r) => (releaseOld = () => r({ code: 0, data: bots(100, 2) })))
    const api = vi
      .fn()
      .mockReturnValueOnce(old)
      .mockReturnValueOnce(ok(bots(1, 4)))
    const load = createWritingLoader(() => tabs, api)
    const stale = vi.fn()
    const fresh = vi.fn()
    // Left unawaited so that the second page-1 request starts while this one is still out.
    const first = load({ index: 1, id: '8', pageNum: 1, noMore: false, updateState: stale })
    await load({ index: 1, id: '8', pageNum: 1, noMore: false, updateState: fresh })
    // Released only after the newer list is in place, so a late answer that was not dropped would
    // overwrite ids 1 to 4.
    releaseOld()
    await first
    expect(stale).not.toHaveBeenCalled()
    expect(tabs[1].list.map((b) => b.botId)).toEqual([1, 2, 3, 4])
  })
})

describe('writing grid layout', () => {
  // The first four bots get large tiles and the rest become rows, so 6 bots split into 4 and 2.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [6, 4, 2],
  ])('%i bots give %i large tiles and %i rows', (n, special, normal) => {
    const tiles = layOutTiles(bots(1, n))
    expect(tiles.special.map((t) => t.itemIndex)).toEqual([0, 1, 2, 3].slice(0, special))
    expect(tiles.normal).toHaveLength(normal)
  })

  it('opens the writing form with the bot name, the label position and the bot id', () => {
    const [tile] = layOutTiles([{ botId: 55, botName: '周报助手', description: '一键生成周报', logoUrl: 'x.png' }]).special
    expect(tile).toMatchObject({ url: '/pages/ai/writing/writingParamsForm', title: '周报助手', desc: '一键生成周报', icon: 'x.png' })
    expect(tileQuery(tile, 2)).toEqual({ title: '周报助手', menuId: 2, formId: 55 })
  })
})

describe('inspiration lists', () => {
  it('takes the whole list at once and ends it; no answer leaves the label empty and ended', async () => {
    const tabs = labelTabsOf<DemoWorkRecord>({ data: [{ labelId: 3, labelName: '热门' }] })
    const rows = [{ demoId: 1, taskCode: 'text2img' }] as DemoWorkRecord[]
    const api = vi.fn().mockReturnValueOnce(ok(rows)).mockReturnValueOnce(Promise.resolve(false))
    const load = createInspirationLoader(() => tabs, api)
    const updateState = vi.fn()

    await load({ tabIndex: 0, pageNum: 1, noMore: false, updateState })
    expect(api).toHaveBeenCalledWith({ labelId: 3 })
    expect(tabs[0].list).toEqual(rows)
    // With no page size set, one row is still fewer than Infinity, so the first answer ends the
    // list.
    expect(updateState).toHaveBeenLastCalledWith(true, 2)

    await load({ tabIndex: 0, pageNum: 1, noMore: false, updateState })
    expect(tabs[0].list).toEqual([])
    // The second call shows that `false` is answered too: it becomes an empty list, unlike in the
    // writing loader, where the grid gets no answer.
    expect(updateState).toHaveBeenCalledTimes(2)
  })
})
