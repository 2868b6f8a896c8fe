import { ref, shallowRef, type Ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import { isSuccess, type ApiResult } from '@/kestrel/request'
import { logger, setStorageSync, showToast } from '@/kit'
import { DEFAULT_MODEL, DEFAULT_VOICE, type ChatVoice, type ModelInfo } from './chat-records'
import { modelFromSetting, modelInfoOf, plainModel, voiceFromSetting } from './model-records'

// A chat's model, voice and voice playback switch, kept in step with the
// user's setting on the server, and the three sheets that change them (at
// most one of them shows at a time).

export interface ChatSettingsApi {
  getUserSetting: () => ApiResult<UserSetting>
  modelList: () => ApiResult<ModelRow[]>
  updateUserSetting: (setting: { toneId: string; model: string; autoVoiceBroadcast: number }) => ApiResult<unknown>
}

export type ChatSheet = 'settings' | 'model' | 'voice'

export interface ChatSettingsOptions {
  /** Where the current model is written after each settings load and each choice. */
  storageKey: string
  api?: ChatSettingsApi
  isLoggedIn?: () => boolean
  /** The voice playback switch; the settings keep one of their own when none is given. */
  voicePlayback?: Ref<boolean>
  /** Applies the switch to the page's speech; answers the value that holds (false where speech cannot play). */
  applyPlayback?: (on: boolean) => boolean
  /** Tell "已开启语音播放" / "已关闭语音播放" when the user flips the switch. */
  announcePlayback?: boolean
  /** Offered when the server's model list cannot be had; without them the failure is told. */
  builtInModels?: readonly ModelInfo[]
}

export function useChatSettings(options: ChatSettingsOptions) {
  const api = options.api ?? kestrel.$api.chat
  const signedIn = options.isLoggedIn ?? (() => true)
  const currentModel = ref<ModelInfo>({ ...DEFAULT_MODEL })
  const modelList = shallowRef<ModelInfo[]>([])
  const modelListLoading = ref(false)
  const voiceType = ref(DEFAULT_VOICE.id)
  const currentVoice = ref<ChatVoice>({ ...DEFAULT_VOICE })
  const voicePlayback = options.voicePlayback ?? ref(false)
  const sheet = ref<ChatSheet | null>(null)

  function remember(): void {
    try {
      setStorageSync(options.storageKey, { ...currentModel.value })
    } catch (err) {
      logger.warn('保存当前模型失败:', err)
    }
  }

  const keyOf = (m: ModelInfo) => (typeof m.model === 'string' && m.model ? m.model : m.id)

  function markActive(id = currentModel.value.id): void {
    modelList.value = modelList.value.map((m) => ({ ...m, isActive: keyOf(m) === id }))
  }

  function apply(on: boolean): boolean {
    const held = options.applyPlayback ? options.applyPlayback(on) : on
    voicePlayback.value = held
    return held
  }

  async function save(): Promise<void> {
    const setting = { toneId: voiceType.value, model: currentModel.value.id, autoVoiceBroadcast: voicePlayback.value ? 1 : 0 }
    try {
      const res = await api.updateUserSetting(setting)
      if (!isSuccess(res)) logger.warn('保存聊天设置失败:', (res || { msg: '请求失败' }).msg)
    } catch (err) {
      logger.error('保存聊天设置失败:', err)
    }
  }

  async function loadUserSetting(): Promise<void> {
    try {
      const res = await api.getUserSetting()
      if (!isSuccess(res) || !res.data) return
      const setting = res.data
      if (setting.model) {
        const row = modelList.value.find((m) => keyOf(m) === setting.model)
        currentModel.value = row ? plainModel(row) : modelFromSetting(setting)
      }
      if (setting.toneId !== undefined && setting.toneId !== null && setting.toneId !== '') {
        const voice = voiceFromSetting(setting)
        voiceType.value = voice.id
        currentVoice.value = voice
      }
      if (setting.autoVoiceBroadcast !== undefined && setting.autoVoiceBroadcast !== null) apply(Number(setting.autoVoiceBroadcast) === 1)
      remember()
    } catch (err) {
      logger.error('加载用户设置失败:', err)
    }
  }

  function fallBack(): boolean {
    if (!options.builtInModels) return false
    modelList.value = options.builtInModels.map((m) => ({ ...m }))
    markActive()
    return true
  }

  async function loadModelList(): Promise<void> {
    if (modelListLoading.value) return
    modelListLoading.value = true
    try {
      const res = await api.modelList()
      if (isSuccess(res) && Array.isArray(res.data)) {
        modelList.value = res.data.map((row) => modelInfoOf(row))
        if (modelList.value.length && !currentModel.value.id) currentModel.value = plainModel(modelList.value[0])
        markActive()
        await loadUserSetting()
        markActive()
      } else if (!fallBack()) {
        showToast({ title: '获取模型列表失败', icon: 'none', duration: 2000 })
      }
    } catch (err) {
      logger.error('获取模型列表失败:', err)
      fallBack()
      showToast({ title: '网络请求失败', icon: 'none', duration: 2000 })
    } finally {
      modelListLoading.value = false
    }
  }

  /** The settings sheet, with the user's setting freshly loaded. */
  async function openSettings(): Promise<void> {
    if (signedIn()) await loadUserSetting()
    sheet.value = 'settings'
  }

  /** The model sheet instead of the settings sheet; the list loads if there is none yet. */
  function changeModel(): void {
    if (!modelList.value.length && signedIn()) void loadModelList()
    sheet.value = 'model'
  }

  function changeVoice(): void {
    sheet.value = 'voice'
  }

  /** From the model or voice sheet back to the settings sheet. */
  function backToSettings(): void {
    sheet.value = 'settings'
  }

  function closeSheets(): void {
    sheet.value = null
  }

  function selectModel(row: ModelInfo): void {
    const model = keyOf(row)
    const name = (typeof row.modelName === 'string' && row.modelName) || row.name
    currentModel.value = { ...plainModel(row), id: model, name }
    markActive(model)
    void save()
    showToast({ title: `已切换到${name}`, icon: 'success' })
    backToSettings()
    remember()
  }

  function selectVoice(voice: ChatVoice): void {
    voiceType.value = voice.id
    currentVoice.value = { id: voice.id, name: voice.name, desc: voice.desc, bgColor: voice.bgColor, logoUrl: voice.logoUrl ?? '' }
    void save()
    showToast({ title: `已切换到${voice.name}`, icon: 'success' })
    backToSettings()
  }

  /** The user flipped the voice playback switch. */
  function setVoicePlayback(on: boolean): void {
    const held = apply(on)
    if (on && !held) {
      showToast({ title: '当前环境不支持实时语音播放', icon: 'none' })
      return
    }
    void save()
    if (options.announcePlayback) showToast({ title: on ? '已开启语音播放' : '已关闭语音播放', icon: 'none' })
  }

  return {
    currentModel,
    modelList,
    modelListLoading,
    voiceType,
    currentVoice,
    voicePlayback,
    sheet,
    loadUserSetting,
    loadModelList,
    openSettings,
    changeModel,
    changeVoice,
    backToSettings,
    closeSheets,
    selectModel,
    selectVoice,
    setVoicePlayback,
  }
}

export type ChatSettings = ReturnType<typeof useChatSettings>
