import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

type Body = { code: number; data?: unknown; msg?: string }

const h = vi.hoisted(() => ({
  direct: {} as Record<string, Body | Error>,
  tones: {} as Record<number, Body | false>,
  bgms: {} as Record<number, Body | false>,
  toneSizes: [] as number[],
  deleted: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  navigateTo: vi.fn(),
}))

vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: {
      creation: {
        storyToneLookup: async (size: number) => (h.toneSizes.push(size), h.tones[size] ?? { code: 0, data: [] }),
        storyBgmLookup: async (size: number) => h.bgms[size] ?? { code: 0, data: [] },
        storyJobResult: async () => false,
        storySceneDelete: async (id: number) => (h.deleted(id), { code: 0 }),
        storySceneRecover: async () => ({ code: 500, msg: '镜头不存在' }),
      },
    },
  },
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: h.toast,
  showModal: h.modal,
  nav: { navigateTo: h.navigateTo },
  request: async ({ url }: { url: string }) => {
    const reply = h.direct[new URL(url, 'http://h').pathname]
    if (reply instanceof Error) throw { errMsg: 'request:fail network' }
    return { statusCode: 200, header: {}, data: reply ?? { code: 404 } }
  },
}))

import { useModifyVideo } from './useModifyVideo'

const T = '/api/generation/v1/task'
const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const tones = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ toneId: `t${from + i}`, toneName: `音色${from + i}` }))
const SCENES = [
  { id: 11, sceneNo: 1, content: '第一句', sceneImage: 'a.jpg', deleteStatus: 0 },
  { id: 12, sceneNo: 2, content: '第二句', sceneImage: 'b.jpg', deleteStatus: 0 },
]

function job(detail: Record<string, unknown>) {
  h.direct[`${T}/77`] = { code: 0, data: { taskId: 77, detail: { title: '小镇', sceneList: SCENES, ...detail } } }
}

const scopes: Array<ReturnType<typeof effectScope>> = []
async function openPage(query: Record<string, string> = { taskId: '77' }) {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useModifyVideo())!
  page.open(query)
  await flushPromises()
  return page
}

beforeEach(() => {
  h.direct = {}
  h.tones = {}
  h.bgms = {}
  h.toneSizes = []
  for (const f of [h.deleted, h.toast, h.modal, h.navigateTo]) f.mockReset()
})
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

describe('the modify-video page', () => {
  it.each([
    ['among the first 50', { toneId: 't3' }, '音色3', [50]],
    ['beyond the first 50, found in 500', { toneId: 't120' }, '音色120', [50, 500]],
    ['nowhere, with its own name', { voiceId: 'zz', voiceName: '旧音色' }, '旧音色', [50, 500]],
    ['nowhere, without a name', { speakerId: 'zz' }, '未知配音', [50, 500]],
  ])('names a job voice %s', async (_name, voice, label, sizes) => {
    h.tones = { 50: { code: 0, data: { items: tones(0, 50) } }, 500: { code: 0, data: tones(0, 200) } }
    job(voice)
    const page = await openPage()
    expect(page.form.voiceLabel).toBe(label)
    expect(h.toneSizes).toEqual(sizes)
  })

  it('shows "无背景音乐" for a job without music, and the names of a job with it', async () => {
    h.bgms = { 50: { code: 0, data: [{ bgmId: 'calm', bgmName: '林间晨光' }] } }
    job({ bgmId: 'none' })
    expect((await openPage()).form.musicLabel).toBe('无背景音乐')
    job({ musicId: 'calm' })
    expect((await openPage()).form.musicLabel).toBe('林间晨光')
  })

  it('shows a failed job load as an error and loads again on retry', async () => {
    h.direct[`${T}/77`] = new Error('offline')
    const page = await openPage()
    expect(page.loadState.value).toBe('error')
    expect(toasts()).toContain('加载失败')
    job({})
    await page.reload()
    expect(page.loadState.value).toBe('ready')
    expect(page.scenes.value).toHaveLength(2)
  })

  it('keeps what the user changed when only the scenes are read again', async () => {
    job({ toneId: 't1' })
    const page = await openPage()
    page.form.title = '新标题'
    page.form.toneId = 'adie'
    job({ toneId: 't1', sceneList: [{ ...SCENES[0], content: '改过的' }, SCENES[1]] })
    await page.reloadScenes()
    expect(page.scenes.value[0].description).toBe('改过的')
    expect(page.form).toMatchObject({ title: '新标题', toneId: 'adie' })
  })

  it('deletes after asking, tells a refused restore, and refuses to make a video of no scenes', async () => {
    job({})
    const page = await openPage()
    h.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.deleteScene(11)
    expect(h.deleted).not.toHaveBeenCalled()
    for (const id of [11, 12]) {
      h.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
      await page.deleteScene(id)
    }
    expect(page.scenes.value.map((s) => s.deleteStatus)).toEqual([1, 1])
    expect(toasts()).toContain('镜头已删除')
    await page.recoverScene(11)
    expect(toasts()).toContain('恢复失败：镜头不存在')
    expect(page.scenes.value[0].deleteStatus).toBe(1)
    page.form.title = '   '
    await page.synthesizeStoryVideo()
    expect(toasts()).toContain('请输入标题/关键词')
    page.form.title = '小镇'
    await page.synthesizeStoryVideo()
    expect(toasts()).toContain('请至少保留一个镜头')
    expect(h.navigateTo).not.toHaveBeenCalled()
  })

  it('hands one job to the progress page for two taps', async () => {
    job({})
    const page = await openPage()
    let opened: (() => void) | undefined
    h.navigateTo.mockImplementation(
      (o: { success: (r: unknown) => void }) =>
        new Promise<void>((resolve) => {
          opened = () => {
            o.success({ eventChannel: { emit: vi.fn() } })
            resolve()
          }
        }),
    )
    const first = page.synthesizeStoryVideo()
    void page.synthesizeStoryVideo()
    expect(page.synthesizing.value).toBe(true)
    opened!()
    await first
    expect(h.navigateTo).toHaveBeenCalledTimes(1)
    expect(h.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/ai/common/taskProgressDetail' })
    expect(page.synthesizing.value).toBe(false)
  })

  it('opened without a job shows no scenes and the default labels', async () => {
    const page = await openPage({})
    expect(page.scenes.value).toEqual([])
    expect(page.form).toMatchObject({ voiceLabel: '请选择配音', musicLabel: '请选择背景音乐' })
    expect(page.loadState.value).toBe('idle')
  })
})
