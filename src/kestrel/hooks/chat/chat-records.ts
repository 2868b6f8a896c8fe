// Records of both chat pages (client-side; the server's history rows are
// `ChatHistoryRecord` of the chat API module).

export interface ModelInfo {
  id: string
  name: string
  /** Letter avatar; empty when a logo picture is given. */
  logo?: string
  logoUrl?: string
  description?: string
  tag?: string
  isActive?: boolean
  [key: string]: unknown
}

export interface ChatMessage {
  /** Element id of the bubble, also its scroll target. */
  id: string
  type: 'user' | 'ai'
  /** Markdown; an answer's think block is already HTML. */
  content: string
  time: string
  /** ms since the epoch; history messages only. */
  originalTime?: number
  /** Shared by a history question and its answer. */
  messageId?: string
  /** Raw thinking text of a history answer. */
  thought?: string
  /** The model that answered (answers only). */
  model?: ModelInfo
  /** Added on this screen (sent or streamed here), not read from the history. */
  live?: boolean
}

export interface PromptSuggestion {
  text: string
  type: string
}

export interface FeatureShortcut {
  icon: string
  text: string
  color: string
  type: string
}

export const DEFAULT_MODEL: Readonly<ModelInfo> = Object.freeze({
  id: 'deepseek-r1',
  name: 'DeepSeek R1 满血版',
  logo: 'D',
  logoUrl: '',
  description: '支持深度思考',
  tag: '专业',
})

export const PROMPT_SUGGESTIONS: readonly PromptSuggestion[] = [
  { text: '以征婚启事为主题,创作一首七言绝句', type: 'poem' },
  { text: '写一个电动牙刷的带货推广文案', type: 'marketing' },
  { text: '如何更好的处理婆媳关系', type: 'relationship' },
  { text: '起几个网名,要求古风、带曦字', type: 'username' },
  { text: '以荷塘月色为题目,撰写一份五年级作文', type: 'essay' },
  { text: '写一篇民间故事,话题是妖怪', type: 'story' },
  { text: '请用Markdown格式写一篇关于人工智能的文章', type: 'markdown' },
  { text: '帮我写一份求职简历的自我介绍', type: 'resume' },
  { text: '创作一首关于春天的现代诗', type: 'poetry' },
  { text: '写一个关于时间管理的学习计划', type: 'planning' },
  { text: '帮我分析一下当前的经济形势', type: 'analysis' },
  { text: '写一个关于环保的演讲稿', type: 'speech' },
  { text: '创作一个有趣的童话故事', type: 'fairy_tale' },
  { text: '帮我写一份产品使用说明书', type: 'manual' },
  { text: '写一个关于友谊的散文', type: 'prose' },
  { text: '帮我制定一个减肥计划', type: 'fitness' },
  { text: '写一个关于旅行的攻略', type: 'travel' },
  { text: '创作一首关于爱情的歌词', type: 'lyrics' },
  { text: '帮我写一份会议纪要模板', type: 'meeting' },
  { text: '写一个关于创业的商业计划书大纲', type: 'business' },
]

export const FEATURE_SHORTCUTS: readonly FeatureShortcut[] = [
  { icon: '📸', text: 'AI照片特效', color: '#ff7ac3', type: 'photo_effects' },
  { icon: '🖼️', text: 'AI图生视频', color: '#5b8def', type: 'image_to_video' },
  { icon: '📝', text: 'AI文生视频', color: '#9b6bff', type: 'text_to_video' },
  { icon: '📖', text: 'AI故事视频', color: '#00c3a1', type: 'anime_vision' },
  { icon: '✂️', text: 'AI混剪视频', color: '#ff9f43', type: 'video_mix' },
  { icon: '🧑', text: '视频数字人', color: '#3ac1ff', type: 'video_digital_human' },
  { icon: '🧑', text: '图片数字人', color: '#f4b000', type: 'image_digital_human' },
  { icon: '💃', text: 'AI照片跳舞', color: '#d84f9f', type: 'photo_dance' },
  { icon: '🎤', text: 'AI对口型', color: '#ff6f61', type: 'lip_sync' },
  { icon: '🖌️', text: '文生图', color: '#7ac943', type: 'text_to_image' },
  { icon: '🧩', text: '图生图', color: '#ffb347', type: 'image_to_image' },
  { icon: '🪄', text: 'AI改图', color: '#6f5bd3', type: 'ai_retouch' },
  { icon: '🎼', text: '灵感写歌', color: '#c17ff0', type: 'song_inspiration' },
  { icon: '🎧', text: '歌词写歌', color: '#2ab7ca', type: 'lyrics_to_song' },
  { icon: '🔗', text: '链接转文案', color: '#f45d48', type: 'link_to_copy' },
  { icon: '📰', text: '视频转文案', color: '#2e86ab', type: 'video_to_copy' },
]

/** Three distinct suggestions in random order. */
export function drawSuggestions(count = 3, random: () => number = Math.random): PromptSuggestion[] {
  const pool = [...PROMPT_SUGGESTIONS]
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, count)
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 11)
}

/** Element id of a live message. */
export function liveMessageId(now = Date.now()): string {
  return `message-${now}-${randomSuffix()}`
}

/** An element id made of letters, digits, "_" and "-" only, never starting with a digit. */
export function toSafeElementId(value: unknown, now = Date.now()): string {
  if (typeof value !== 'string' || value === '') return `msg-${now}-${randomSuffix()}`
  const safe = value.replace(/[^A-Za-z0-9_-]/g, '_')
  if (/^[0-9]/.test(safe)) return `msg-${safe}`
  if (safe.length > 50) return `msg-${safe.slice(0, 40)}`
  return safe
}

/**
 * Element id of a history question ("user") or answer ("ai"). It follows from
 * the record, so a record that comes again on a later page is known by it.
 */
export function historyMessageId(type: 'user' | 'ai', messageId: unknown, now = Date.now()): string {
  const key = typeof messageId === 'number' ? String(messageId) : messageId
  if (typeof key === 'string' && key !== '') return toSafeElementId(`${type}-${key}`, now)
  return toSafeElementId(`${type}-${now}-${randomSuffix()}`, now)
}

/** A voice of the chat's speech output. */
export interface ChatVoice {
  id: string
  name: string
  desc: string
  bgColor: string
  logoUrl?: string
}

export const DEFAULT_VOICE: Readonly<ChatVoice> = Object.freeze({
  id: 'xiaoyuan',
  name: '小源-活泼激情',
  desc: '对话女声',
  bgColor: '#FFB6C1',
  logoUrl: '',
})

/** The models the agent chat offers when the server's list cannot be had (named as the server names its rows). */
export const BUILT_IN_MODELS: readonly ModelInfo[] = Object.freeze(
  (
    [
      ['deepseek-r1', 'DeepSeek R1 满血版', 'D', '支持深度思考'],
      ['qianwen-pro', '千问Pro', 'Q', '高性能大语言模型'],
      ['doubao-pro', '豆包Pro', 'b', '高性能, 支持图片理解'],
      ['gpt-free', 'GPT-3.5', 'G', '基础对话模型'],
    ] as const
  ).map(([id, name, logo, description], i) => ({
    id,
    name,
    logo,
    logoUrl: '',
    description,
    model: id,
    modelName: name,
    isActive: i === 0,
  })),
)
