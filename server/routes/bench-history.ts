import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { requireUser } from '../lib/auth'
import { appendChatRecord, chatHistoryPage, newConversationId } from '../lib/chat-history'
import { intParam, jsonBody, ok, text } from '../lib/envelope'
import type { ServerState } from '../lib/state'

// A long history for the big-content benchmark, in test mode only: a user is
// given a conversation of many records (or of one record whose answer has
// many lines), and the history's first page then answers all of them at once,
// whatever page size the app asks for (as a server that ignores it would).

export const BENCH_HISTORY_LIMIT = 5000
export const BENCH_LINES_LIMIT = 50_000

/** Users whose first history page holds every record: user id → records. */
const bigPages = new WeakMap<ServerState, Map<number, number>>()

/** The answer of record `i`: a few paragraphs, a list, and a code block in every tenth; it ends with its number. */
export function benchHistoryAnswer(i: number): string {
  const lines = [
    `### 第${i}条回答`,
    '',
    `这是第${i}条历史回答的第一段，内容接近真实对话中的一个自然段，带有 \`行内代码\` 和**加粗文字**，用来衡量长历史的渲染开销。`,
    '',
    '- 要点一：只渲染看得见的消息',
    '- 要点二：向上滚动时再补上更早的消息',
    '',
  ]
  if (i % 10 === 0) lines.push('```ts', `export const answer${i} = (n: number) => n * ${i}`, '```', '')
  lines.push(`第二段补充说明第${i}条回答的细节，并给出一个简短的结论。`)
  return lines.join('\n')
}

/**
 * One answer of `lines` lines (about 30 bytes each): a heading, then a long
 * numbered list and long runs of lines without a blank line between them, as
 * a model writes a log, a table of figures or a list of steps; it ends with
 * the line count.
 */
export function benchLongAnswer(lines: number, runLines = 5000): string {
  const out = ['### 很长的一条回答', '']
  for (let i = 1; out.length < lines - 1; i++) {
    const run = i % 2 ? (n: number) => `${n}. 第${n}步：检查并记录` : (n: number) => `第${n}行 status=ok ${n % 97}ms`
    for (let j = 0; j < runLines && out.length < lines - 2; j++) out.push(run(out.length))
    out.push('')
  }
  out.push(`全文共${lines}行`)
  return out.join('\n')
}

export const registerBenchHistoryRoutes: RegisterRoutes = (app: Hono, { state }) => {
  if (!state.testMode) return

  app.post('/__test/chat/history', async (c) => {
    const body = await jsonBody(c)
    const userId = state.tokens.get(text(body.token))?.userId
    const lines = body.lines === undefined ? 0 : Number(body.lines)
    const records = lines && body.records === undefined ? 1 : Number(body.records)
    if (userId === undefined || !Number.isInteger(records) || records < 1 || records > BENCH_HISTORY_LIMIT)
      return c.json({ ok: false, msg: `token and records (1-${BENCH_HISTORY_LIMIT})` }, 400)
    if (!Number.isInteger(lines) || lines < 0 || lines > BENCH_LINES_LIMIT)
      return c.json({ ok: false, msg: `lines (1-${BENCH_LINES_LIMIT})` }, 400)
    const conversationId = newConversationId()
    const start = Date.now() - records * 60_000
    for (let i = 1; i <= records; i++) {
      appendChatRecord(state, {
        userId,
        conversationId,
        agentId: null,
        query: `第${i}个问题：请解释一下长列表为什么要分批渲染？`,
        answer: lines ? benchLongAnswer(lines) : benchHistoryAnswer(i),
        model: 'deepseek-r1',
        modelName: 'DeepSeek-R1',
        createdAt: start + i * 60_000,
      })
    }
    let users = bigPages.get(state)
    if (!users) bigPages.set(state, (users = new Map()))
    users.set(userId, records)
    return c.json({ ok: true, conversationId, records })
  })

  app.get('/api/agent/v1/agent/chat/message', requireUser(state), async (c, next) => {
    const records = bigPages.get(state)?.get(c.get('user').id)
    if (records === undefined) return next()
    const result = chatHistoryPage(state, c.get('user').id, {
      conversationId: text(c.req.query('conversationId')),
      agentId: text(c.req.query('agentId')) || null,
      pageNo: intParam(c.req.query('pageNo'), 1),
      pageSize: Math.max(records, intParam(c.req.query('pageSize'), 30)),
    })
    return ok(c, result.list, 'success', { total: result.total })
  })
}
