/*
 * Exercises useChatSettings with the server calls replaced by spies: loading the user's setting
 * and the model list, falling back when the list fails, and choosing a model, a voice or the
 * playback switch. Each test builds the composable with the options of one page, calls its
 * methods, then looks at the refs, the stored model, the saved payload and the toasts. Spies must
 * be in place before the method under test is called, and the storage, toast calls and spies are
 * shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest lifts this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { kestrel } from '@/kestrel'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import { getStorageSync, showToast } from '@/kit'
import { BUILT_IN_MODELS } from './chat-records'
import { useChatSettings, type ChatSettingsOptions } from './useChatSettings'

/**
 * The same object useChatSettings falls back to when no api option is given, so spying on its
 * methods reaches the composable.
 */
const api = kestrel.$api.chat
const MODELS: ModelRow[] = [
  { model: 'deepseek-v3', modelName: 'DeepSeek V3', logoUrl: '', description: '快' },
  { model: 'qianwen-max', modelName: '通义千问 Max', logoUrl: 'https://cdn.example/q.png', description: '' },
]
/**
 * The name here differs from the one in MODELS for the same id, which lets a test tell whether the
 * current model came from the setting or from the list.
 */
const SETTING: UserSetting = {
  model: 'qianwen-max',
  modelName: '千问',
  toneId: 'xiaoze',
  toneName: '小泽-磁性深情',
  toneDesc: '对话男声',
  autoVoiceBroadcast: 0,
}

/** The chat home's options: the switch is its speech's. */
function setup(over: Partial<ChatSettingsOptions> = {}) {
  const autoVoice = ref(false)
  const applyPlayback = vi.fn((on: boolean) => {
    autoVoice.value = on
    return on
  })
  // Overrides are spread last, so a test can replace any of these defaults.
  const settings = useChatSettings({ storageKey: 'home-chat-current-model', voicePlayback: autoVoice, applyPlayback, ...over })
  return { settings, applyPlayback, autoVoice }
}

