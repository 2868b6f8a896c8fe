/*
 * Walks the three chat sheets through one session: open the settings, pick a model, look at the
 * voices, go back and close. The real settings hook holds which sheet is open, and the component
 * is mounted on that same object, so a tap changes the hook and the hook changes what is drawn.
 * Only the server calls and the feedback kit are replaced.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const chat = vi.hoisted(() => ({
  toneList: vi.fn(async () => ({ code: 0, data: [{ toneId: 'xiaoze', toneName: '小泽-磁性深情' }] })),
  modelList: vi.fn(async () => ({ code: 0, data: [{ model: 'qianwen-max', modelName: '通义千问 Max' }] })),
  getUserSetting: vi.fn(async () => ({ code: 0, data: null })),
  updateUserSetting: vi.fn(async () => ({ code: 0, data: null })),
}))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { chat }, $url: { cdn: (v: string) => v } } }))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

import { useChatSettings } from '@/kestrel/hooks/chat/useChatSettings'
import KChatSheets from './k-chat-sheets.vue'

/**
 * Names the open sheets by searching the whole document, so the component has to be attached to
 * the body. Comparing with a full array also proves that no second sheet is open.
 */
const shown = () => [...document.querySelectorAll('[data-sheet]')].map((e) => e.getAttribute('data-sheet'))

describe('k-chat-sheets', () => {
  it('shows one sheet at a time; model and voice lead back to the settings, a choice is saved', async () => {
    const settings = useChatSettings({ storageKey: 'test-chat-model' })
    const w = mount(KChatSheets, { props: { settings }, attachTo: document.body })
    expect(shown()).toEqual([])
    await settings.openSettings()
    await flushPromises()
    expect(shown()).toEqual(['conversation-settings'])
    await w.get('[data-test="settings-model"] button').trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['model-selection'])
    await w.get('[data-test="model-row"]').trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['conversation-settings'])
    // One pick sends the complete setting, not just the model. The stored setting is null and the
    // mocked tone list does not hold 'xiaoyuan', so that tone is the hook's own starting value.
    expect(chat.updateUserSetting).toHaveBeenLastCalledWith({ toneId: 'xiaoyuan', model: 'qianwen-max', autoVoiceBroadcast: 0 })
    await w.get('[data-test="settings-voice"] button').trigger('click')
    await flushPromises()
    // A tap on the voice sheet's outer element leaves without a choice and returns to the
    // settings; the same tap on the settings sheet further down closes everything.
    await w.get('[data-sheet="voice-selection"]').trigger('click')
    expect(shown()).toEqual(['conversation-settings'])
    await w.get('[data-test="clear-chat"]').trigger('click')
    expect(w.emitted('clear-chat')).toHaveLength(1)
    await w.get('[data-sheet="conversation-settings"]').trigger('click')
    expect(shown()).toEqual([])
    w.unmount()
  })
})
