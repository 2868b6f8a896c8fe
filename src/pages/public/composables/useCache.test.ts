/*
 * Runs useCache against the kit's real storage and file functions, with only the feedback calls
 * mocked, and checks the size text and what a cleaning leaves behind. Fake timers control the
 * pause before the success message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import * as cache from '@/kit/cache'
import { getStorageInfoSync, getStorageSync, hideLoading, listFiles, saveBlob, setStorageSync, showLoading, showToast } from '@/kit'
import { useCache } from './useCache'

// mockClear empties the recorded calls, so the counts below belong to one test.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the cache size text', () => {
  it('reads "计算中..." until measured, then the size; a failed measurement reads "获取失败"', async () => {
    const { sizeText, measure } = useCache()
    expect(sizeText.value).toBe('计算中...')
    saveBlob(new Blob([new Uint8Array(1536)]), { kind: 'tmp' })
    await measure()
    // The pattern demands two decimals, so the '0 B' of an empty cache would not pass: the saved
    // blob must have been counted.
    expect(sizeText.value).toMatch(/^\d+\.\d{2} (B|KB|MB)$/)

    vi.spyOn(cache, 'getCacheSize').mockImplementation(() => {
      throw new Error('denied')
    })
    await measure()
    expect(sizeText.value).toBe('获取失败')
  })
})

describe('cleaning', () => {
  it('keeps the sign-in, drops the persisted stores, every other key and the temporary files', async () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', { id: 1 })
    // The stores are written straight to localStorage, unlike the keys set through setStorageSync;
    // a cleaning has to remove both sorts.
    localStorage.setItem('sys-store', '{"mode":"dark","theme":"blue"}')
    localStorage.setItem('ai-store', '{}')
    localStorage.setItem('modal-store', '{}')
    setStorageSync('searchHistory', ['数字人'])
    saveBlob(new Blob(['x'.repeat(4096)]), { kind: 'tmp' })

    const { sizeText, clean } = useCache()
    // Not awaited yet: clean waits on a faked timer, so awaiting it before the clock is advanced
    // would hang.
    const done = clean()
    expect(showLoading).toHaveBeenCalledWith({ title: '清理中...', mask: true })
    // At 799 ms the indicator must still be up; the one millisecond after it completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done

    // Sorted because the order of storage keys is not guaranteed.
    expect(getStorageInfoSync().keys.sort()).toEqual(['token', 'userInfo'])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(listFiles()).toEqual([])
    expect(sizeText.value).not.toBe('计算中...')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '缓存清理完成!', icon: 'success' })
  })

  it('an error hides the indicator and says "清理失败"', async () => {
    vi.spyOn(cache, 'cleanCache').mockRejectedValue(new Error('quota'))
    const { clean } = useCache()
    // Can be awaited directly, since the rejection skips the timed pause.
    await clean()
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '清理失败', icon: 'error' })
  })
})
