/*
 * Checks how model, voice and playback are loaded, chosen and sent back, and which letter stands
 * in for a missing model logo. A small fake server answers with the given setting and model rows
 * and records each update it is sent. The cases cover a saved setting winning over the default,
 * the built-in list taking over on failure, and the content of each update. Local storage and
 * mocks are reset between tests, because loading and picking a model both write to storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))

import { getStorageSync, showToast } from '@/kit'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import { MODEL_KEY } from './conversation-store'
import { listLogoLetter, useChatSettings, type ChatSettingsApi } from './useChatSettings'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

/**
 * A null argument stands for an unsuccessful answer with code 500, while an Error as models makes
 * the request itself throw. The two take different branches in loadModelList.
 */
function api(setting: Partial<UserSetting> | null, models: ModelRow[] | Error | null) {
  const calls: unknown[] = []
  const a: ChatSettingsApi = {
    getUserSetting: async () => (setting ? { code: 0, data: setting as UserSetting } : { code: 500, data: null as never }),
    modelList: async () => {
      if (models instanceof Error) throw models
      return models ? { code: 0, data: models } : { code: 500, data: null as never }
    },
    updateUserSetting: async (s) => {
      calls.push(s)
      return { code: 0, data: null }
    },
  }
  return { a, calls }
}

/**
 * The first row has no logo address and so must get a letter; the second has one, which is used as
 * the logo itself.
 */
const rows: ModelRow[] = [
  { model: 'qianwen-max', modelName: '通义千问 Max', description: '长文本' },
  { model: 'deepseek-r1', modelName: 'DeepSeek R1 满血版', logoUrl: 'https://cdn.example/d.png' },
]

describe('model, voice and playback', () => {
  // Only loadModelList is called, yet the setting is applied too, because that method loads it
  // once the rows are in place. The setting gives just the model id, so the name '通义千问 Max' proves
  // that the matching row was used.
  it('keeps the default model over the first row, marks its row, and lets the saved setting win', async () => {
    const { a } = api({ model: 'qianwen-max', toneId: 'xiaowan', toneName: '小婉-知性温婉', autoVoiceBroadcast: 1 }, rows)
    const s = useChatSettings(a)
    await s.loadModelList()
    expect(s.currentModel.value).toMatchObject({ id: 'qianwen-max', name: '通义千问 Max', logo: 'Q', tag: '专业' })
    expect(s.modelList.value.map((m) => [m.id, m.isActive, m.logo])).toEqual([
      ['qianwen-max', true, 'Q'],
      ['deepseek-r1', false, 'https://cdn.example/d.png'],
    ])
    expect([s.voiceId.value, s.currentVoice.value.bgColor, s.voicePlayback.value]).toEqual(['xiaowan', '#FFB6C1', true])
    expect(getStorageSync(MODEL_KEY)).toMatchObject({ id: 'qianwen-max' })
  })

  // Here no list is loaded and the setting holds a voice only, so the current model is still the
  // default, and that is what gets stored.
  it('writes the default model when the setting names none', async () => {
    const s = useChatSettings(api({ toneId: 'xiaoze' }, rows).a)
    await s.loadUserSetting()
    expect(getStorageSync(MODEL_KEY)).toMatchObject({ id: 'deepseek-r1', name: 'DeepSeek R1 满血版' })
  })

  // Both failures give the same four models, but only the thrown one shows a toast; the
  // unsuccessful answer is merely logged.
  it.each([
    ['an unsuccessful answer', null, false],
    ['a thrown failure', new Error('network'), true],
  ])('falls back to the built-in list on %s', async (_n, models, toast) => {
    const s = useChatSettings(api(null, models).a)
    await s.loadModelList()
    expect(s.modelList.value.map((m) => m.id)).toEqual(['deepseek-r1', 'qianwen-pro', 'doubao-pro', 'gpt-free'])
    expect(vi.mocked(showToast).mock.calls.some(([p]) => typeof p === 'object' && p.title === '加载模型列表失败')).toBe(toast)
    // The flag must be lowered after a failure too, or later loads would be refused.
    expect(s.modelsLoading.value).toBe(false)
  })

  it('sends a picked model and voice with the playback switch', async () => {
    const { a, calls } = api(null, rows)
    const s = useChatSettings(a)
    s.setVoicePlayback(true)
    s.selectModel({ id: 'doubao-pro', name: '豆包 Pro', logo: 'b', isActive: false })
    s.selectVoice({ id: 'xiaoze', name: '小泽-磁性深情', desc: '对话男声', bgColor: '#87CEEB' })
    await Promise.resolve()
    // Each update carries all three values, not just the changed one. The model pick therefore
    // repeats the switch set before it, and the voice pick repeats both.
    expect(calls).toEqual([
      { toneId: 'xiaoyuan', model: 'deepseek-r1', autoVoiceBroadcast: 1 },
      { toneId: 'xiaoyuan', model: 'doubao-pro', autoVoiceBroadcast: 1 },
      { toneId: 'xiaoze', model: 'doubao-pro', autoVoiceBroadcast: 1 },
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '已切换到豆包 Pro', icon: 'success' })
  })

  // Known words match anywhere in the id, so 'my-openai' gives G and not M. An id without a known
  // word falls back to its own first letter, and an empty one to a question mark.
  it.each([
    ['deepseek-x', 'D'],
    ['my-openai', 'G'],
    ['文心一言', 'W'],
    ['baichuan-2', 'B'],
    ['zeta', 'Z'],
    ['', '?'],
  ])('the model sheet letter of %s is %s', (id, letter) => expect(listLogoLetter(id)).toBe(letter))
})
