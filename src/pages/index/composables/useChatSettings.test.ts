import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { kestrel } from '@/kestrel'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import { getStorageSync, showToast } from '@/kit'
import type { ChatPaneHandle } from '../components/chat-pane'
import { silentSpeech } from './chat-speech'
import { CURRENT_MODEL_KEY, useChatSettings } from './useChatSettings'

const api = kestrel.$api.chat
const MODELS: ModelRow[] = [
  { model: 'deepseek-v3', modelName: 'DeepSeek V3', logoUrl: '', description: '快' },
  { model: 'qianwen-max', modelName: '通义千问 Max', logoUrl: 'https://cdn.example/q.png', description: '' },
]
/**
 * Its name for qianwen-max, 千问, differs from the list row's 通义千问 Max, which lets the tests tell
 * which source the current model came from.
 */
const SETTING: UserSetting = {
  model: 'qianwen-max',
  modelName: '千问',
  toneId: 'xiaoze',
  toneName: '小泽-磁性深情',
  toneDesc: '对话男声',
  autoVoiceBroadcast: 0,
}

function setup() {
  // setAutoVoice echoes its argument, as if every switch were accepted; a test that needs a
  // refusal overrides it.
  const speech = { ...silentSpeech(), setAutoVoice: vi.fn((on: boolean) => on) }
  const pane = { clearChatMessages: vi.fn() } as unknown as ChatPaneHandle
  const settings = useChatSettings({ speech: () => speech, pane: () => pane, isLoggedIn: () => true })
  return { settings, speech, pane }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.restoreAllMocks())

describe('loading', () => {
  it('takes model, voice and the speech switch from the setting, and remembers the model', async () => {
    vi.spyOn(api, 'getUserSetting').mockResolvedValue({ code: 0, data: SETTING })
    const { settings, speech } = setup()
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
    expect(speech.setAutoVoice).toHaveBeenCalledWith(false)
    expect(getStorageSync(CURRENT_MODEL_KEY)).toMatchObject({ id: 'qianwen-max' })
  })

  it('loads the model list once at a time, marks the current one and takes the row for it', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until answer is called. Its executor runs within the first
    // loadModelList call, so answer is already set when that call returns, and the second call
    // meets the loading flag still raised.
    const list = vi.spyOn(api, 'modelList').mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    vi.spyOn(api, 'getUserSetting').mockResolvedValue({ code: 0, data: SETTING })
    const { settings } = setup()
    const first = settings.loadModelList()
    void settings.loadModelList()
    expect(list).toHaveBeenCalledOnce()
    expect(settings.modelListLoading.value).toBe(true)
    answer({ code: 0, data: MODELS })
    await first
    expect(settings.modelListLoading.value).toBe(false)
    // The list is stored before the setting is read, so the setting's model is found there and the
    // row's name and logo win over 千问.
    expect(settings.currentModel.value).toMatchObject({ id: 'qianwen-max', name: '通义千问 Max', logoUrl: 'https://cdn.example/q.png' })
    expect(settings.currentModel.value.logo).toBeUndefined()
    expect(settings.modelList.value.map((m) => [m.id, m.isActive, m.description])).toEqual([
      ['deepseek-v3', false, '快'],
      ['qianwen-max', true, '暂无描述'],
    ])
  })

  // The first case is a reply that arrives with a failure code, the second a rejected call; the
  // two take different branches and so show different toasts.
  it.each([
    [async () => ({ code: 500, msg: '坏了', data: null }), '获取模型列表失败'],
    [async () => Promise.reject(new Error('offline')), '网络请求失败'],
  ])('a failed model list says so and clears the loading flag', async (impl, text) => {
    vi.spyOn(api, 'modelList').mockImplementation(impl as never)
    const { settings } = setup()
    await settings.loadModelList()
    expect(toasts()).toEqual([text])
    expect(settings.modelListLoading.value).toBe(false)
  })
})

describe('choosing', () => {
  it('a model choice is saved with the voice and switch, told, and the settings sheet comes back', async () => {
    const save = vi.spyOn(api, 'updateUserSetting').mockResolvedValue({ code: 0, data: null })
    const { settings } = setup()
    settings.modelSheetVisible.value = true
    settings.selectModel({ id: 'deepseek-v3', name: 'DeepSeek V3', model: 'deepseek-v3', modelName: 'DeepSeek V3' })
    // No setting was loaded, so the voice is the default xiaoyuan and the silent speech gives 0.
    // The save is called synchronously within selectModel, so nothing has to be awaited.
    expect(save).toHaveBeenCalledWith({ toneId: 'xiaoyuan', model: 'deepseek-v3', autoVoiceBroadcast: 0 })
    expect(toasts()).toEqual(['已切换到DeepSeek V3'])
    expect([settings.modelSheetVisible.value, settings.settingsVisible.value]).toEqual([false, true])
  })

  it('switching speech on where it cannot play says so and saves nothing', () => {
    const save = vi.spyOn(api, 'updateUserSetting').mockResolvedValue({ code: 0, data: null })
    const { settings, speech } = setup()
    // Plays an environment that refuses the switch: voicePlaybackChange compares the wish, true,
    // with the returned false.
    speech.setAutoVoice.mockReturnValue(false)
    settings.voicePlaybackChange(true)
    expect(toasts()).toEqual(['当前环境不支持实时语音播放'])
    expect(save).not.toHaveBeenCalled()
  })
})

describe('clearing the history', () => {
  it('empties the list on success and on failure, with the failure worded', async () => {
    const { settings, pane } = setup()
    // The first reply succeeds with code 0; the second makes clearChat throw with 不行, and the pane
    // is emptied in its catch as well, hence two calls.
    vi.spyOn(api, 'clearChatHistory')
      .mockResolvedValueOnce({ code: 0, data: {} })
      .mockResolvedValueOnce({ code: 1, msg: '不行', data: null })
    await settings.clearChat()
    expect(toasts()).toEqual(['聊天记录已清除'])
    await settings.clearChat()
    expect(pane.clearChatMessages).toHaveBeenCalledTimes(2)
    expect(toasts()[1]).toBe('清空失败: API返回错误: 不行')
  })
})
