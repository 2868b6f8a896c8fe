import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { chatModels } from '../fixtures/chat'
import { requireUser } from '../lib/auth'
import { appendChatRecord, latestConversationId, newConversationId } from '../lib/chat-history'
import { jsonBody, text } from '../lib/envelope'
import type { ChatRecord, UserRecord } from '../lib/records'
import { SSE_HEADERS, sseStream } from '../lib/sse'
import { pieces } from '../lib/text-pieces'
import type { ServerState } from '../lib/state'
import { chatSettingOf } from './chat'

// The chat stream: POST /api/agent/v1/agent/chat answers text/event-stream.
// Per reply: an echo of the question, the thinking (deep-thinking model only)
// as a <think> span at the head of the answer, the markdown answer as small agent_message pieces,
// speech chunks when the user has automatic reading on, then `end`. The
// question joins the user's history when it arrives, and its answer grows there as it is sent.

type StreamMessage = Record<string, unknown>

interface Reply {
  thought: string
  answer: string
}

const CODE_ANSWER = (q: string): Reply => ({
  thought: `用户想要一段代码：「${q}」。先给出可运行的示例，再解释关键步骤。`,
  answer: [
    '下面是一个简单的 **TypeScript** 示例，统计一段文字里每个词出现的次数：',
    '',
    '```ts',
    'function countWords(text: string): Map<string, number> {',
    '  const counts = new Map<string, number>()',
    '  for (const word of text.split(/\\s+/).filter(Boolean)) {',
    '    counts.set(word, (counts.get(word) ?? 0) + 1)',
    '  }',
    '  return counts',
    '}',
    '',
    "console.log(countWords('春 风 又 绿 江 南 岸 春'))",
    '```',
    '',
    '要点说明：',
    '',
    '1. 用 `split(/\\s+/)` 按空白切分，`filter(Boolean)` 去掉空串；',
    '2. `Map` 保持插入顺序，方便按出现顺序输出；',
    '3. 时间复杂度为 **O(n)**。',
  ].join('\n'),
})

const PLAN_ANSWER = (q: string): Reply => ({
  thought: `问题是「${q}」，适合分步骤回答。先说原则，再列出具体做法。`,
  answer: [
    '## 可以这样安排',
    '',
    '先明确目标，再拆成每天能完成的小步骤：',
    '',
    '1. **明确目标**：写下想达成的结果和期限；',
    '2. **拆分任务**：把大目标拆成每周、每天的小任务；',
    '3. **固定时间**：每天留出固定的一段时间专注完成；',
    '4. **记录复盘**：每周回顾一次，调整节奏。',
    '',
    '> 小贴士：开始时目标定得小一点，更容易坚持下去。',
  ].join('\n'),
})

const POEM_ANSWER = (q: string): Reply => ({
  thought: `需要创作诗歌，主题来自「${q}」。注意意象和节奏，语言要有画面感。`,
  answer: ['**《春信》**', '', '风把柳枝写成诗，', '雨在檐下慢慢读。', '一朵花开的时候，', '整个季节都醒了。'].join('\n'),
})

const GENERAL_ANSWER = (q: string): Reply => ({
  thought: `用户问：「${q}」。我先梳理背景，再分点给出建议，最后做个简短总结。`,
  answer: [
    `关于「${q}」，可以从下面几个角度来看：`,
    '',
    '- **先了解情况**：弄清楚问题的背景和真正的需求；',
    '- **列出选项**：把可行的做法都写下来，比较优缺点；',
    '- **小步尝试**：先从代价最小的一步做起，再根据结果调整。',
    '',
    '总之，把大问题拆小、一步一步来，通常就能找到合适的办法。如果你愿意，可以告诉我更多细节，我再帮你具体分析。',
  ].join('\n'),
})

