/*
 * Mounts the real voice-over page against mocked API, router, store and toast functions, then taps
 * its button. `openPage` brings the page to a state where the button can be used, and each test
 * supplies its own answer for the create call. Results are read from three places: the pending
 * task in `globalData`, the toast and the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/kit'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ meta: vi.fn(), create: vi.fn(), back: vi.fn(), toast: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { creation: { ttsAiMeta: () => api.meta(), ttsAiCreate: (b: unknown) => api.create(b) } },
    $router: { back: api.back },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light', getNavbarColor: () => '#303030' }) }),
)
vi.mock('@/kit/feedback', () => ({ showToast: api.toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kestrel/creation/ai-copy-modal.vue', () => ({
  default: { name: 'AICopyModal', props: ['visible', 'botId'], template: '<i />' },
}))

import AiVoiceover from './ai-voiceover.vue'

/**
 * Has to stay above the 50-character minimum, or the button would not be ready and the taps would
 * do nothing.
 */
const SCRIPT = '这是一段足够长的配音文案，用来检查合成配音按钮在什么时候可以点击，以及点击之后页面会做什么事情，一共超过五十个字。'
const meta = {
  code: 0,
  data: { pageInfo: { toneList: [{ toneId: 'xiaoze', toneName: '小泽-磁性深情', logoUrl: 'http://x/z.png', demoAudioUrl: '' }] } },
}

/**
 * The metadata answer is set before mounting, so it is ready whenever the page asks. The load hook
 * is fired by hand, and the flush lets the tones arrive before the text is typed.
 */
async function openPage() {
  api.meta.mockResolvedValue(meta)
  const page = testPage('pages/digital-human-video/video-digital-human/ai-voiceover')
  const w = mountInPage(page, AiVoiceover, { attachTo: document.body })
  fireHook(page, 'load', {})
  await flushPromises()
  await w.find('[data-test="voiceover-text"]').setValue(SCRIPT)
  return w
}

beforeEach(() => {
  // Fake timers let the tests step through the delay before going back instead of waiting for it.
  vi.useFakeTimers()
  getApp().globalData = {}
  // `mockReset` drops answers as well as recorded calls, so no test inherits another's create
  // answer.
  Object.values(api).forEach((fn) => fn.mockReset())
})
afterEach(() => {
  vi.useRealTimers()
  // The page is attached to the body, so whatever a failed test leaves mounted is removed here.
  document.body.innerHTML = ''
})

describe('the AI voice-over page', () => {
  it('one tap creates one task, leaves it for the picker and goes back 500 ms later; the button stays off meanwhile', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request open until `answer` is called, so both taps fall within one pending
    // request.
    api.create.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await openPage()
    const button = w.find('.voice-page__action')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await button.trigger('click')
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(api.create.mock.calls[0][0]).toEqual({ botCode: 'video_digital_human', detail: { toneId: 'xiaoze', ttsText: SCRIPT, speed: 1 } })
    answer({ code: 0, data: { taskId: 77, taskStatus: 1, progress: 0, createdAt: '2024-05-06 08:07:00', detail: { id: 77 } } })
    await flushPromises()
    // The create answer carries no tone name or logo; both come from the tone in the metadata.
    // `recordId` equals the answer's `detail.id`.
    expect(getApp().globalData.pendingTtsTask).toMatchObject({
      taskId: 77,
      recordId: 77,
      toneName: '小泽-磁性深情',
      logoUrl: 'http://x/z.png',
    })
    expect(api.toast).toHaveBeenCalledWith({ title: '任务已创建', icon: 'success', duration: 1500 })
    expect(w.find('.voice-page__action').attributes('disabled')).toBeDefined()
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(api.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // Three kinds of failure: a success code without a task id, an error code with its own message,
  // and a bare `false` that gets the general message.
  it.each([
    [{ code: 0, data: { taskStatus: 1 } }, '创建任务失败，未获取到任务ID'],
    [{ code: 500, msg: '余额不足' }, '余额不足'],
    [false, '创建任务失败'],
  ])('an answer %o writes nothing, says "%s" and lets the user try again', async (answer, message) => {
    api.create.mockResolvedValue(answer)
    const w = await openPage()
    await w.find('.voice-page__action').trigger('click')
    await flushPromises()
    expect(getApp().globalData.pendingTtsTask).toBeUndefined()
    expect(api.toast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: undefined })
    expect(w.find('.voice-page__action').attributes('disabled')).toBeUndefined()
    // Twice the delay of the success case, so a wrongly scheduled step back would have fired by
    // now.
    vi.advanceTimersByTime(1000)
    expect(api.back).not.toHaveBeenCalled()
    w.unmount()
  })
})
