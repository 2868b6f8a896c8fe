import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  meta: vi.fn(),
  lists: {} as Record<string, () => Promise<unknown>>,
  asked: [] as Array<{ list: string; data?: unknown }>,
  navigate: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/kestrel/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kestrel/request')>()),
  apiRequest: (o: unknown) => h.meta(o),
}))
vi.mock('@/kestrel/request/request-wrapper', () => ({
  request: (o: { url: string; data?: unknown }) => {
    const list = o.url.split('/').pop()!
    h.asked.push({ list, data: o.data })
    return (h.lists[list] ?? (() => Promise.resolve({ code: 0, data: [] })))()
  },
}))
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, showToast: h.toast, nav: { ...kit.nav, navigateTo: h.navigate }, getSystemInfoSync: () => ({ windowWidth: 375 }) }
})

import { useMashupVideo } from './useMashupVideo'

const ok = (data: unknown) => () => Promise.resolve({ code: 0, msg: 'success', data })
const later = () => {
  let release: (v: unknown) => void = () => undefined
  const promise = new Promise((resolve) => (release = resolve))
  return { get: () => promise, release: (v: unknown) => release(v) }
}
const metadata = {
  code: 0,
  data: {
    pageInfo: {
      contentWritingBotId: '2001',
      materialList: [
        { materialId: 'm1', materialName: '城市', logoUrl: 'a.jpg', videoOrientation: 1 },
        { materialId: 'm3', materialName: '人物', logoUrl: 'b.jpg', videoOrientation: 2 },
      ],
      backgroundList: [{ desc: '模糊背景' }, { color: '000000', desc: '黑色' }],
    },
  },
}
const work = {
  taskCode: 'mashup_video',
  taskName: 'AI混剪视频',
  commitData: {
    botCode: 'mashup_video',
    detail: {
      title: '旧标题',
      content: '旧文案',
      materialId: 'm3',
      background: '#000000',
      ratio: '16:9',
      toneId: 'xiaoze',
      toneName: '',
      bgmId: '',
      bgmName: '',
      bgmVolume: 1.2,
      titleStyle: { visible: 1, fontId: 'f2', size: 60, fontStyleId: 's2', x: 0, y: 150, vCenter: 1 },
      subtitleStyle: { visible: 1, fontId: 'f2', size: 50, fontStyleId: 's2', x: 0, y: 900, vCenter: 1 },
    },
  },
}

let stop: () => void = () => undefined
function start() {
  const scope = effectScope()
  const page = scope.run(() => useMashupVideo())!
  stop = () => scope.stop()
  return page
}

beforeEach(() => {
  h.asked = []
  h.meta.mockResolvedValue(metadata)
  h.lists = {
    tone: ok([
      { toneId: 'xiaoyuan', toneName: '小源', defaultSpeed: 1.2 },
      { toneId: 'xiaoze', toneName: '小泽', defaultSpeed: 1.4 },
    ]),
    font: ok([{ fontId: 'f1' }]),
    'font-style': ok([{ fontStyleId: 's1' }]),
    ratio: ok([
      { ratio: '4:3', width: 960, height: 720 },
      { ratio: '16:9', width: 1920, height: 1080 },
    ]),
    bgm: ok([{ bgmId: 'calm', bgmName: '林间晨光' }]),
  }
  h.navigate.mockImplementation(async (o: { success?: (r: unknown) => void }) => {
    const res = { errMsg: 'navigateTo:ok', eventChannel: { emit: vi.fn() } }
    o.success?.(res)
    return res
  })
})
afterEach(() => {
  stop()
  h.meta.mockReset()
  h.navigate.mockReset()
  h.toast.mockReset()
})