const ARTICLE_ANSWER = (q: string): Reply => ({
  thought: `用户希望得到一篇结构完整的文章：「${q}」。我先列提纲：定义、发展历程、应用领域对比、一个小示例，最后展望未来。`,
  answer: [
    '# 人工智能：从概念到日常',
    '',
    '人工智能（AI）是让机器具备**感知、推理、学习与决策**能力的技术总称。',
    '',
    '## 一、发展历程',
    '',
    '1. **1956 年**：达特茅斯会议提出“人工智能”一词；',
    '2. **2012 年**：深度学习在图像识别上取得突破；',
    '3. **如今**：大语言模型走进写作、编程和客服等场景。',
    '',
    '## 二、主要应用',
    '',
    '| 领域 | 典型应用 | 成熟度 |',
    '| --- | --- | --- |',
    '| 视觉 | 人脸识别、医学影像 | 高 |',
    '| 语言 | 智能问答、机器翻译 | 高 |',
    '| 决策 | 推荐系统、自动驾驶 | 中 |',
    '',
    '## 三、一个小例子',
    '',
    '```python',
    'from collections import Counter',
    '',
    'def top_words(text: str, n: int = 3):',
    '    """统计出现最多的词"""',
    '    return Counter(text.split()).most_common(n)',
    '',
    "print(top_words('人工智能 改变 生活 人工智能 改变 世界'))",
    '```',
    '',
    '> 技术本身没有善恶，关键在于我们如何使用它。',
    '',
    '## 四、展望',
    '',
    '- 模型会更**小巧高效**，在手机上也能运行；',
    '- 人与 AI 的协作会成为常态；',
    '- 安全与隐私需要同步完善。',
  ].join('\n'),
})

// Each paragraph carries a code block or a list now and then, like a real long answer.
function longAnswer(q: string): Reply {
  const parts: string[] = [`# 关于「${q}」的详细说明`, '']
  for (let i = 1; i <= 50; i++) {
    parts.push(
      `**第${i}段**：这是一段用于检查滚动与渲染性能的长回答。每一段都有完整的句子和适当的长度，让消息列表在流式输出时持续增长，便于观察界面是否流畅。`,
    )
    parts.push('')
    if (i % 10 === 5) parts.push('```js', `const section = ${i}`, 'console.log(`第${section}段`)', '```', '')
    if (i % 10 === 8) parts.push('- 要点一：保持节奏', '- 要点二：注意细节', '')
  }
  return { thought: '这是一个需要很长回答的问题，我会分成五十段逐一说明。', answer: parts.join('\n') }
}

// Hostile markup, for checking that answers render inert in the app.
function hostileAnswer(): Reply {
  return {
    thought: '<img src=x onerror="window.__chatPwned=1">测试思考内容',
    answer: [
      '安全测试回答：',
      '',
      '<img src=x onerror="window.__chatPwned=1">',
      '',
      '<script>window.__chatPwned=1</script>',
      '',
      '[点我](javascript:window.__chatPwned=1) <a href="javascript:window.__chatPwned=1">链接</a> <a href=" jAvAsCrIpT:window.__chatPwned=1">空格链接</a>',
      '',
      '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19jaGF0UHduZWQ9MTwvc2NyaXB0Pg==">数据链接</a> ![图](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIj48L3N2Zz4=)',
      '',
      '<iframe src="javascript:window.__chatPwned=1"></iframe><iframe srcdoc="<script>parent.__chatPwned=1</script>"></iframe>',
      '',
      '<div style="position:fixed;inset:0;z-index:99999;background:red" class="kit-page">盖住整页</div>',
      '',
      '<svg onload="window.__chatPwned=1"><circle r="5"></circle></svg><details open ontoggle="window.__chatPwned=1">展开</details>',
      '',
      '<style>body{display:none}</style><form action="https://evil.example"><input name="a"><button>提交</button></form>',
      '',
      '<math><mi xlink:href="javascript:window.__chatPwned=1">x</mi></math>',
      '',
      '回答结束。',
    ].join('\n'),
  }
}

