import { getStorageSync, logger, removeStorageSync, setStorageSync } from '@/kit'
import type { ModelInfo } from '@/kestrel/hooks/chat/chat-records'
import { serverId } from '@/kestrel/hooks/chat/stream-message'

// What the AI-chat page keeps between visits. "conversationId" holds one id
// per agent (feature mode shares the plain assistant's), so opening another
// agent never sends the first agent's conversation along. A value of any
// other shape, or one that is not JSON, reads as absent.

export const CONVERSATION_KEY = 'conversationId'
export const MODEL_KEY = 'ai-chat-current-model'

export function conversationScope(agentId: string | null | undefined): string {
  return agentId ? `agent:${agentId}` : 'assistant'
}

function readAll(): Record<string, string> {
  const value: unknown = getStorageSync(CONVERSATION_KEY)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (serverId(v)) out[k] = v as string
  return out
}

export function readConversationId(scope: string): string {
  return readAll()[scope] ?? ''
}

export function saveConversationId(scope: string, id: string): void {
  if (!serverId(id)) return
  const all = readAll()
  if (all[scope] === id) return
  all[scope] = id
  setStorageSync(CONVERSATION_KEY, all)
}

export function forgetConversationId(scope: string): void {
  const all = readAll()
  delete all[scope]
  if (Object.keys(all).length) setStorageSync(CONVERSATION_KEY, all)
  else removeStorageSync(CONVERSATION_KEY)
}

/** The model last shown on this page, when the stored record is a usable one. */
export function readStoredModel(): ModelInfo | null {
  const value: unknown = getStorageSync(MODEL_KEY)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const m = value as Record<string, unknown>
  if (typeof m.id !== 'string' || !m.id || typeof m.name !== 'string' || !m.name) return null
  return {
    id: m.id,
    name: m.name,
    logo: typeof m.logo === 'string' ? m.logo : undefined,
    logoUrl: typeof m.logoUrl === 'string' ? m.logoUrl : '',
    description: typeof m.description === 'string' ? m.description : '',
    tag: typeof m.tag === 'string' ? m.tag : '专业',
  }
}

export function saveModel(model: ModelInfo): void {
  try {
    setStorageSync(MODEL_KEY, { ...model })
  } catch (err) {
    logger.warn('保存当前模型失败:', err)
  }
}