describe('useMashupVideo', () => {
  it('starts with the metadata loading mask, the first material and fill, the first voice and its speed', async () => {
    const page = start()
    await page.start()
    expect(h.meta).toHaveBeenCalledWith({
      url: '/api/generation/v1/task/mashup_video/metadata',
      method: 'GET',
      custom: { showLoading: true, loadingMsg: '加载中', showError: true },
    })
    expect(h.asked.map((a) => a.list).sort()).toEqual(['font', 'font-style', 'ratio', 'tone'])
    expect(h.asked.find((a) => a.list === 'tone')?.data).toEqual({ pageNo: 1, pageSize: 100 })
    expect(page.form).toMatchObject({
      material: { id: 'm1' },
      background: { id: 'blur' },
      voice: { id: 'xiaoyuan', name: '小源' },
      speed: 1.2,
    })
    expect(page.form.titleStyle?.title).toEqual({ font: 'f1', style: 's1', fontSize: 32, positionY: 20 })
    expect(page.limits.contentWritingBotId).toBe('2001')
  })

  it('applies a work once the start-up loads have settled, over the defaults but not over what the user changed', async () => {
    const tones = later()
    h.lists.tone = tones.get
    const page = start()
    const started = page.start()
    page.receive(work)
    await flushPromises()
    expect(page.form.keywords).toBe('')
    page.set('script', '我自己写的')
    tones.release({ code: 0, data: [{ toneId: 'xiaoze', toneName: '小泽', defaultSpeed: 1.4 }] })
    await started
    await flushPromises()
    expect(page.form).toMatchObject({
      keywords: '旧标题',
      script: '我自己写的',
      material: { id: 'm3', tag: '竖屏' },
      background: { id: 'bg_1' },
      ratio: '16:9',
      voice: { id: 'xiaoze', name: '小泽' },
      speed: 1.4,
      bgm: { id: '', name: '' },
      bgmVolume: 1.2,
    })
    expect(page.form.titleStyle).toMatchObject({ _isFinal: true, _ratio: '16:9' })
    // An empty music with no name asks for the music list once.
    expect(h.asked.filter((a) => a.list === 'bgm')).toEqual([{ list: 'bgm', data: { pageNo: 1, pageSize: 200 } }])
    page.receive(work)
    await flushPromises()
    expect(h.asked.filter((a) => a.list === 'bgm')).toHaveLength(1)
  })

  it('names a pre-filled music from the music list unless the user chose music meanwhile', async () => {
    const music = later()
    h.lists.bgm = music.get
    const page = start()
    await page.start()
    page.receive({ detail: { bgmId: 'calm' } })
    music.release({ code: 0, data: [{ bgmId: 'calm', bgmName: '林间晨光' }] })
    await flushPromises()
    expect(page.form.bgm).toEqual({ id: 'calm', name: '林间晨光' })
  })

  it('one tap, one task: hands the job to the progress page on its event channel', async () => {
    const page = start()
    await page.start()
    page.form.keywords = '春日'
    page.form.script = '文案'
    await Promise.all([page.submit(), page.submit()])
    expect(h.navigate).toHaveBeenCalledTimes(1)
    expect(h.navigate.mock.calls[0][0].url).toBe('/pages/ai/common/taskProgressDetail')
    const channel = (await h.navigate.mock.results[0].value).eventChannel
    expect(channel.emit).toHaveBeenCalledWith(
      'sendPageParams',
      expect.objectContaining({
        taskCode: 'mashup_video',
        commitData: expect.objectContaining({
          detail: expect.objectContaining({
            title: '春日',
            materialId: 'm1',
            background: '',
            toneId: 'xiaoyuan',
            titleStyle: expect.objectContaining({ y: 144 }),
          }),
        }),
      }),
    )
    expect(page.submitting.value).toBe(false)
  })

  it('refuses an empty form and says so when the progress page does not open', async () => {
    h.meta.mockResolvedValue(false)
    const page = start()
    await page.start()
    await page.submit()
    page.form.keywords = '春日'
    page.form.script = '文案'
    await page.submit()
    page.form.material = { id: 'x', name: '', cover: '', tag: '' }
    h.navigate.mockResolvedValueOnce({ errMsg: 'navigateTo:fail page "/pages/ai/common/taskProgressDetail" is not found' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await page.submit()
    expect(h.toast.mock.calls.map((c) => c[0].title)).toEqual(['请输入标题/关键词', '请选择混剪素材', '跳转失败，请重试'])
    expect(page.form.keywords).toBe('春日')
  })
})
