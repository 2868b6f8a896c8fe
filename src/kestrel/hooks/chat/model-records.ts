import type { ModelRow, UserSetting } from '@/kestrel/api/chat'
import type { ChatVoice, ModelInfo } from './chat-records'
import { modelLogoLetter, voiceAvatarColor, textOf } from './chat-text'

// Model and voice records of both chat pages, built from the server's rows.

/** A model list row as the home shows it (all its fields kept). */
export function modelInfoOf(row: ModelRow): ModelInfo {
  const model = textOf(row.model)
  const logoUrl = textOf(row.logoUrl)
  return {
    ...row,
    id: model,
    name: textOf(row.modelName),
    logo: logoUrl ? undefined : modelLogoLetter(model),
    logoUrl,
    description: textOf(row.description) || '暂无描述',
    tag: '专业',
  }
}

/** The plain model record (the six display fields) of a list row or a model. */
export function plainModel(m: ModelInfo): ModelInfo {
  return { id: m.id, name: m.name, logo: m.logo, logoUrl: m.logoUrl ?? '', description: m.description, tag: m.tag }
}

/** The current model as the user setting names it. */
export function modelFromSetting(setting: UserSetting): ModelInfo {
  const model = textOf(setting.model)
  const logoUrl = textOf(setting.modelLogoUrl)
  return {
    id: model,
    name: textOf(setting.modelName) || model,
    logo: logoUrl ? undefined : modelLogoLetter(model),
    logoUrl,
    description: textOf(setting.modelDesc) || '暂无描述',
    tag: '专业',
  }
}

export function voiceFromSetting(setting: UserSetting): ChatVoice {
  const name = textOf(setting.toneName)
  return {
    id: textOf(setting.toneId),
    name: name || '未知音色',
    desc: textOf(setting.toneDesc) || 'AI语音',
    bgColor: voiceAvatarColor(name),
    logoUrl: textOf(setting.toneLogoUrl),
  }
}

/** The model a stream message names, or null (the agent chat stamps its answers with it). */
export function streamModelOf(p: { model?: unknown; modelName?: unknown; modelLogoUrl?: unknown; modelDesc?: unknown }): ModelInfo | null {
  if (!p.model && !p.modelName && !p.modelLogoUrl) return null
  const id = textOf(p.model)
  const logoUrl = textOf(p.modelLogoUrl)
  return {
    id: id || 'unknown',
    name: textOf(p.modelName) || id || '未知模型',
    logo: logoUrl ? undefined : modelLogoLetter(id),
    logoUrl,
    description: textOf(p.modelDesc) || 'AI助手',
    tag: '当前',
  }
}
