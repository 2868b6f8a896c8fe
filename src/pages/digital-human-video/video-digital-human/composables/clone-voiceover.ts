import { firstText, text } from '@/utils/values'
import type { CopyTemplate } from './voice-copy'
import type { ReplicaRow, VoiceMetadata } from '@/kestrel/api/voice'

// The voice cloning page: its replica voices, sample chips, reading texts and
// the settings its metadata changes.

/** One of the user's replica voices. */
export interface ReplicaVoice {
  id: string | number
  name: string
  createTime: string
  /** the recorded sample */
  audioUrl: string
  /** the row's `toneId` (named as the server's own client names it) */
  tonedId: string
  logoUrl: string
  referenceAudioText: string
}

export function replicaVoice(row: ReplicaRow): ReplicaVoice {
  return {
    id: row.id,
    name: firstText(row.toneName, row.name) || `复刻音色_${text(row.id)}`,
    createTime: text(row.createdAt),
    audioUrl: text(row.referenceAudioUrl),
    tonedId: text(row.toneId),
    logoUrl: text(row.logoUrl),
    referenceAudioText: text(row.referenceAudioText),
  }
}

/** The tone id a synthesis sends for a voice. */
export function toneIdOf(voice: ReplicaVoice & { toneId?: unknown }): string | number {
  return firstText(voice.tonedId, voice.toneId) || voice.id
}

export const BUILT_IN_TEMPLATES: CopyTemplate[] = [
  {
    id: 'software',
    name: '软件推广',
    text: '还在为繁琐的办公流程发愁吗？这款智能办公软件帮你一键整理文档、自动生成会议纪要，还能在手机和电脑上多端实时同步。界面简洁，上手只需三分钟，现在下载即可免费体验全部高级功能，让工作效率轻松翻倍！',
  },
  {
    id: 'marketing',
    name: '带货营销',
    text: '家人们看过来！这款加厚保温杯采用食品级不锈钢内胆，二十四小时长效保温，出门带上它热水随时都有。今天直播间限时特价，原价九十九元，现在只要四十九元，库存不多，喜欢的朋友赶紧下单抢购吧！',
  },
  {
    id: 'inspiration',
    name: '心灵鸡汤',
    text: '人生就像一场漫长的旅行，重要的不是终点，而是沿途的风景和看风景的心情。遇到风雨时不必慌张，停下来整理好行囊，深呼吸，再出发。请你相信，每一步认真走过的路，都会在未来的某一天悄悄照亮你前行的方向。',
  },
  {
    id: 'cooking',
    name: '烹饪讲解',
    text: '今天教大家做一道家常番茄炒蛋。先把三个鸡蛋打散，加少许盐搅匀；两个番茄洗净切成小块备用。锅中倒油烧热，倒入蛋液炒至凝固后盛出。再放番茄翻炒出汁，加一点糖提鲜，最后倒回鸡蛋翻炒均匀，撒上葱花就可以出锅啦，酸甜可口又下饭。',
  },
  {
    id: 'education',
    name: '教育讲解',
    text: '很多同学觉得学习效率低，其实是方法没有找对。建议大家先制定清晰的学习计划，把大目标拆成每天能完成的小任务。学习时专注二十五分钟再休息五分钟，学完及时复习和总结，遇到不懂的问题主动请教，坚持一段时间，你会发现进步非常明显。',
  },
  {
    id: 'news',
    name: '新闻播报',
    text: '各位听众早上好，欢迎收听今日快讯。受冷空气影响，今天本市气温明显下降，最高气温只有十二度，请大家注意添衣保暖。早高峰期间，环城高速东段车流量较大，建议市民提前出门，合理规划出行路线，祝大家出行平安顺利。',
  },
  {
    id: 'story',
    name: '故事叙述',
    text: '下雨的傍晚，小女孩把自己的伞借给了路边卖花的老奶奶，自己淋着雨跑回了家。第二天，老奶奶在她家门口放了一束最新鲜的花。后来，小女孩长大当了医生，总是耐心地照顾每一位病人。她常说，那束花让她明白，善意是会传递下去的，你给出的每一份温暖，终会以另一种方式回到你的身边。',
  },
]

