/*
 * Holds the chat home's current model, voice and sheet flags as refs and trades the model, voice
 * and speech switch with the server. Loading flows from the reply into the refs and the speech
 * switch, and the model is then copied to storage; choosing flows the other way, changing the refs
 * at once and sending the save without waiting for it. When both are loaded, the list is stored
 * before the setting is read, so that the setting's model can be looked up in it. Speech and the
 * chat pane are reached through getters at the moment of use.
 */
import { ref, shallowRef } from 'vue'
import { kestrel } from '@/kestrel'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import { hideLoading, logger, setStorageSync, showLoading, showModal, showToast } from '@/kit'
import type { ChatPaneHandle } from '../components/chat-pane'
import { isSuccessReply } from '../components/chat-history'
import { DEFAULT_MODEL, DEFAULT_VOICE, type ChatVoice, type ModelInfo } from '../components/chat-records'
import { modelFromSetting, modelInfoOf, plainModel, voiceFromSetting } from '../components/model-records'
import type { ChatSpeech } from './chat-speech'
import { clearErrorText } from './send-errors'

// The chat home's model, voice and speech switch, kept in step with the
// user's setting on the server, and the three sheets that change them.

export const CURRENT_MODEL_KEY = 'home-chat-current-model'

export interface ChatSettingsDeps {
  speech: () => ChatSpeech
  pane: () => ChatPaneHandle | null | undefined
  isLoggedIn: () => boolean
}

