/*
 * Mounts the retouch page against stubbed metadata and template calls, then checks which pages of
 * templates it asks for and what it finally sends. `serve` answers by category and page,
 * `scrollToEnd` and `openTab` trigger further loading, and `pagesAsked` reads the requests back in
 * order. Template answers have to be set up before `openPage`, because page 1 of the first
 * category is requested while the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fieldErrors as errors, openToolPage, submitTool as submit } from '@/pages/ai/common/tool-page-test'

/**
 * `vi.mock` calls are lifted above the imports, so the stubs their factories use must be hoisted
 * too.
 */
const api = vi.hoisted(() => ({ meta: vi.fn(), styles: vi.fn(), go: vi.fn() }))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: { retouchPictureMeta: () => api.meta(), getRetouchPictureStyle: (q: unknown) => api.styles(q) },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) => (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), isNotPictureFailure: () => false }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: vi.fn() }))

import { showToast } from '@/kit/feedback'
import RetouchPictureEdit from './retouchPictureEdit.vue'

const info = {
  promptPlaceholder: '描述你想修改的地方',
  promptWordLimit: 200,
  categoryList: [
    { categoryId: 1, categoryName: '风格转换', labelId: 1 },
    { categoryId: 2, categoryName: '人像美化', labelId: 2 },
  ],
}
/**
 * Ids tell category, page and row apart: category 2, page 2 starts at 200 + 10 + 0 = 210.
 */
const styles = (categoryId: number, pageNo: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const n = categoryId * 100 + (pageNo - 1) * 10 + i
    return { styleId: n, styleName: `模板${n}`, prompt: `把照片改成第${n}号模板的风格`, logoUrl: `http://x/${n}.jpg` }
  })

/** Pages of 10 from `sizes[categoryId]` rows. */
function serve(sizes: Record<number, number>) {
  api.styles.mockImplementation(async ({ categoryId, pageNo }: { categoryId: number; pageNo: number }) => {
    // With 17 rows, page 1 has 10, page 2 has 7, and page 3 would have −3, which is clamped to an
    // empty page.
    const left = (sizes[categoryId] ?? 0) - (pageNo - 1) * 10
    return { code: 0, data: styles(categoryId, pageNo, Math.max(0, Math.min(10, left))) }
  })
}

async function openPage(query: Record<string, string>, record?: Record<string, unknown>) {
  api.meta.mockResolvedValue({ code: 0, data: { pageInfo: info } })
  return (await openToolPage(RetouchPictureEdit, 'pages/ai/draw-picture/retouchPictureEdit', query, record)).w
}
type W = Awaited<ReturnType<typeof openPage>>
const pagesAsked = () => api.styles.mock.calls.map(([q]) => `${q.categoryId}:${q.pageNo}`)
const rowOf = (w: W, i: number) => w.findAll('.k-video-list__row')[i]
/**
 * The test DOM does no layout, so the widths are faked: 700 scrolled plus 300 visible reaches the
 * full 1000, the end of the row.
 */
