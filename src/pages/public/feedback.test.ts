/*
 * Fills in and submits the feedback page through its rendered controls, with the requests, the
 * picker and the uploader mocked. The type options come from a dictionary request made on opening,
 * so its answer has to be set before the page is mounted. Pictures pass through the picker and the
 * uploader, and their addresses end up in the submitted record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted so that the mock factories below, which run before the imports, can already refer to
 * these functions.
 */
const env = vi.hoisted(() => ({ dict: vi.fn(), feedback: vi.fn(), back: vi.fn(), choose: vi.fn(), upload: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: { $api: { mine: { getDictValue: env.dict }, app: { feedback: env.feedback } }, $router: { back: env.back } },
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/media', () => ({ chooseImage: env.choose, previewImage: vi.fn() }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: env.upload }))

import { showToast } from '@/kit'
import { mountPage } from './composables/page-harness'
import FeedbackPage from './feedback.vue'

const TYPES = {
  code: 0,
  msg: '',
  data: {
    dataList: [
      { dataValue: 'bug', dataName: '功能异常' },
      { dataValue: 'other', dataName: '其他' },
    ],
  },
}
const lastToast = () => {
  const p = vi.mocked(showToast).mock.calls.at(-1)?.[0]
  return typeof p === 'string' ? p : p?.title
}

async function open() {
  const { wrapper } = await mountPage(FeedbackPage, 'pages/public/feedback', {}, { VanIcon: true, VanLoading: true, VanButton: false })
  return wrapper
}

/**
 * The defaults make a complete form, so a test overrides just the field it is about. An empty type
 * skips the click, since no option exists for it.
 */
async function fill(w: VueWrapper, { type = 'bug', text = '视频没有声音', phone = '13800138000' } = {}) {
  if (type) await w.get(`[data-test="feedback-type-${type}"]`).trigger('click')
  await w.get('[data-test="feedback-description"] textarea').setValue(text)
  await w.get('[data-test="feedback-contact"] input').setValue(phone)
}

/**
 * The click handler works asynchronously; flushing lets the request and the steps after it finish
 * before the assertions.
 */
const submit = async (w: VueWrapper) => {
  await w.get('[data-test="feedback-submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The reset also drops implementations and queued answers, so the defaults for the dictionary
  // and the uploader have to be set after it.
  for (const f of Object.values(env)) f.mockReset()
  vi.mocked(showToast).mockClear()
  env.dict.mockResolvedValue(TYPES)
  // slice(5) removes "blob:", so the path blob:1 yields an address ending in 1.png.
  env.upload.mockImplementation(async (path: string) => `https://cdn.example.com/${path.slice(5)}.png`)
})

describe('feedback page', () => {
  it('sends the record with every chosen picture in order, then goes back', async () => {
    env.feedback.mockResolvedValue({ code: 0, msg: '提交成功', data: null })
    const w = await open()
    expect(env.dict).toHaveBeenCalledWith('basic.feedback.type')
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['功能异常', '其他'])
    env.choose.mockResolvedValueOnce({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:1', 'blob:2', 'blob:3'], tempFiles: [] })
    await w.get('[data-test="feedback-add-picture"]').trigger('click')
    await flushPromises()
    // No pictures are held yet, so the picker is offered the full room of nine.
    expect(env.choose).toHaveBeenCalledWith({ count: 9, sourceType: ['album'] })
    await fill(w)
    await submit(w)
    expect(env.feedback).toHaveBeenCalledWith({
      feedbackType: 'bug',
      description: '视频没有声音',
      contactPhone: '13800138000',
      imageUrlList: ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png', 'https://cdn.example.com/3.png'],
    })
    // The page shows its own text here, with an exclamation mark, not the msg of the answer.
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '提交成功!', icon: 'success', duration: 2000 })
    expect(env.back).toHaveBeenCalled()
  })

  // Each row leaves out one field and keeps the other two valid, so the toast identifies the check
  // that stopped the submission.
  it.each([
    [{ type: '' }, '请选择类型'],
    [{ text: '' }, '请描述您遇到的问题'],
    [{ phone: '' }, '请输入您的联系方式'],
  ])('stops at the first missing field (%j)', async (missing, text) => {
    const w = await open()
    await fill(w, missing)
    await submit(w)
    expect(lastToast()).toBe(text)
    expect(env.feedback).not.toHaveBeenCalled()
  })

  it('without the type dictionary it always stops at "请选择类型"', async () => {
    env.dict.mockResolvedValue(false)
    const w = await open()
    expect(w.findAll('[role="radio"]')).toHaveLength(0)
    // With no options rendered, looking one up to click it would throw, so the type is passed as
    // empty.
    await fill(w, { type: '' })
    await submit(w)
    expect(lastToast()).toBe('请选择类型')
  })

  it('waits for pictures still uploading instead of sending without them', async () => {
    // Starts as a no-op and becomes the resolver once the upload is called, which lets the test
    // end the upload by hand.
    let finish: (url: string) => void = () => undefined
    env.upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    env.feedback.mockResolvedValue({ code: 0, msg: '', data: null })
    const w = await open()
    env.choose.mockResolvedValueOnce({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:1'], tempFiles: [] })
    await w.get('[data-test="feedback-add-picture"]').trigger('click')
    await fill(w)
    await submit(w)
    expect(lastToast()).toBe('图片上传中，请稍候')
    expect(env.feedback).not.toHaveBeenCalled()
    finish('https://cdn.example.com/late.png')
    await flushPromises()
    await submit(w)
    // The first submission was stopped before the request, so the first recorded call belongs to
    // the second one.
    expect(env.feedback.mock.calls[0][0].imageUrlList).toEqual(['https://cdn.example.com/late.png'])
  })

  // A refusal arrives as a normal answer with an error code, so going back depends on the code and
  // not on the request resolving.
  it('a refused submission stays on the page with the form filled', async () => {
    env.feedback.mockResolvedValue({ code: 400, msg: '描述最多1000字', data: null })
    const w = await open()
    await fill(w)
    await submit(w)
    expect(env.back).not.toHaveBeenCalled()
    expect((w.get('[data-test="feedback-description"] textarea').element as HTMLTextAreaElement).value).toBe('视频没有声音')
  })
})
