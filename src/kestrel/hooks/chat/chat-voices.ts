import type { ToneRow } from '@/kestrel/api/chat'
import type { ChatVoice } from './chat-records'
import { voiceAvatarColor, textOf } from './chat-text'

// The voices the settings sheets fall back on, and tone rows of the server as voices.

export const BUILT_IN_VOICES: readonly ChatVoice[] = Object.freeze([
  { id: 'xiaoze', name: '小泽-磁性深情', desc: '对话男声', bgColor: '#87CEEB' },
  { id: 'xiaoyuan', name: '小源-活泼激情', desc: '对话女声', bgColor: '#FFB6C1' },
  { id: 'xiaowan', name: '小婉-知性温婉', desc: '对话女声', bgColor: '#FFB6C1' },
  { id: 'xiaonuan', name: '小暖-如沐春风', desc: '对话女声', bgColor: '#FFB6C1' },
  { id: 'xiaofeng', name: '小峰-激情阳光', desc: '聊天男声', bgColor: '#87CEEB' },
  { id: 'xiaoxin', name: '小辛-少年青春', desc: '对话男声', bgColor: '#87CEEB' },
  { id: 'adie', name: '阿爹-浑厚稳重', desc: '标准男声', bgColor: '#87CEEB' },
])

/** The voice a settings sheet shows: the given one when it has an id, else the built-in of `voiceType`, else 小源. */
export function shownVoice(current: Partial<ChatVoice> | null | undefined, voiceType: string): ChatVoice {
  if (current?.id) {
    return {
      id: current.id,
      name: current.name ?? '',
      desc: current.desc ?? '',
      bgColor: current.bgColor ?? '',
      logoUrl: current.logoUrl ?? '',
    }
  }
  return BUILT_IN_VOICES.find((v) => v.id === voiceType) ?? BUILT_IN_VOICES[1]
}

/** A tone row of the voice list as a voice; a row without any id is "tone-<index>". */
export function voiceOfTone(row: ToneRow, index: number): ChatVoice {
  const name = textOf(row.toneName) || textOf(row.name)
  return {
    id: textOf(row.toneId) || textOf(row.id) || `tone-${index}`,
    name: name || '未知音色',
    desc: textOf(row.description) || textOf(row.desc) || 'AI语音',
    bgColor: voiceAvatarColor(name),
    logoUrl: textOf(row.logoUrl) || textOf(row.avatar),
  }
}