export function composeReply(query: string): Reply {
  if (query.includes('安全测试')) return hostileAnswer()
  if (query.includes('长回答')) return longAnswer(query)
  if (/Markdown|人工智能|文章/i.test(query)) return ARTICLE_ANSWER(query)
  if (/代码|函数|编程|程序|code|python|js|typescript/i.test(query)) return CODE_ANSWER(query)
  if (/计划|步骤|攻略|如何|怎么|方法|清单/.test(query)) return PLAN_ANSWER(query)
  if (/诗|歌词|绝句|词/.test(query)) return POEM_ANSWER(query)
  return GENERAL_ANSWER(query)
}

let speechBase64: string | null = null
function speechChunks(): string[] {
  if (speechBase64 === null) {
    try {
      speechBase64 = readFileSync(resolve(import.meta.dirname, '../fixtures/media/voice.mp3')).toString('base64')
    } catch {
      speechBase64 = ''
    }
  }
  // Chunks on 4-character boundaries stay valid base64 each.
  const size = 16 * 1024
  const out: string[] = []
  for (let i = 0; i < speechBase64.length; i += size) out.push(speechBase64.slice(i, i + size))
  return out
}

interface ChatTurn {
  state: ServerState
  user: UserRecord
  /** the question's history record, kept from the moment it is sent and filled in as the answer goes out */
  record: ChatRecord
  thinks: boolean
}

function* replyMessages(turn: ChatTurn): Generator<StreamMessage> {
  const { state, user, record, thinks } = turn
  const setting = chatSettingOf(state, user.id)
  const reply = composeReply(record.query)
  const { conversationId, messageId } = record
  const taskId = `tts-${messageId}`
  const base = { conversationId, messageId }
  const long = reply.answer.length > 2000

  yield { ...base, event: 'agent_message', query: record.query, isFirstMessage: true }
  // The thinking streams first inside a <think> span of the answer; the tags
  // travel whole so the bubble never shows half a tag. A piece joins the record
  // once it has gone out, so a stopped answer keeps what was sent of it.
  if (thinks) {
    yield { ...base, event: 'agent_message', answer: '<think>' }
    for (const t of pieces(reply.thought, 6)) {
      yield { ...base, event: 'agent_message', answer: t }
      record.thought += t
    }
    yield { ...base, event: 'agent_message', answer: '</think>\n\n' }
  }
  for (const a of pieces(reply.answer, long ? 40 : 4)) {
    yield { ...base, event: 'agent_message', answer: a }
    record.answer += a
  }
  if (setting.autoVoiceBroadcast === 1 && !long) {
    for (const audio of speechChunks()) yield { ...base, taskId, event: 'tts_message', audio, audioFormat: 'mp3' }
    yield { ...base, taskId, event: 'tts_message_end' }
  }
  yield { ...base, event: 'end' }
}

export const registerChatStreamRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.post('/api/agent/v1/agent/chat', requireUser(state), async (c) => {
    const user = c.get('user') as UserRecord
    const body = await jsonBody(c)
    const agentId = text(body.agentId) || null
    const query = text(body.query)
    if (!query) return c.json({ code: 400, msg: '请输入问题', data: null }, 400)
    // No conversation given: go on with the user's latest one, as history shows it.
    const conversationId = text(body.conversationId) || latestConversationId(state, user.id, agentId) || newConversationId()
    // CHAT_STREAM_DELAY_MS sets the pause between messages (the server's own tests use 0).
    const configured = Number.parseInt(process.env.CHAT_STREAM_DELAY_MS ?? '', 10)
    const delayMs = Number.isFinite(configured) && configured >= 0 ? configured : state.testMode ? 15 : 30
    const model = chatModels.find((m) => m.model === chatSettingOf(state, user.id).model) ?? chatModels[0]
    const record = appendChatRecord(state, {
      userId: user.id,
      conversationId,
      agentId,
      query,
      answer: '',
      model: model.model,
      modelName: model.modelName,
      modelLogoUrl: model.logoUrl,
      modelDesc: model.description,
    })
    const thinks = model.model === 'deepseek-r1'
    return new Response(sseStream(replyMessages({ state, user, record, thinks }), { delayMs }), {
      headers: SSE_HEADERS,
    })
  })
}
