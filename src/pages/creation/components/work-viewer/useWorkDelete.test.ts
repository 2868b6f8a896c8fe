/*
 * Runs the delete flow of a work page with the dialog, the server call, the router and the
 * page-parameter store replaced by mocks, while storage stays real so that the record's removal
 * can be read back. Each case mounts a small host component, sets the answers of the dialog and
 * the server, and then moves fake time past the delay before going back. The cases cover success,
 * the three ways to stop early, and leaving the page before the delay is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit'

const deleteTask = vi.hoisted(() => vi.fn())
const back = vi.hoisted(() => vi.fn())
const setPageParam = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn())

vi.mock('@/kestrel', () => ({
  kestrel: { $api: { creation: { deleteTask } }, $router: { back } },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { pageParams: () => ({ setPageParam }) }),
)
vi.mock('@/kit/feedback', () => ({ showToast: toast, showModal: modal, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { useWorkDelete } from './useWorkDelete'

/**
 * The composable registers a dispose callback, so it has to run inside a component's setup;
 * unmounting the wrapper then plays the part of leaving the page. `api` is filled while mount
 * runs, before the return reads it.
 */
function setup() {
  let api!: ReturnType<typeof useWorkDelete>
  const onDeleted = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useWorkDelete({ content: '确定要删除这个作品吗？', storageKey: 'currentWorkDetail', onDeleted })
        return () => null
      },
    }),
  )
  return { ...api, onDeleted, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  ;[deleteTask, back, setPageParam, toast, modal].forEach((m) => m.mockReset())
  setStorageSync('currentWorkDetail', { taskId: 7 })
})
afterEach(() => vi.useRealTimers())

describe('"删除作品"', () => {
  it('asks, deletes the task on the server, then says so and goes back 1500 ms later', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    deleteTask.mockResolvedValue({ code: 0, msg: '删除成功', data: null })
    const page = setup()
    await page.confirmDelete(7)
    expect(modal).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除这个作品吗？' })
    expect(deleteTask).toHaveBeenCalledWith(7)
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(setPageParam).toHaveBeenCalledWith('mine', { isRefresh: true })
    // Reading a removed key gives an empty string, so this shows that the record is gone.
    expect(getStorageSync('currentWorkDetail')).toBe('')
    expect(page.onDeleted).toHaveBeenCalled()
    // After a success `deleting` stays true, so this second call returns before it asks or deletes
    // again.
    await page.confirmDelete(7)
    expect(deleteTask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    page.wrapper.unmount()
  })

  // Columns: case name, what the dialog answers, what deleteTask answers, and how often deleteTask
  // is called. Cancelling stops before the server is asked, hence 0.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, false, 0],
    ['refused by the server', { confirm: true, cancel: false }, { code: 500, msg: '删除失败' }, 1],
    ['unanswered', { confirm: true, cancel: false }, false, 1],
  ])('%s: no "删除成功", the record stays, the page stays', async (_, choice, answer, calls) => {
    modal.mockResolvedValue(choice)
    deleteTask.mockResolvedValue(answer)
    const page = setup()
    await page.confirmDelete(7)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deleteTask).toHaveBeenCalledTimes(calls)
    expect(toast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(getStorageSync('currentWorkDetail')).toEqual({ taskId: 7 })
    // The lock opens again after a failed or cancelled attempt, so the user can retry.
    expect(page.deleting.value).toBe(false)
    page.wrapper.unmount()
  })

  it('a page left before the 1500 ms does not go back again', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    deleteTask.mockResolvedValue({ code: 0 })
    const page = setup()
    await page.confirmDelete(7)
    // The delete has succeeded and the way back is already scheduled; unmounting must cancel it,
    // or the router would leave one page too many.
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(back).not.toHaveBeenCalled()
  })
})