/**
 * showToast takes either a plain string or an object with a title; both are reduced to the text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
})
// The spies sit on the shared api object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('loading', () => {
  it('takes model, voice and the playback switch from the setting, and writes the model under the page key', async () => {
    vi.spyOn(api, 'getUserSetting').mockResolvedValue({ code: 0, data: SETTING })
    const { settings, applyPlayback } = setup()
    await settings.loadUserSetting()
    // Not in the (empty) model list: built from the setting itself.
    expect(settings.currentModel.value).toEqual({
      id: 'qianwen-max',
      name: '千问',
      logo: 'Q',
      logoUrl: '',
      description: '暂无描述',
      tag: '专业',
    })
    expect(settings.voiceType.value).toBe('xiaoze')
    expect(settings.currentVoice.value).toEqual({ id: 'xiaoze', name: '小泽-磁性深情', desc: '对话男声', bgColor: '#87CEEB', logoUrl: '' })
    // The setting holds 0, and only 1 means on, so the switch is applied as false.
    expect(applyPlayback).toHaveBeenCalledWith(false)
    expect(getStorageSync('home-chat-current-model')).toMatchObject({ id: 'qianwen-max' })
    // The agent chat keeps its model under a key of its own.
    const agent = useChatSettings({ storageKey: 'ai-chat-current-model' })
    await agent.loadUserSetting()
    expect(getStorageSync('ai-chat-current-model')).toMatchObject({ id: 'qianwen-max' })
    // Without a voicePlayback option the composable keeps a ref of its own, which does not touch
    // the home chat's.
    expect(agent.voicePlayback.value).toBe(false)
  })

  it('loads the model list once at a time, marks the current one and takes the row for it', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until the test calls answer, which keeps the first load in flight
    // while the second is tried.
    const list = vi.spyOn(api, 'modelList').mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    vi.spyOn(api, 'getUserSetting').mockResolvedValue({ code: 0, data: SETTING })
    const { settings } = setup()
    const first = settings.loadModelList()
    // The first call has already set the loading flag, as an async function runs synchronously up
    // to its first await; this one returns without a request.
    void settings.loadModelList()
    expect(list).toHaveBeenCalledOnce()
    expect(settings.modelListLoading.value).toBe(true)
    answer({ code: 0, data: MODELS })
    await first
    expect(settings.modelListLoading.value).toBe(false)
    // The list is filled before the setting is loaded, so the model is found there and takes the
    // list's name rather than the setting's 千问.
    expect(settings.currentModel.value).toMatchObject({ id: 'qianwen-max', name: '通义千问 Max', logoUrl: 'https://cdn.example/q.png' })
    expect(settings.currentModel.value.logo).toBeUndefined()
    // The rows are marked again after the setting has loaded. With only the first marking, the
    // active row would still follow the model held before, and qianwen-max would be false.
    expect(settings.modelList.value.map((m) => [m.id, m.isActive, m.description])).toEqual([
      ['deepseek-v3', false, '快'],
      ['qianwen-max', true, '暂无描述'],
    ])
  })

  it.each([
    [async () => ({ code: 500, msg: '坏了', data: null }), '获取模型列表失败'],
    [async () => Promise.reject(new Error('offline')), '网络请求失败'],
  ])('a failed model list says so and clears the loading flag', async (impl, text) => {
    vi.spyOn(api, 'modelList').mockImplementation(impl as never)
    const { settings } = setup()
    await settings.loadModelList()
    // The server's own msg (坏了) is not shown; an unsuccessful answer and a thrown failure each
    // have a fixed text.
    expect(toasts()).toEqual([text])
    expect([settings.modelListLoading.value, settings.modelList.value]).toEqual([false, []])
  })

  it.each([
    ['an unsuccessful answer', async () => ({ code: 500, data: null }), []],
    ['a thrown failure', async () => Promise.reject(new Error('network')), ['网络请求失败']],
  ])('with built-in models, %s offers them', async (_n, impl, told) => {
    vi.spyOn(api, 'modelList').mockImplementation(impl as never)
    const { settings } = setup({ builtInModels: BUILT_IN_MODELS })
    await settings.loadModelList()
    // No setting was loaded, so the current model is still the default one, and its row is the one
    // marked active.
    expect(settings.modelList.value.map((m) => [m.id, m.isActive])).toEqual([
      ['deepseek-r1', true],
      ['qianwen-pro', false],
      ['doubao-pro', false],
      ['gpt-free', false],
    ])
    // Falling back after an unsuccessful answer is silent, while a thrown failure is told even
    // though the built-in models are offered.
    expect(toasts()).toEqual(told)
  })
})

describe('choosing', () => {
  it('a model and a voice are saved with the switch, told, and the settings sheet comes back', async () => {
    const save = vi.spyOn(api, 'updateUserSetting').mockResolvedValue({ code: 0, data: null })
    const list = vi.spyOn(api, 'modelList').mockResolvedValue({ code: 0, data: [] })
    const { settings } = setup({ isLoggedIn: () => false })
    // With no list yet, this would load one for a signed-in user; signed out, it only opens the
    // sheet.
    settings.changeModel()
    expect(list).not.toHaveBeenCalled()
    expect(settings.sheet.value).toBe('model')
    settings.selectModel({ id: 'deepseek-v3', name: 'DeepSeek V3', model: 'deepseek-v3', modelName: 'DeepSeek V3' })
    // Every save sends all three values, so the voice not yet chosen goes out as the default
    // xiaoyuan. The save is not awaited, but its request is made before selectModel returns.
    expect(save).toHaveBeenLastCalledWith({ toneId: 'xiaoyuan', model: 'deepseek-v3', autoVoiceBroadcast: 0 })
    expect(settings.sheet.value).toBe('settings')
    expect(getStorageSync('home-chat-current-model')).toMatchObject({ id: 'deepseek-v3' })
    settings.changeVoice()
    settings.selectVoice({ id: 'xiaoze', name: '小泽-磁性深情', desc: '对话男声', bgColor: '#87CEEB' })
    // The model chosen before travels along, so changing the voice does not reset it.
    expect(save).toHaveBeenLastCalledWith({ toneId: 'xiaoze', model: 'deepseek-v3', autoVoiceBroadcast: 0 })
    expect(toasts()).toEqual(['已切换到DeepSeek V3', '已切换到小泽-磁性深情'])
    expect(settings.sheet.value).toBe('settings')
  })

  it('opens the settings with the setting freshly loaded when signed in, and not otherwise', async () => {
    const load = vi.spyOn(api, 'getUserSetting').mockResolvedValue({ code: 0, data: SETTING })
    const out = setup({ isLoggedIn: () => false })
    await out.settings.openSettings()
    expect([load.mock.calls.length, out.settings.sheet.value]).toEqual([0, 'settings'])
    const signed = setup({ isLoggedIn: () => true })
    await signed.settings.openSettings()
    // The spy counts across both setups: 0 calls after the signed-out opening, 1 after this one.
    expect([load.mock.calls.length, signed.settings.voiceType.value]).toEqual([1, 'xiaoze'])
    signed.settings.closeSheets()
    expect(signed.settings.sheet.value).toBeNull()
  })

  it('switching playback on where speech cannot play says so and saves nothing', () => {
    const save = vi.spyOn(api, 'updateUserSetting').mockResolvedValue({ code: 0, data: null })
    const { settings, applyPlayback, autoVoice } = setup()
    // Stands for a page that cannot play: the value answered here, not the one asked for, is what
    // the switch ends up holding.
    applyPlayback.mockImplementation(() => false)
    settings.setVoicePlayback(true)
    expect(toasts()).toEqual(['当前环境不支持实时语音播放'])
    // The refusal returns before the save, so the server's setting is left as it was.
    expect([save.mock.calls.length, autoVoice.value]).toEqual([0, false])
  })

  it('the agent chat announces the switch and saves it', () => {
    const save = vi.spyOn(api, 'updateUserSetting').mockResolvedValue({ code: 0, data: null })
    const settings = useChatSettings({ storageKey: 'ai-chat-current-model', announcePlayback: true })
    settings.setVoicePlayback(true)
    // Switching off also ends up as false, but the refusal applies only to switching on, so this
    // is saved as 0 and announced.
    settings.setVoicePlayback(false)
    expect(save.mock.calls.map(([s]) => s.autoVoiceBroadcast)).toEqual([1, 0])
    expect(toasts()).toEqual(['已开启语音播放', '已关闭语音播放'])
  })
})
