/*
 * Checks which calls the helper passes on to the kit, whose two functions are replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, showToast } from '@/kit'
import { $helper } from './helper'

// The copy mock answers a promise, as `copyText` discards the result without awaiting it.
vi.mock('@/kit', () => ({ showToast: vi.fn(), setClipboardData: vi.fn(() => Promise.resolve(true)) }))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(setClipboardData).mockClear()
})

describe('$helper', () => {
  it('toasts a text and stays silent for an empty one', () => {
    $helper.toast('请勾选同意')
    $helper.toast('')
    $helper.toast(undefined as unknown as string)
    // Comparing the whole call list also proves that the two empty texts caused no call.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请勾选同意', icon: 'none' }]])
  })

  it('copies the text to the clipboard', () => {
    $helper.copyText('SN2024')
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'SN2024' })
  })
})
