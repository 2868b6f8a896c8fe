/*
 * Holds the chosen model, voice and playback switch, fills them from the server and sends changes
 * back. loadModelList is the main entry: it fetches the rows, then applies the user's setting, and
 * falls back to a built-in list if the rows cannot be had. The select and switch functions change
 * the local state first and then push all of it, without waiting for the answer. The current model
 * is also kept in local storage. Failures are caught here, so callers need not handle them.
 */
import { ref, shallowRef } from 'vue'
import { logger, showToast } from '@/kit'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { DEFAULT_MODEL, DEFAULT_VOICE, type ChatVoice } from '@/pages/index/components/chat-records'
import { modelLogoLetter, voiceAvatarColor } from '@/pages/index/components/chat-text'
import type { ModelInfo } from './chat-message'
import { saveModel } from './conversation-store'
import { isSuccess } from './useHistoryPaging'

// Model, voice and voice playback of the AI-chat page, kept in step with the
// user's setting on the server.

export interface ModelListRow extends ModelInfo {
  /**
   * True for the row whose id equals the current model's; markActive recomputes it.
   */
  isActive: boolean
}

/**
 * An answer may be plain false instead of an envelope, so check it with isSuccess before reading
 * data.
 */
type Answer<T> = Promise<ResponseEnvelope<T> | false>

export interface ChatSettingsApi {
  getUserSetting: () => Answer<UserSetting>
  modelList: () => Answer<ModelRow[]>
  updateUserSetting: (setting: { toneId: string | number; model: string; autoVoiceBroadcast: number }) => Answer<unknown>
}

/**
 * Copied row by row before use, so later changes to the list cannot reach these constants.
 */
export const BUILT_IN_MODELS: readonly ModelListRow[] = [
  { id: 'deepseek-r1', name: 'DeepSeek R1 满血版', logo: 'D', logoUrl: '', description: '支持深度思考', isActive: true },
  { id: 'qianwen-pro', name: '千问Pro', logo: 'Q', logoUrl: '', description: '高性能大语言模型', isActive: false },
  { id: 'doubao-pro', name: '豆包Pro', logo: 'b', logoUrl: '', description: '高性能, 支持图片理解', isActive: false },
  { id: 'gpt-free', name: 'GPT-3.5', logo: 'G', logoUrl: '', description: '基础对话模型', isActive: false },
]

/**
 * Order counts, as the first group with a matching word wins: 'gpt-deep' would give D, because the
 * 'deep' group stands before 'gpt'.
 */
const LIST_LETTERS: [string[], string][] = [
  [['deepseek', 'deep'], 'D'],
  [['gpt', 'openai'], 'G'],
  [['claude', 'anthropic'], 'C'],
  [['qianwen', '千问'], 'Q'],
  [['wenxin', '文心'], 'W'],
  [['doubao', '豆包'], 'b'],
  [['baichuan', '百川'], 'B'],
]

/** The model sheet's own letter rule. */
export function listLogoLetter(id: string): string {
  if (!id) return '?'
  // The words in the table are lower case, so 'DeepSeek-V3' matches only after this.
  const lower = id.toLowerCase()
  for (const [words, letter] of LIST_LETTERS) if (words.some((w) => lower.includes(w))) return letter
  return id[0].toUpperCase()
}

/**
 * Turns a raw server row into a list row. Values that are not strings count as missing: { id: 7 }
 * gives an empty id, the name '未知模型' and the logo '?'. When both are present, model wins over id.
 */
export function modelRowOf(row: Record<string, unknown>): ModelListRow {
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const id = str(row.model) || str(row.id)
  const logoUrl = str(row.logoUrl)
  return {
    id,
    name: str(row.modelName) || str(row.name) || '未知模型',
    description: str(row.description) || 'AI助手',
    logo: logoUrl || listLogoLetter(id),
    logoUrl,
    isActive: false,
  }
}

