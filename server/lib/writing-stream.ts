import { COPY_WRITING_BOT_ID } from '../fixtures/metadata'
import { botSchema, type WritingBot } from '../fixtures/writing'
import { text } from './envelope'
import type { WritingInput } from './records'
import type { ServerState } from './state'
import { pieces } from './text-pieces'
import { addWritingRecord } from './writing-records'

// The writing stream of one request: thinking fragments, the answer in small
// agent_message pieces, then `end`. The writing joins the user's records when
// it starts and gets its answer when it ends; a reply the client stops early
// is kept as failed with what it had.

type StreamMessage = Record<string, unknown>

export interface WritingReply {
  thought: string
  answer: string
}

/** The value of an input as the writer reads it: a choice's text rather than its key. */
function inputText(bot: WritingBot, input: { fieldName: string; value: unknown }): string {
  const field = botSchema(bot).find((f) => f.fieldName === input.fieldName)
  const values = Array.isArray(input.value) ? input.value : [input.value]
  const texts = values.map((v) => {
    const option = field?.options?.find((o) => o.value === v)
    return option ? option.text : text(v)
  })
  return texts.filter(Boolean).join('、')
}

/** The inputs of a request with the labels of the bot's fields, blank ones left out. */
export function writingInputs(bot: WritingBot, raw: unknown): WritingInput[] {
  if (!Array.isArray(raw)) return []
  const schema = botSchema(bot)
  const out: WritingInput[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue
    const { fieldName, fieldDesc, value } = item as Record<string, unknown>
    const name = text(fieldName)
    if (!name || value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) continue
    out.push({ fieldName: name, fieldDesc: text(fieldDesc) || (schema.find((f) => f.fieldName === name)?.fieldDesc ?? name), value })
  }
  return out
}

function storyCopy(topic: string, style: string): string {
  const tone = style === '活泼' ? '嘿，朋友们！' : style === '温暖' ? '亲爱的你，' : '大家好，'
  return [
    `${tone}今天想和你聊聊「${topic}」。`,
    `很多人第一次接触${topic}时，都会有点手足无措；可只要静下心来，慢慢观察、一点点尝试，就会发现它其实藏着许多温柔的细节。`,
    `清晨的阳光、路边的小花、朋友的一句问候，都能让平凡的一天变得闪闪发光。`,
    `如果你也被${topic}打动过，记得点赞收藏，我们下期再见！`,
  ].join('')
}

function article(bot: WritingBot, topic: string, style: string): string {
  return [
    `**${topic}**`,
    '',
    `**一、背景**：围绕「${topic}」，${bot.botName}为你整理了要点${style ? `，整体采用${style}的文风` : ''}。`,
    '',
    '**二、要点**',
    '1. 明确目标，说清楚要做什么、为什么做；',
    '2. 分点展开，每一点配上具体的事例；',
    '3. 结尾总结，给出下一步的行动建议。',
    '',
    `**三、结语**：把「${topic}」写清楚、写具体，读者自然就能读懂你的用心。`,
  ].join('\n')
}

export function composeWriting(bot: WritingBot, inputs: WritingInput[]): WritingReply {
  const byName = (name: string) => inputText(bot, inputs.find((i) => i.fieldName === name) ?? { fieldName: name, value: '' })
  const topic = byName('topic') || inputs.map((i) => inputText(bot, i)).find(Boolean) || bot.botName
  const style = byName('style')
  const keywords = byName('keywords')
  const thought = `用户想要一篇「${bot.botName}」，主题是「${topic}」${keywords ? `，关键词：${keywords}` : ''}。先定开头，再写主体，最后收尾。`
  const answer = bot.botId === COPY_WRITING_BOT_ID ? storyCopy(topic, style) : article(bot, topic, style)
  return { thought, answer }
}

/** Why a request cannot be written, or "" when it can. */
export function writingRefusal(bot: WritingBot | undefined, inputs: WritingInput[]): string {
  if (!bot) return '写作助手不存在'
  if (inputs.length === 0) return '请填写写作内容'
  if (inputs.some((i) => inputText(bot, i).includes('违规'))) return '内容包含敏感信息，请修改后重试'
  return ''
}

export function* writingMessages(
  state: ServerState,
  req: { userId: number; bot: WritingBot; inputs: WritingInput[] },
): Generator<StreamMessage> {
  const { thought, answer } = composeWriting(req.bot, req.inputs)
  const record = addWritingRecord(state, { userId: req.userId, botId: req.bot.botId, schemeList: req.inputs })
  const base = { messageId: record.messageId }
  let written = ''
  let done = false
  try {
    for (const t of pieces(thought, 6)) yield { ...base, event: 'agent_thought', answer: t }
    let first = true
    for (const a of pieces(answer, 4)) {
      written += a
      yield { ...base, event: 'agent_message', answer: a, isFirstMessage: first }
      first = false
    }
    record.answer = answer
    record.generateStatus = 2
    done = true
    yield { ...base, event: 'end' }
  } finally {
    if (!done) {
      record.answer = written
      record.generateStatus = 3
    }
  }
}
