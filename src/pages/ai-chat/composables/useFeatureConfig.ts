import { ref, shallowRef } from 'vue'
import { logger, nav, showToast, type Query } from '@/kit'
import { featureRoute } from '@/kestrel/hooks/chat/feature-routes'
import { FEATURE_CONFIGS, FEATURES, type FeatureConfig } from './feature-configs'
import type { FeatureShortcut } from '@/kestrel/hooks/chat/chat-records'

// Agent mode or feature mode, decided once from the entry query, and the
// shortcuts that open a feature's tool page.

export interface AgentInfo {
  id: string
  name: string
  description: string
  prologue: string
  quickPhraseList: string[]
}

const EMPTY_FEATURE: FeatureConfig = { icon: '', title: '', prompt: '', placeholder: '', suggestions: [] }

/**
 * The opener encodes each value once more than the query itself. A value that
 * cannot be decoded (a bare "%") stays as it came; "+" is kept, not a space.
 */
export function decoded(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A JSON array of phrase texts; anything else gives no phrases. */
export function parsePhraseList(value: string | undefined): string[] {
  const text = decoded(value)
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
  } catch {
    logger.warn('快捷短语不是有效的列表, 已忽略')
    return []
  }
}

export function agentOfQuery(query: Query): AgentInfo | null {
  if (!query.agentId) return null
  return {
    id: query.agentId,
    name: decoded(query.agentName),
    description: decoded(query.agentDesc),
    prologue: decoded(query.agentPrologue),
    quickPhraseList: parsePhraseList(query.quickPhraseList),
  }
}

export function featureOfQuery(query: Query, agent: AgentInfo | null): FeatureConfig {
  if (agent) {
    return {
      icon: '🤖',
      title: agent.name,
      prompt: agent.prologue || '请告诉我你需要什么帮助？',
      placeholder: '请输入你的问题...',
      suggestions: [...agent.quickPhraseList],
    }
  }
  const fallback = FEATURES[0].type
  return FEATURE_CONFIGS[query.type || fallback] ?? FEATURE_CONFIGS[fallback]
}

export function useFeatureConfig() {
  const currentFeature = shallowRef<FeatureConfig>(EMPTY_FEATURE)
  const currentAgent = ref<AgentInfo | null>(null)

  function initializeFeature(query: Query): void {
    const agent = agentOfQuery(query ?? {})
    currentAgent.value = agent
    currentFeature.value = featureOfQuery(query ?? {}, agent)
  }

  function selectFeature(feature: FeatureShortcut): void {
    const url = featureRoute(feature)
    const fail = (err: unknown) => {
      logger.error('页面跳转失败:', err)
      showToast({ title: '页面跳转失败', icon: 'none' })
    }
    if (!url) return fail(`未知功能 ${String(feature?.type)}`)
    void nav.navigateTo({ url, fail })
  }

  return { features: FEATURES, featureConfigs: FEATURE_CONFIGS, currentFeature, currentAgent, initializeFeature, selectFeature }
}
