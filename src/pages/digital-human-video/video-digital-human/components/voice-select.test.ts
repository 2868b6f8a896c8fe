/*
 * Mounts the voice picker inside a small host that plays the parent page, with the task query,
 * toasts, navigation and audio extraction mocked. The card's content can come from three sources,
 * which the tests set directly: a pending task in `globalData`, the extraction slot and the
 * `selectedVoice` prop. The assertions then check which source the card shows and where taps lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { getApp } from '@/kit'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import type { AudioExtractionState, VoiceChoice } from '../composables/voice-choice'
import { historyPick } from '../composables/voice-handover'
import { historyChoice } from '../composables/voice-choice'

const creation = vi.hoisted(() => ({ queryTask: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
const navigateTo = vi.hoisted(() => vi.fn())
/**
 * Carries the ref made inside the mocked `useAudioExtraction` out to the tests, which write
 * extraction states into it.
 */
const slot = vi.hoisted(() => ({ current: null as unknown }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { creation } } }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/navigation/nav', () => ({ nav: { navigateTo }, kitOwnNav: {} }))
// The factory runs before this file's own imports are ready, so it imports `ref` itself under
// another name.
vi.mock('../composables/useAudioExtraction', async () => {
  const { ref: vueRef } = await import('vue')
  return {
    useAudioExtraction: () => {
      const s = vueRef<AudioExtractionState | null>(null)
      slot.current = s
      // `clear` really empties the ref, so a test can see that the picker called it.
      return { slot: s, start: vi.fn(), clear: () => (s.value = null) }
    },
  }
})

import VoiceSelect from './voice-select.vue'

/**
 * The host feeds each emitted choice back through the prop, as a parent would, so the card
 * rerenders after a pick. Tests can also write `voice` to change the selection from outside.
 */
function mountPicker(initial: VoiceChoice | null = null) {
  const voice = ref<VoiceChoice | null>(initial)
  const picked: VoiceChoice[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(VoiceSelect, {
        selectedVoice: voice.value,
        onSelectVoice: (c: VoiceChoice) => {
          picked.push(c)
          voice.value = c
        },
      }),
  })
  const wrapper = mountInPage(testPage('pages/digital-human-video/video-digital-human/production'), Host)
  // Read after mounting, because the mocked composable fills the slot during the picker's setup;
  // each mount puts a new ref there.
  return { wrapper, voice, picked, slot: slot.current as ReturnType<typeof ref<AudioExtractionState | null>> }
}

beforeEach(() => {
  // A pending task left by another test would show up on the card, so every test starts with none.
  getApp().globalData = {}
  creation.queryTask.mockReset()
  toast.mockReset()
  navigateTo.mockReset()
})
afterEach(() => {
  getApp().globalData = {}
})

describe('VoiceSelect', () => {
  it('a running task shows on the card with its progress and a spinner instead of "更换"; the history link still opens', async () => {
    // Has to be in place before the mount, so that the picker finds a running task when it starts.
    getApp().globalData.pendingTtsTask = {
      taskId: 31,
      taskStatus: 1,
      progress: 0,
      toneName: '小泽-磁性深情',
      createdAt: '',
      logoUrl: null,
      recordId: null,
    }
    // The answer raises progress from 0 to 40, which the card must show. It has no tone name, so
    // the name expected below can only come from the pending task.
    creation.queryTask.mockResolvedValue({ code: 0, data: { taskId: 31, taskStatus: 2, progress: 40 } })
    const { wrapper } = mountPicker()
    await flushPromises()
    expect(wrapper.find('[data-test="voice-progress"]').text()).toBe('合成中 40%')
    expect(wrapper.find('.voice-card__name').text()).toBe('小泽-磁性深情')
    expect(wrapper.text()).not.toContain('更换')
    await wrapper.find('[data-test="voice-history-link"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/digital-human-video/video-digital-human/voice-history' })
    wrapper.unmount()
  })

  it('a voice chosen after an extraction replaces it on the card', async () => {
    const { wrapper, voice, slot: extraction } = mountPicker()
    extraction.value = {
      taskId: 9,
      videoName: '旅行.mp4',
      duration: 12,
      createdAt: '',
      progress: 100,
      taskStatus: 3,
      isLoading: false,
      recordId: 7,
      detail: {},
      audioUrl: 'http://x/e.mp3',
    }
    // Refers to the same task 9 as the extraction. The card then shows the video's name, not the
    // title of this choice.
    voice.value = { id: 'extract', title: '从视频提取音频', result: { taskId: 9, audioUrl: 'http://x/e.mp3' } }
    await flushPromises()
    expect(wrapper.find('.voice-card__name').text()).toBe('旅行.mp4')
    // A history voice has nothing to do with the extraction, so the slot must become null;
    // otherwise the old video name could stay on the card.
    voice.value = historyChoice(historyPick({ id: 5, toneName: '历史的声音', generateMethod: 1 }))
    await flushPromises()
    expect(extraction.value).toBeNull()
    expect(wrapper.find('.voice-card__name').text()).toBe('历史的声音')
    wrapper.unmount()
  })

  it('"更换" opens the options, and a voice without audio answers the preview with a toast', async () => {
    // This row has no audio address, so the preview has nothing to play and must say so.
    const { wrapper } = mountPicker(historyChoice(historyPick({ id: 5, toneName: '无声', generateMethod: 3 })))
    await wrapper.find('[data-test="voice-preview"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '暂无音频文件', icon: 'none', duration: 1500 })
    await wrapper.find('.voice-card__change').trigger('click')
    // Compares the whole list, so the order of the four options is checked along with their
    // titles.
    expect(wrapper.findAll('.voice-option').map((o) => o.find('.voice-option__title').text())).toEqual([
      'AI 配音',
      '复刻配音',
      '录音配音',
      '从视频提取音频',
    ])
    await wrapper.find('[data-test="voice-option-ai"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/digital-human-video/video-digital-human/ai-voiceover' })
    // Picking the AI option leaves the choice of voice unchanged, so the card is back once the
    // page has been opened.
    expect(wrapper.find('[data-test="voice-card"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
