import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

type Reply = { status?: number; body: Record<string, unknown> } | Error
type Call = { method: string; path: string; data?: Record<string, unknown> }

const h = vi.hoisted(() => ({
  replies: {} as Record<string, Reply | Reply[]>,
  calls: [] as Call[],
  storage: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: h.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setStorageSync: h.storage,
  request: async ({ url, method, data }: { url: string; method: string; data?: Record<string, unknown> }) => {
    const path = new URL(url, 'http://h').pathname
    h.calls.push({ method, path, data })
    const entry = h.replies[`${method} ${path}`]
    const reply = Array.isArray(entry) ? entry.shift() : entry
    if (!reply) return { statusCode: 404, header: {}, data: { code: 404, msg: '' } }
    if (reply instanceof Error) throw { errMsg: `request:fail ${reply.message}` }
    return { statusCode: reply.status ?? 200, header: {}, data: reply.body }
  },
}))

import { useSceneEditor } from './useSceneEditor'

const T = '/api/generation/v1/task'
const S = `${T}/story2video/scene`
const ok = (data: unknown = null) => ({ body: { code: 0, data } })
const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const SCENES = [
  { id: 501, sceneNo: 4, content: '第一句', sceneImage: 'a.jpg', imaginePrompt: '画一', deleteStatus: 0 },
  { id: 502, sceneNo: 7, content: '第二句', sceneImage: 'b.jpg', imaginePrompt: '画二', deleteStatus: 1 },
]
const detail = (id: number, candidates = [{ id: 9, sceneImage: 'c.jpg', label: '远景' }]) =>
  ok({ id, usedImage: { id: 1, sceneImage: id === 501 ? 'a.jpg' : 'b.jpg', imagePrompt: '原画' }, candidateImageList: candidates })

const scopes: Array<ReturnType<typeof effectScope>> = []
async function openEditor(query: Record<string, string>) {
  const scope = effectScope()
  scopes.push(scope)
  const editor = scope.run(() => useSceneEditor())!
  await editor.open(query)
  await flushPromises()
  return { editor, scope }
}