const scrollToEnd = async (w: W, i: number) => {
  const row = rowOf(w, i).element as HTMLElement
  Object.defineProperty(row, 'scrollWidth', { value: 1000, configurable: true })
  Object.defineProperty(row, 'clientWidth', { value: 300, configurable: true })
  row.scrollLeft = 700
  await rowOf(w, i).trigger('scroll')
  await flushPromises()
}
const openTab = async (w: W, i: number) => {
  await w.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

afterEach(() => {
  // `mockReset` also removes queued one-time answers, which would otherwise leak into the next
  // test. The toast mock is only cleared, so just its recorded calls go.
  Object.values(api).forEach((f) => f.mockReset())
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('retouch page', () => {
  it('opened without a query it is "AI改图"; a template replaces the description, a short one fails the rule', async () => {
    serve({ 1: 3 })
    // The one-time answer wins over `serve` for the first request. Its prompt has 3 characters,
    // below the minimum of 10.
    api.styles.mockResolvedValueOnce({ code: 0, data: [{ styleId: 9, styleName: '短', prompt: '短短的', logoUrl: '' }] })
    const w = await openPage({})
    expect(w.find('.van-nav-bar__title').text()).toBe('AI改图')
    expect(pagesAsked()).toEqual(['1:1'])
    await w.find('textarea').setValue('我自己写的修改描述文字')
    await w.find('.k-video-list__cell').trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('短短的')
    await submit(w)
    expect(errors(w)).toEqual(['请上传原始图片', '修改内容描述长度在 10 到 200 个字符'])
  })

  it('a page of 10 asks for the next at the end of the row, a page of 7 for nothing more', async () => {
    serve({ 1: 17 })
    const w = await openPage({ taskCode: 'img_edit', taskName: 'AI改图' })
    await scrollToEnd(w, 0)
    expect(pagesAsked()).toEqual(['1:1', '1:2'])
    expect(rowOf(w, 0).findAll('.k-video-list__cell')).toHaveLength(17)
    // The 7 rows of page 2 fell short of 10, so reaching the end again must not ask for page 3.
    await scrollToEnd(w, 0)
    expect(pagesAsked()).toEqual(['1:1', '1:2'])
  })

  it('the first category loads once; the second loads anew from page 1 each time it becomes current', async () => {
    serve({ 1: 3, 2: 4 })
    const w = await openPage({ taskCode: 'img_edit', taskName: 'AI改图' })
    await openTab(w, 1)
    await openTab(w, 0)
    await openTab(w, 1)
    expect(pagesAsked()).toEqual(['1:1', '2:1', '2:1'])
    // Four cells, not eight: the second load replaces the rows of the first.
    expect(rowOf(w, 1).findAll('.k-video-list__cell')).toHaveLength(4)
  })

  it('an answer that a reload has overtaken is dropped, and one page is asked for once at a time', async () => {
    // Will hold the resolver of the hanging request, so the test decides when that answer arrives.
    let release: (v: unknown) => void = () => {}
    serve({ 1: 10, 2: 12 })
    const w = await openPage({ taskCode: 'img_edit', taskName: 'AI改图' })
    await openTab(w, 1)
    // page 2 of the second category hangs; a second end-of-row asks nothing more
    api.styles.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await scrollToEnd(w, 1)
    await scrollToEnd(w, 1)
    expect(pagesAsked().filter((p) => p === '2:2')).toHaveLength(1)
    // the user leaves and comes back: page 1 again, then the late page 2 arrives
    await openTab(w, 0)
    await openTab(w, 1)
    // These two rows belong to the list from before the reload; if they were appended, the row
    // would show 12 cells instead of 10.
    release({ code: 0, data: styles(2, 2, 2) })
    await flushPromises()
    expect(rowOf(w, 1).findAll('.k-video-list__cell')).toHaveLength(10)
  })

  it('a page without a list says "加载失败" and is asked for again; a failed request shows nothing', async () => {
    api.styles.mockResolvedValueOnce({ code: 0, data: null })
    const w = await openPage({ taskCode: 'img_edit', taskName: 'AI改图' })
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    // `false` stands for a failed request here, unlike the successful answer without a list above;
    // the toast count therefore stays at 1.
    api.styles.mockResolvedValueOnce(false)
    await scrollToEnd(w, 0)
    expect(showToast).toHaveBeenCalledTimes(1)
    serve({ 1: 4 })
    await scrollToEnd(w, 0)
    // Neither bad answer moves the page number on, so all three requests are for page 1.
    expect(pagesAsked()).toEqual(['1:1', '1:1', '1:1'])
    expect(rowOf(w, 0).findAll('.k-video-list__cell')).toHaveLength(4)
  })

  // The record has no style, so `styleId` is sent as ''. The 13-character description passes the
  // minimum of 10.
  it('a re-create record restores picture and description, not the template, and is sent as such', async () => {
    serve({ 1: 3 })
    const desc = '把背景换成璀璨的星空和银河'
    const w = await openPage({}, { taskCode: 'img_edit', taskName: 'AI改图', sourceImage: 'http://x/s.webp', prompt: desc })
    await submit(w)
    expect(api.go.mock.calls[0][1]).toEqual({
      taskCode: 'img_edit',
      taskName: 'AI改图',
      commitData: { botCode: 'img_edit', detail: { styleId: '', sourceImage: 'http://x/s.webp', prompt: desc } },
    })
  })
})