export function useChatSettings(api: ChatSettingsApi) {
  // A shallowRef notices only a new value, not a changed field. That is why the code below always
  // assigns whole objects and arrays.
  const currentModel = shallowRef<ModelInfo>({ ...DEFAULT_MODEL })
  const modelList = shallowRef<ModelListRow[]>([])
  const modelsLoading = ref(false)
  const voicePlayback = ref(false)
  // Sent to the server as the voice until a setting is loaded or the user picks another.
  const voiceId = ref('xiaoyuan')
  const currentVoice = shallowRef<ChatVoice>({ ...DEFAULT_VOICE })

  // Has to run again whenever the list or the current model is replaced, since the marks are
  // stored in the rows.
  function markActive(): void {
    modelList.value = modelList.value.map((m) => ({ ...m, isActive: m.id === currentModel.value.id }))
  }

  // Applies only what the answer contains; missing parts keep their present value. It logs
  // failures instead of throwing, so loadModelList can await it and still keep its rows.
  async function loadUserSetting(): Promise<void> {
    try {
      const res = await api.getUserSetting()
      if (!isSuccess(res) || !res.data) {
        logger.warn('获取用户设置失败')
        return
      }
      const s = res.data
      if (s.model) {
        // A listed model takes its details from the row. One that is not in the list, or arrives
        // before the list, is built from the setting's own fields.
        const row = modelList.value.find((m) => m.id === s.model)
        currentModel.value = row
          ? { id: row.id, name: row.name, logo: row.logo, logoUrl: row.logoUrl, description: row.description, tag: '专业' }
          : {
              id: s.model,
              name: s.modelName || s.model,
              logo: s.modelLogoUrl ? undefined : modelLogoLetter(s.model),
              logoUrl: s.modelLogoUrl || '',
              description: s.modelDesc || '暂无描述',
              tag: '专业',
            }
      }
      // Compared value by value because 0 is accepted as a voice id and becomes '0'; a plain truth
      // test would drop it.
      if (s.toneId !== undefined && s.toneId !== null && s.toneId !== '') {
        voiceId.value = String(s.toneId)
        currentVoice.value = {
          id: String(s.toneId),
          name: s.toneName || '未知音色',
          desc: s.toneDesc || 'AI语音',
          bgColor: voiceAvatarColor(s.toneName),
          logoUrl: s.toneLogoUrl || '',
        }
      }
      // Number() lets both 1 and '1' switch playback on; any other value present switches it off.
      if (s.autoVoiceBroadcast !== undefined && s.autoVoiceBroadcast !== null) voicePlayback.value = Number(s.autoVoiceBroadcast) === 1
      // Runs even if the setting names no model, in which case the current one is stored.
      saveModel(currentModel.value)
    } catch (err) {
      logger.error('获取用户设置失败:', err instanceof Error ? err.message : err)
    }
  }

  async function loadModelList(): Promise<void> {
    // A call during a running load returns at once and does not wait for that load to finish.
    if (modelsLoading.value) return
    modelsLoading.value = true
    try {
      const res = await api.modelList()
      if (isSuccess(res) && Array.isArray(res.data)) {
        const rows = res.data.map((r) => modelRowOf(r as Record<string, unknown>))
        // The first row steps in only when no model is chosen yet; an existing choice is kept even
        // if the list lacks it.
        if (rows.length && !currentModel.value.id) {
          const first = rows[0]
          currentModel.value = {
            id: first.id,
            name: first.name,
            logo: first.logo,
            logoUrl: first.logoUrl,
            description: first.description,
            tag: '专业',
          }
        }
        // Must come before loadUserSetting, which looks up the saved model in this list.
        modelList.value = rows
        markActive()
        await loadUserSetting()
        // Marked a second time because the setting may have changed the model; the first pass
        // keeps the marks right while the setting is still on its way.
        markActive()
      } else {
        logger.warn('模型列表返回异常, 使用内置列表')
        modelList.value = BUILT_IN_MODELS.map((m) => ({ ...m }))
      }
    } catch (err) {
      logger.error('加载模型列表失败:', err instanceof Error ? err.message : err)
      showToast({ title: '加载模型列表失败', icon: 'none' })
      modelList.value = BUILT_IN_MODELS.map((m) => ({ ...m }))
    } finally {
      // Lowered on every way out; otherwise the check at the top would block all later loads.
      modelsLoading.value = false
    }
  }

  // Reads the values from the state, so callers must assign their change first. A failure is only
  // logged, and the local choice stays.
  async function pushSetting(): Promise<void> {
    try {
      await api.updateUserSetting({ toneId: voiceId.value, model: currentModel.value.id, autoVoiceBroadcast: voicePlayback.value ? 1 : 0 })
    } catch (err) {
      logger.warn('保存用户设置失败:', err instanceof Error ? err.message : err)
    }
  }

  function setVoicePlayback(on: boolean): void {
    voicePlayback.value = on
    void pushSetting()
    showToast({ title: on ? '已开启语音播放' : '已关闭语音播放', icon: 'none' })
  }

  function selectModel(row: Partial<ModelListRow> & Record<string, unknown>): void {
    // Accepts a finished list row or a raw server row; one without an id is converted first.
    const picked = row.id ? row : modelRowOf(row)
    currentModel.value = {
      id: String(picked.id ?? ''),
      name: String(picked.name ?? ''),
      logo: picked.logo,
      logoUrl: picked.logoUrl ?? '',
      description: picked.description,
      tag: '专业',
    }
    markActive()
    void pushSetting()
    showToast({ title: `已切换到${currentModel.value.name}`, icon: 'success' })
    saveModel(currentModel.value)
  }

  function selectVoice(voice: Partial<ChatVoice>): void {
    // Set first, because both the voice record below and pushSetting read it.
    voiceId.value = String(voice.id ?? '')
    currentVoice.value = {
      id: voiceId.value,
      name: voice.name ?? '',
      desc: voice.desc ?? '',
      bgColor: voice.bgColor ?? voiceAvatarColor(voice.name),
      logoUrl: voice.logoUrl || '',
    }
    void pushSetting()
    showToast({ title: `已切换到${currentVoice.value.name}`, icon: 'success' })
  }

  return {
    currentModel,
    modelList,
    modelsLoading,
    voicePlayback,
    voiceId,
    currentVoice,
    loadUserSetting,
    loadModelList,
    setVoicePlayback,
    selectModel,
    selectVoice,
  }
}