beforeEach(() => {
  h.replies = {
    [`GET ${T}/88`]: ok({ taskId: 88, detail: { sceneList: SCENES } }),
    [`GET ${S}/501`]: detail(501),
    [`GET ${S}/502`]: detail(502),
  }
  h.calls = []
  h.toast.mockReset()
  h.storage.mockReset()
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('the scene editor', () => {
  it('opens the scene named by id, with its candidates, and keeps the job id', async () => {
    const { editor } = await openEditor({ taskId: '88', sceneId: '502', sceneNo: '1' })
    expect(h.storage).toHaveBeenCalledWith('currentTaskId', '88')
    expect(editor.currentIndex.value).toBe(1)
    expect(editor.current.value).toMatchObject({ id: 502, deleteStatus: 1, imageLabel: '原画' })
    expect(editor.currentCandidates.value.map((c) => c.url)).toEqual(['c.jpg'])
  })

  it('shows a failed load as an error, never the samples to edit, and loads again on retry', async () => {
    h.replies[`GET ${T}/88`] = [new Error('network'), ok({ taskId: 88, detail: { sceneList: SCENES } })]
    const { editor } = await openEditor({ taskId: '88' })
    expect(editor.loadState.value).toBe('error')
    expect(editor.loadError.value).toBe('网络请求失败，请检查网络连接')
    expect(editor.editable.value).toBe(false)
    expect(await editor.saveSceneContent('写点什么')).toBe(false)
    expect(h.calls.filter((c) => c.method === 'POST')).toEqual([])
    await editor.retry()
    expect(editor.loadState.value).toBe('ready')
    expect(editor.scenes.value.map((s) => s.id)).toEqual([501, 502])
  })

  it('without a job in its query edits nothing, whatever job was stored before', async () => {
    const { editor } = await openEditor({ data: JSON.stringify({ copy: '春。夏。' }) })
    expect(h.calls).toEqual([])
    expect(editor.scenes.value.map((s) => s.description)).toEqual(['春。夏'])
    expect(editor.editable.value).toBe(false)
    await editor.regenerateSceneImage('一幅画')
    expect(h.calls).toEqual([])
  })

  it('reports a picture change that was not stored, and changes nothing', async () => {
    h.replies[`POST ${S}/use-image`] = [new Error('timeout'), { body: { code: 500, msg: '图片不存在' } }, ok()]
    const { editor } = await openEditor({ taskId: '88' })
    editor.selectCandidate(editor.currentCandidates.value[0])
    await editor.useCandidateImage()
    expect(toasts()).toContain('图片切换失败，请重试')
    expect(editor.current.value.thumbnail).toBe('a.jpg')
    expect(editor.selectedId.value).toBe(9)
    await editor.useCandidateImage()
    expect(toasts()).toContain('图片不存在')
    h.replies[`GET ${S}/501`] = ok({
      id: 501,
      usedImage: { id: 9, sceneImage: 'c.jpg' },
      candidateImageList: [{ id: 1, sceneImage: 'a.jpg' }],
    })
    await editor.useCandidateImage()
    expect(h.calls.find((c) => c.path === `${S}/use-image`)?.data).toEqual({ id: 501, imageId: 9 })
    expect(editor.current.value.thumbnail).toBe('c.jpg')
    expect(editor.selectedId.value).toBeNull()
    expect(toasts()).toContain('图片切换成功')
  })

  it('saves a scene text trimmed, and keeps the sheet open on a refusal', async () => {
    h.replies[`POST ${S}/update-content`] = [{ body: { code: 400, msg: '' } }, ok()]
    const { editor } = await openEditor({ taskId: '88' })
    expect(await editor.saveSceneContent('  ')).toBe(false)
    expect(toasts()).toContain('请输入文案内容')
    expect(await editor.saveSceneContent(' 新的一句 ')).toBe(false)
    expect(toasts()).toContain('保存文案失败')
    expect(await editor.saveSceneContent(' 新的一句 ')).toBe(true)
    expect(h.calls.filter((c) => c.path === `${S}/update-content`).map((c) => c.data)).toEqual([
      { id: 501, content: '新的一句' },
      { id: 501, content: '新的一句' },
    ])
    expect(editor.current.value.description).toBe('新的一句')
  })

  it("names each picture task's scene by its own number, and each placeholder follows its own task", async () => {
    vi.useFakeTimers()
    h.replies[`POST ${T}/story2video_imagine/create`] = [ok({ taskId: 'a' }), ok({ taskId: 'b' })]
    h.replies[`GET ${T}/a`] = [ok({ taskStatus: 2 }), ok({ taskStatus: 2 }), ok({ taskStatus: 3 })]
    h.replies[`GET ${T}/b`] = [ok({ taskStatus: 1 }), ok({ taskStatus: 4, errorMsg: '内容违规' })]
    const { editor, scope } = await openEditor({ taskId: '88' })
    expect(await editor.regenerateSceneImage(' 夕阳 ')).toBe(true)
    expect(await editor.regenerateSceneImage('夜色')).toBe(true)
    const creates = h.calls.filter((c) => c.path.endsWith('/story2video_imagine/create')).map((c) => c.data)
    expect(creates).toEqual([
      { botCode: 'story2video', detail: { story2videoJobId: '88', sceneNo: 4, imaginePrompt: '夕阳' } },
      { botCode: 'story2video', detail: { story2videoJobId: '88', sceneNo: 4, imaginePrompt: '夜色' } },
    ])
    const drawing = () => editor.currentCandidates.value.filter((c) => c.generating).map((c) => `${c.description}:${c.label}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawing()).toEqual(['夕阳:生成中', '夜色:排队中'])
    await vi.advanceTimersByTimeAsync(5000)
    // the second task failed: its own placeholder goes, the first one's stays
    expect(drawing()).toEqual(['夕阳:生成中'])
    expect(toasts()).toContain('内容违规')
    await vi.advanceTimersByTimeAsync(5000)
    expect(drawing()).toEqual([])
    expect(toasts()).toContain('镜头画面生成完成')
    const queries = h.calls.filter((c) => c.path === `${T}/a` || c.path === `${T}/b`).length
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.calls.filter((c) => c.path === `${T}/a` || c.path === `${T}/b`)).toHaveLength(queries)
  })

  it.each([
    ['timeout', '请求超时，请重试'],
    ['network error', '网络连接失败，请检查网络'],
    ['ssl handshake', '网络安全验证失败'],
    ['refused', '请求失败: request:fail refused'],
  ])('drops the placeholder of a task that could not be created (%s)', async (message, words) => {
    h.replies[`POST ${T}/story2video_imagine/create`] = new Error(message)
    const { editor } = await openEditor({ taskId: '88' })
    expect(await editor.regenerateSceneImage('夕阳')).toBe(false)
    expect(editor.currentCandidates.value.some((c) => c.generating)).toBe(false)
    expect(toasts()).toContain(words)
  })
})
