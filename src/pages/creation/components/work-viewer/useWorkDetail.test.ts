/*
 * Drives the work-detail composable through a page's life with fake timers: a work is put into
 * storage, a host page is mounted and loaded, and mocked task answers arrive one per poll. Storage
 * is real, so the cases can compare what the page shows with what has been saved. They follow the
 * poll to each of its ends, namely a finished work, a failed task, an abnormal status and a page
 * that goes away, and check that no further question is sent afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getStorageSync, nav, setStorageSync } from '@/kit'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

const queryEffectTask = vi.hoisted(() => vi.fn())
const back = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/kestrel/api/effect', () => ({ queryEffectTask }))
vi.mock('@/kestrel', () => ({ kestrel: { $router: { back } } }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { useWorkDetail } from './useWorkDetail'

/**
 * The stored starting point for the polling cases. `isGenerating: true` makes the page poll; the
 * case with a finished work overrides it and expects no query at all.
 */
const generatingWork = {
  taskId: 77,
  videoUrl: null,
  coverUrl: null,
  originalImage: 'https://m/u/pic.jpg',
  effectName: '热情拥抱',
  styleId: 302,
  createTime: '2025-03-08T04:00:00.000Z',
  isGenerating: true,
  taskStatus: 1,
  progress: 0,
}
const reply = (data: Record<string, unknown>) => ({ ok: true, data })
/**
 * showToast accepts a bare text or an options object, so both forms are reduced to the text shown.
 */
const toasts = () => toast.mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

const mounted: Array<{ unmount: () => void }> = []
/**
 * Mounts first and fires "load" afterwards, so that hooks registered during setup are there to
 * receive it. `unload` keeps the matching order: the page hook, then the unmount.
 */
function openPage() {
  const page = testPage('pages/creation/work-detail')
  let detail!: ReturnType<typeof useWorkDetail>
  const Host = defineComponent({
    setup() {
      detail = useWorkDetail()
      return () => null
    },
  })
  const wrapper = mountInPage(page, Host)
  mounted.push(wrapper)
  fireHook(page, 'load', {})
  return { ...detail, unload: () => (fireHook(page, 'unload'), wrapper.unmount()) }
}