export function useChatSettings(deps: ChatSettingsDeps) {
  const api = kestrel.$api.chat
  const currentModel = ref<ModelInfo>({ ...DEFAULT_MODEL })
  // Shallow, so changing a row in place would not be noticed; the active mark is therefore set by
  // replacing the whole array.
  const modelList = shallowRef<ModelInfo[]>([])
  const modelListLoading = ref(false)
  const voiceType = ref(DEFAULT_VOICE.id)
  const currentVoice = ref<ChatVoice>({ ...DEFAULT_VOICE })
  const settingsVisible = ref(false)
  const modelSheetVisible = ref(false)
  const voiceSheetVisible = ref(false)

  const autoVoiceFlag = () => (deps.speech().autoVoice.value ? 1 : 0)

  function remember(): void {
    setStorageSync(CURRENT_MODEL_KEY, { ...currentModel.value })
  }

  function markActive(): void {
    modelList.value = modelList.value.map((m) => ({ ...m, isActive: m.id === currentModel.value.id }))
  }

  // Never rejects: a refused save and a thrown one are both only logged, which lets callers drop
  // the promise with void.
  async function saveSetting(setting: { toneId: string; model: string; autoVoiceBroadcast: number }): Promise<void> {
    try {
      const res = await api.updateUserSetting(setting)
      if (!res || !isSuccessReply({ ...res, data: res.data ?? true })) logger.warn('保存聊天设置失败:', res ? res.msg : '请求失败')
    } catch (err) {
      logger.error('保存聊天设置失败:', err)
    }
  }

  async function loadUserSetting(): Promise<void> {
    try {
      const res = await api.getUserSetting()
      if (!res || !isSuccessReply(res)) return
      const setting = res.data as UserSetting
      if (setting.model) {
        // A listed row is preferred; with an empty list or an unlisted model the entry is built
        // from the setting alone.
        const row = modelList.value.find((m) => m.id === setting.model)
        currentModel.value = row ? plainModel(row) : modelFromSetting(setting)
      }
      if (setting.toneId !== undefined && setting.toneId !== null && setting.toneId !== '') {
        const voice = voiceFromSetting(setting)
        voiceType.value = voice.id
        currentVoice.value = voice
      }
      // Just 1, or a string such as '1', switches speech on; 0 and other values switch it off, and
      // a missing value leaves it as it is.
      if (setting.autoVoiceBroadcast !== undefined && setting.autoVoiceBroadcast !== null) {
        deps.speech().setAutoVoice(Number(setting.autoVoiceBroadcast) === 1)
      }
      remember()
    } catch (err) {
      logger.error('加载用户设置失败:', err)
    }
  }

  async function loadModelList(): Promise<void> {
    // A second call during a load returns at once and does not wait for the list.
    if (modelListLoading.value) return
    modelListLoading.value = true
    try {
      const res = await api.modelList()
      if (res && isSuccessReply(res) && Array.isArray(res.data)) {
        modelList.value = (res.data as ModelRow[]).map((row) => ({ ...modelInfoOf(row), isActive: row.model === currentModel.value.id }))
        if (modelList.value.length && !currentModel.value.id) currentModel.value = plainModel(modelList.value[0])
        // Runs after the list is stored and may change the current model, so the marks set above
        // can be stale and markActive sets them again.
        await loadUserSetting()
        markActive()
      } else {
        showToast({ title: '获取模型列表失败', icon: 'none', duration: 2000 })
      }
    } catch (err) {
      logger.error('获取模型列表失败:', err)
      showToast({ title: '网络请求失败', icon: 'none', duration: 2000 })
    } finally {
      modelListLoading.value = false
    }
  }

  async function openSettings(): Promise<void> {
    if (deps.isLoggedIn()) await loadUserSetting()
    settingsVisible.value = true
  }

  // The list is fetched only while it is empty. The sheet opens even if that fails, since
  // loadModelList reports its own errors.
  async function changeModel(): Promise<void> {
    if (!modelList.value.length && deps.isLoggedIn()) await loadModelList()
    modelSheetVisible.value = true
    settingsVisible.value = false
  }

  function changeVoice(): void {
    voiceSheetVisible.value = true
    settingsVisible.value = false
  }

  function closeVoiceSheet(): void {
    voiceSheetVisible.value = false
    settingsVisible.value = true
  }

  function selectModel(row: ModelInfo): void {
    const model = typeof row.model === 'string' ? row.model : row.id
    modelList.value = modelList.value.map((m) => ({ ...m, isActive: (typeof m.model === 'string' ? m.model : m.id) === model }))
    const name = (typeof row.modelName === 'string' && row.modelName) || row.name
    currentModel.value = { ...plainModel(row), id: model, name }
    void saveSetting({ toneId: voiceType.value, model, autoVoiceBroadcast: autoVoiceFlag() })
    showToast({ title: `已切换到${name}`, icon: 'success' })
    modelSheetVisible.value = false
    settingsVisible.value = true
    remember()
  }

  function selectVoice(voice: ChatVoice): void {
    voiceType.value = voice.id
    currentVoice.value = { id: voice.id, name: voice.name, desc: voice.desc, bgColor: voice.bgColor, logoUrl: voice.logoUrl ?? '' }
    void saveSetting({ toneId: voice.id, model: currentModel.value.id, autoVoiceBroadcast: autoVoiceFlag() })
    showToast({ title: `已切换到${voice.name}`, icon: 'success' })
    voiceSheetVisible.value = false
    settingsVisible.value = true
  }

  function voicePlaybackChange(value: boolean): void {
    // held is the state that speech accepted. Asked for true and given false, nothing is saved;
    // asked for false, held is false as well and 0 is saved.
    const held = deps.speech().setAutoVoice(value)
    if (value && !held) {
      showToast({ title: '当前环境不支持实时语音播放', icon: 'none' })
      return
    }
    void saveSetting({ toneId: voiceType.value, model: currentModel.value.id, autoVoiceBroadcast: held ? 1 : 0 })
  }

  async function clearChat(): Promise<void> {
    const choice = await showModal({ title: '确认清除', content: '确定要清除所有聊天记录吗？', showCancel: true })
    if (!choice.confirm) return
    showLoading({ title: '正在清空...', mask: true })
    try {
      const res = await api.clearChatHistory({})
      // One matching field is enough, so { code: 0 } passes. Anything else is thrown to share the
      // catch with network failures; { code: 1, msg: '不行' } becomes API返回错误: 不行.
      if (!res || !(res.code === 200 || res.code === 0 || res.error === 0 || res.status === 200 || res.status === 0)) {
        throw new Error(`API返回错误: ${(res && res.msg) || '未知错误'}`)
      }
      deps.pane()?.clearChatMessages()
      hideLoading()
      showToast({ title: '聊天记录已清除', icon: 'success' })
    } catch (err) {
      logger.error('清空聊天记录失败:', err)
      // The list is emptied after a failure too. It has its own try because the pane may be what
      // threw, and hideLoading and the toast still have to run.
      try {
        deps.pane()?.clearChatMessages()
      } catch (e) {
        logger.error('清空聊天面板失败:', e)
      }
      hideLoading()
      showToast({ title: clearErrorText(err), icon: 'none', duration: 3000 })
    }
  }

  return {
    currentModel,
    modelList,
    modelListLoading,
    voiceType,
    currentVoice,
    settingsVisible,
    modelSheetVisible,
    voiceSheetVisible,
    loadUserSetting,
    loadModelList,
    openSettings,
    changeModel,
    changeVoice,
    closeVoiceSheet,
    selectModel,
    selectVoice,
    voicePlaybackChange,
    clearChat,
  }
}

export type ChatSettings = ReturnType<typeof useChatSettings>