export const BUILT_IN_READING_TEXTS = [
  '手机用久了容易变卡，其实只要定期清理一下缓存，卸载那些很少使用的应用，再时不时重启一下手机，就能让它重新变得流畅起来，用起来也会更加顺手。',
  '今天天气晴朗，阳光明媚，微风轻轻吹过脸庞。不如放下手中的事情，出门走一走，呼吸一下新鲜空气吧。',
  '学习是一个需要耐心的过程，千万不能急于求成。每天坚持进步一点点，日积月累，终会有收获。',
  '健康的生活离不开合理的饮食、适量的运动和充足的睡眠。从今天开始，养成好习惯，努力做更好的自己。',
]

/** Chips from the server's template list: only entries with a name or a text; positions count the chips. */
export function templateChips(list: Array<Record<string, unknown>>): CopyTemplate[] {
  return list
    .filter((t) => t && (text(t.templateName) || text(t.prompt)))
    .map((t, i) => ({
      id: firstText(t.id, t.templateName) || String(i),
      name: firstText(t.templateName, t.name) || `模板${i + 1}`,
      text: firstText(t.prompt, t.sampleText),
    }))
}

export interface CloneSettings {
  placeholder: string
  wordLimit: number
  speedMin: number
  speedMax: number
  speed: number
  botId: string
  templates: CopyTemplate[]
  readingTexts: string[]
  /** seconds of a voice sample */
  min: number
  max: number
}

export const defaultCloneSettings = (): CloneSettings => ({
  placeholder: '请输入您需要配音的文案,至少30个字。',
  wordLimit: 500,
  speedMin: 0.8,
  speedMax: 2,
  speed: 1,
  botId: '',
  templates: BUILT_IN_TEMPLATES,
  readingTexts: BUILT_IN_READING_TEXTS,
  min: 10,
  max: 30,
})

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))

function finite(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The settings with the metadata laid over them, each item only when the server sends it. */
export function cloneSettingsFrom(data: VoiceMetadata, base: CloneSettings): CloneSettings {
  const out = { ...base }
  const info = data.pageInfo ?? {}
  // These are read from `data` first and from `pageInfo` when `data` lacks them.
  const pick = (key: keyof VoiceMetadata) => (data[key] !== undefined && data[key] !== null ? data[key] : info[key])

  if (text(info.promptPlaceholder)) out.placeholder = text(info.promptPlaceholder)
  const limit = finite(info.promptWordLimit)
  if (limit !== null && limit > 0) out.wordLimit = Math.floor(limit)
  if (Array.isArray(info.tapeTextList)) {
    const texts = info.tapeTextList.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
    if (texts.length) out.readingTexts = texts
  }
  const rawTemplates = pick('promptTemplateList')
  const templates = Array.isArray(rawTemplates)
    ? rawTemplates
    : rawTemplates && typeof rawTemplates === 'object' && Array.isArray((rawTemplates as { items?: unknown }).items)
      ? (rawTemplates as { items: Array<Record<string, unknown>> }).items
      : []
  const chips = templateChips(templates)
  if (chips.length) out.templates = chips

  const speedMin = finite(pick('speedMin'))
  const speedMax = finite(pick('speedMax'))
  const min = finite(pick('minDuration'))
  const max = finite(pick('maxDuration'))
  if (speedMin !== null) out.speedMin = speedMin
  if (speedMax !== null) out.speedMax = speedMax
  if (min !== null && min > 0) out.min = Math.round(min)
  if (max !== null && max > 0) out.max = Math.round(max)
  if (out.min > out.max) out.min = out.max
  const speedDefault = finite(pick('speedDefault'))
  out.speed = clamp(speedDefault ?? out.speed, out.speedMin, out.speedMax)
  const botId = text(pick('contentWritingBotId'))
  if (botId) out.botId = botId
  return out
}

/** The reading text after `current` (the first after the last, and after one not in the list). */
export function nextReadingText(texts: string[], current: string): string {
  const i = texts.indexOf(current)
  return texts[(i + 1) % texts.length]
}