let redirect: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  queryEffectTask.mockReset()
  back.mockReset()
  toast.mockReset()
  // Resolves like a successful redirect, so the failure case can check the target without leaving
  // the page.
  redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue({ errMsg: 'redirectTo:ok' })
})
afterEach(() => {
  // Pages are unmounted while the fake clock is still installed, so timers they clear belong to
  // the clock that created them.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the work-detail poll', () => {
  it('asks at once and every 10000 ms; stores the work only when it is finished', async () => {
    setStorageSync('currentWorkDetail', generatingWork)
    queryEffectTask
      .mockResolvedValueOnce(reply({ taskStatus: 1, progress: 0 }))
      .mockResolvedValueOnce(reply({ taskStatus: 2, progress: 40 }))
      .mockResolvedValueOnce(reply({ taskStatus: 3, progress: 100, detail: { videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg' } }))
    const page = openPage()
    // Advancing by 0 ms leaves the clock in place but lets pending promises settle, so the first
    // answer has been handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(queryEffectTask).toHaveBeenCalledTimes(1)
    expect(queryEffectTask).toHaveBeenCalledWith(77)

    // 9999 ms and then 1 ms more pin the interval: the second question must not come before 10000
    // ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(queryEffectTask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.work.value?.progress).toBe(40)
    // Progress lives in memory while the work is generating: the page shows 40, storage still
    // holds the 0 it started with.
    expect(getStorageSync('currentWorkDetail')).toMatchObject({ progress: 0, isGenerating: true })

    await vi.advanceTimersByTimeAsync(10000)
    expect(page.work.value).toMatchObject({ isGenerating: false, videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg', taskStatus: 3 })
    expect(getStorageSync('currentWorkDetail')).toMatchObject({ isGenerating: false, videoUrl: 'https://m/v.mp4', effectName: '热情拥抱' })
    expect(toasts()).toEqual(['视频生成完成！'])
    expect(page.isPolling()).toBe(false)
    // Room for six more polls, yet the count must stay at the three already made.
    await vi.advanceTimersByTimeAsync(60000)
    expect(queryEffectTask).toHaveBeenCalledTimes(3)
  })

  it('a failed task hands its reason (or the default one) to the failure page, which replaces this one', async () => {
    // Each round opens its own page, and the first one stays mounted until afterEach. Its poll has
    // ended by then, so the second queued answer goes to the second page.
    for (const [errorMsg, shown] of [
      ['生成失败：内容未通过审核', '生成失败：内容未通过审核'],
      ['', '创作结果可能包含不恰当的内容，请调整后再试。'],
    ]) {
      setStorageSync('currentWorkDetail', generatingWork)
      queryEffectTask.mockResolvedValueOnce(reply({ taskStatus: 4, progress: 0, errorMsg }))
      const page = openPage()
      await vi.advanceTimersByTimeAsync(0)
      // toEqual rather than toMatchObject: the failure record holds just these fields, without the
      // video, cover and progress of the work.
      expect(getStorageSync('currentFailDetail')).toEqual({
        taskId: 77,
        errorMsg: shown,
        originalImage: 'https://m/u/pic.jpg',
        effectName: '热情拥抱',
        styleId: 302,
        createTime: '2025-03-08T04:00:00.000Z',
      })
      expect(redirect).toHaveBeenLastCalledWith({ url: '/pages/creation/work-fail' })
      expect(page.isPolling()).toBe(false)
    }
  })

  it('status 5 stops with "任务状态异常" and leaves the generating state; failures and status-less answers go on', async () => {
    setStorageSync('currentWorkDetail', generatingWork)
    queryEffectTask
      .mockResolvedValueOnce({ ok: false, message: '请求失败，状态码: 500', signIn: false })
      .mockResolvedValueOnce(reply({ progress: 10 }))
      .mockResolvedValueOnce(reply({ taskStatus: 5, progress: 30 }))
    const page = openPage()
    // This span covers two polls, at 0 ms and at 10000 ms. The first is a failed request and the
    // second has no taskStatus; neither may stop the poll or show a toast.
    await vi.advanceTimersByTimeAsync(10000)
    expect(queryEffectTask).toHaveBeenCalledTimes(2)
    expect(page.isPolling()).toBe(true)
    expect(toasts()).toEqual([])
    expect(page.work.value?.isGenerating).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(toasts()).toEqual(['任务状态异常'])
    expect(page.isPolling()).toBe(false)
    expect(page.work.value?.isGenerating).toBe(true)
  })

  it('a stored finished work shows at once and polls nothing; a missing one goes back after 2000 ms', async () => {
    setStorageSync('currentWorkDetail', { ...generatingWork, isGenerating: false, videoUrl: 'https://m/v.mp4' })
    const page = openPage()
    await vi.advanceTimersByTimeAsync(30000)
    expect(queryEffectTask).not.toHaveBeenCalled()
    expect(page.work.value?.videoUrl).toBe('https://m/v.mp4')

    // With storage emptied, the second page finds no work to show; the first page is still mounted
    // but has nothing to poll.
    localStorage.clear()
    openPage()
    expect(toasts()).toEqual(['作品数据异常'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stops when the page goes; a late answer changes nothing', async () => {
    setStorageSync('currentWorkDetail', generatingWork)
    let answer!: (v: unknown) => void
    // The promise is held open so that the answer can be given after the page has gone.
    queryEffectTask.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = openPage()
    page.unload()
    answer(reply({ taskStatus: 3, detail: { videoUrl: 'https://m/v.mp4' } }))
    await vi.advanceTimersByTimeAsync(30000)
    // The single call is the one made before unloading; 30000 ms would have held three more.
    expect(queryEffectTask).toHaveBeenCalledTimes(1)
    expect(getStorageSync('currentWorkDetail')).toMatchObject({ isGenerating: true })
    expect(toasts()).toEqual([])
  })
})
