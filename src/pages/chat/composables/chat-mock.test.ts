/*
 * Runs the device-only chat handlers against a mocked kit, image chooser and permission request.
 * Results are read from return values and from the arguments each mock recorded. Most tests queue
 * the answers the handlers will await, call them, then compare the complete toast list, so an
 * extra or missing notice fails as well. Calls add up within one test and are cleared before the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so chat-mock binds to these functions. logger.warn has to
// exist because the failed-picture path calls it before its toast.
vi.mock('@/kit', () => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  setClipboardData: vi.fn(),
  logger: { warn: vi.fn(), log: vi.fn() },
}))
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/utils/permission-manager', () => ({ requestMediaPermissions: vi.fn() }))

import { setClipboardData, showActionSheet, showModal, showToast } from '@/kit'
import { chooseImage } from '@/kit/media'
import { requestMediaPermissions } from '@/utils/permission-manager'
import {
  chooseMockModel,
  confirmMockClear,
  confirmMockInput,
  copyMockAnswer,
  mockModelRows,
  pickMockPicture,
  shareMockAnswer,
} from './chat-mock'

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => p)

// Clears recorded calls only; an implementation set with mockResolvedValue stays in force for
// later tests.
beforeEach(() => vi.clearAllMocks())

describe('chat mock page', () => {
  it('choosing GPT-3.5 makes it current and marks only that row active', () => {
    const rows = mockModelRows()
    // rows[3] is the gpt-3.5 row. The toEqual below also proves that tagClass, type and isActive
    // are not carried into current.
    const chosen = chooseMockModel(rows, rows[3])
    expect(chosen?.current).toEqual({ id: 'gpt-3.5', name: 'GPT-3.5', logo: 'G', description: '快速响应', tag: '免费版' })
    expect(chosen?.rows.filter((r) => r.isActive).map((r) => r.id)).toEqual(['gpt-3.5'])
    expect(toasts()).toEqual([{ title: '已切换到GPT-3.5', icon: 'success' }])
    // the given rows are left as they were
    expect(rows[0].isActive).toBe(true)
  })

  // Covers a missing id, a missing row and an empty id; all three stop at the same guard, before
  // any success toast.
  it.each([[{ name: '无编号' }], [null], [{ id: '' }]])('a row without an id (%j) changes nothing', (row) => {
    expect(chooseMockModel(mockModelRows(), row)).toBeNull()
    expect(toasts()).toEqual([{ title: '模型数据无效', icon: 'error' }])
  })

  it('an input of spaces asks for content and is kept; text is "sent"', () => {
    expect(confirmMockInput('   ')).toBe(false)
    expect(confirmMockInput('你好')).toBe(true)
    expect(toasts()).toEqual([
      { title: '请输入内容', icon: 'none' },
      { title: '消息已发送', icon: 'success' },
    ])
  })

  it('copying reports success or failure by what the clipboard says', async () => {
    // The answers are used in order: the first copy gets true, the second false.
    vi.mocked(setClipboardData).mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await copyMockAnswer()
    await copyMockAnswer()
    expect(vi.mocked(setClipboardData).mock.calls[0][0]).toMatchObject({ data: 'AI生成的内容', showToast: false })
    // Only titles are compared here; the icons differ too, "success" and then "none".
    expect(toasts().map((t) => (typeof t === 'string' ? t : t.title))).toEqual(['内容已复制', '复制失败'])
  })

  it.each([
    [0, '分享到微信', false],
    [1, '分享到QQ', false],
    [2, '链接已复制', true],
  ])('share sheet choice %i shows "%s"', async (tapIndex, title, copies) => {
    // Choices 0 and 1 toast their own menu label and never reach the clipboard; only index 2 uses
    // the queued clipboard answer.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex })
    vi.mocked(setClipboardData).mockResolvedValueOnce(true)
    await shareMockAnswer()
    expect(toasts()).toEqual([{ title, icon: 'success' }])
    expect(vi.mocked(setClipboardData).mock.calls.length).toBe(copies ? 1 : 0)
  })

  it('picture choosing asks the permission of its source first and reports the outcome', async () => {
    // A refused permission returns early, so neither the chooser nor a toast appears.
    vi.mocked(requestMediaPermissions).mockResolvedValueOnce(false)
    await pickMockPicture('album')
    expect(chooseImage).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    // Not the "Once" form, because two more picks follow and both need the grant.
    vi.mocked(requestMediaPermissions).mockResolvedValue(true)
    vi.mocked(chooseImage).mockResolvedValueOnce({ errMsg: 'chooseImage:ok', tempFilePaths: ['tmp:1'], tempFiles: [] })
    await pickMockPicture('camera')
    expect(requestMediaPermissions).toHaveBeenLastCalledWith(['camera'])
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    // A rejection, even for a cancel, lands in the catch block and yields the failure title of its
    // source, here the album.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await pickMockPicture('album')
    expect(toasts()).toEqual([
      { title: '拍照成功', icon: 'success' },
      { title: '选择图片失败', icon: 'error' },
    ])
  })

  it('clearing asks first and clears nothing but says so on confirm', async () => {
    // The first answer cancels and the second confirms, so the single toast at the end belongs to
    // the second call.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await confirmMockClear()
    expect(toasts()).toEqual([])
    await confirmMockClear()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '确认清空',
      content: '确定要清空所有聊天记录吗？此操作不可恢复。',
    })
    expect(toasts()).toEqual([{ title: '聊天记录已清空', icon: 'success' }])
  })
})
