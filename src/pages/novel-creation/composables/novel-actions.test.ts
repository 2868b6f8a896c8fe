/*
 * Checks the novel-creation actions without a page, on a fake clock and with '@/kit' replaced by
 * three mocks. Submitting is followed through its toasts: blank input, the two-second wait, a
 * replaced run and a scope that ends midway. The attach sheet is checked through what gets logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit', () => ({ showToast: vi.fn(), showActionSheet: vi.fn(), logger: { log: vi.fn() } }))

import { logger, showActionSheet, showToast } from '@/kit'
import { effectScope } from 'vue'
import { openNovelAttach, useNovelSubmit } from './novel-actions'

const titles = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('novel creation', () => {
  it.each([[''], ['   '], ['\n\t']])('input %j asks for content and starts no generation', (text) => {
    expect(useNovelSubmit()(text)).toBe(false)
    // Runs whatever might be scheduled, so a single toast proves that no generation was started.
    vi.runAllTimers()
    expect(titles()).toEqual(['请输入内容'])
  })

  it('a theme starts "generating" with the loading mark, then "done" two seconds later', () => {
    useNovelSubmit()(' 穿越秦朝 ')
    // A partial match, because this toast also carries a duration.
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '正在生成小说...', icon: 'loading' })
    vi.advanceTimersByTime(1999)
    expect(titles()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(vi.mocked(showToast).mock.calls[1][0]).toEqual({ title: '小说生成完成', icon: 'success' })
  })

  it('a second submit replaces the first; a page that is gone says nothing more', () => {
    const scope = effectScope()
    // An effect scope stands in for a component, so it can be stopped by hand; run is typed as
    // possibly undefined, hence the "!".
    const submit = scope.run(() => useNovelSubmit())!
    submit('克苏鲁')
    vi.advanceTimersByTime(1500)
    submit('末日丧尸爆发')
    // The first run was due 500 ms after the second submit, so two toasts at 1999 ms prove it was
    // cancelled.
    vi.advanceTimersByTime(1999)
    expect(titles()).toEqual(['正在生成小说...', '正在生成小说...'])
    vi.advanceTimersByTime(1)
    expect(titles()).toHaveLength(3)
    submit('穿越秦朝')
    scope.stop()
    vi.advanceTimersByTime(5000)
    // The fourth is the third submit's own start; its "done" never follows.
    expect(titles()).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the attach sheet only logs the choice; cancelling logs nothing', async () => {
    // Answers are used up in order: index 1 gives 拍照, then null stands for cancelling.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 }).mockResolvedValueOnce(null)
    await openNovelAttach()
    await openNovelAttach()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['选择图片', '拍照', '语音输入', '文件上传'])
    expect(logger.log).toHaveBeenCalledTimes(1)
    expect(vi.mocked(logger.log).mock.calls[0][1]).toBe('拍照')
  })
})
