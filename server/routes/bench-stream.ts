import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { requireUser } from '../lib/auth'
import { newConversationId, newMessageId } from '../lib/chat-history'
import { jsonBody, text } from '../lib/envelope'
import { SSE_HEADERS, sseStream } from '../lib/sse'
import { pieces } from '../lib/text-pieces'

// A fixed answer for the streaming benchmark, in test mode only: a question
// "bench:<paragraphs>[:<chars per chunk>[:<ms between chunks>]]" streams the
// same thinking, paragraphs and code blocks every time, at a steady rate, and
// stays out of the history so repeated runs start alike. Any other question
// goes on to the ordinary chat stream.

export const BENCH_MARKER = 'bench:'

export interface BenchPlan {
  paragraphs: number
  chunkChars: number
  intervalMs: number
}

const DEFAULT_PLAN: BenchPlan = { paragraphs: 10, chunkChars: 8, intervalMs: 20 }

function bounded(raw: string | undefined, min: number, max: number, fallback: number): number {
  const n = Number.parseInt(raw ?? '', 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** The plan of a bench question, or null for any other question. */
export function benchPlanOf(query: string): BenchPlan | null {
  if (!query.startsWith(BENCH_MARKER)) return null
  const [p, c, i] = query.slice(BENCH_MARKER.length).split(':')
  return {
    // Up to about 2 MB, for the big-content benchmark's answer of 1 MB.
    paragraphs: bounded(p, 1, 5000, DEFAULT_PLAN.paragraphs),
    chunkChars: bounded(c, 1, 5000, DEFAULT_PLAN.chunkChars),
    intervalMs: bounded(i, 0, 1000, DEFAULT_PLAN.intervalMs),
  }
}

export const BENCH_THOUGHT = '这是一次固定的性能测试回答。先列出提纲，再逐段展开，每隔几段给出一段示例代码，最后做一个总结。'

/** The closing line of every bench answer, so a runner can tell it has landed. */
export const BENCH_END = '（测试回答结束）'

function codeBlock(i: number): string[] {
  return [
    '```ts',
    `// 第${i}段的示例代码`,
    `export function section${i}(items: string[]): Map<string, number> {`,
    '  const counts = new Map<string, number>()',
    '  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1)',
    '  return counts',
    '}',
    '```',
  ]
}

/** The markdown answer of `paragraphs` paragraphs, a code block after every third from the first. */
export function benchAnswer(paragraphs: number): string {
  const lines: string[] = ['# 性能测试回答', '']
  for (let i = 1; i <= paragraphs; i++) {
    lines.push(
      `**第${i}段**：流式输出时，界面应当只重新绘制还在增长的最后一段，前面已经完成的段落保持不动。` +
        `这一段包含 \`行内代码\`、**加粗文字**和普通句子，长度接近真实回答中的一个自然段，用来衡量每个片段的主线程开销。`,
      '',
    )
    if (i % 3 === 1) lines.push(...codeBlock(i), '')
    if (i % 5 === 0) lines.push('- 要点一：只重绘最后一块', '- 要点二：按动画帧合并更新', '')
  }
  lines.push(BENCH_END)
  return lines.join('\n')
}

/** Every answer piece of a bench reply, in order: the think span first, then the markdown. */
export function benchPieces(plan: BenchPlan): string[] {
  return ['<think>', ...pieces(BENCH_THOUGHT, plan.chunkChars), '</think>\n\n', ...pieces(benchAnswer(plan.paragraphs), plan.chunkChars)]
}

function* benchMessages(plan: BenchPlan, query: string, conversationId: string): Generator<Record<string, unknown>> {
  const base = { conversationId, messageId: newMessageId() }
  yield { ...base, event: 'agent_message', query, isFirstMessage: true }
  for (const answer of benchPieces(plan)) yield { ...base, event: 'agent_message', answer }
  yield { ...base, event: 'end' }
}

export const registerBenchStreamRoutes: RegisterRoutes = (app: Hono, { state }) => {
  if (!state.testMode) return
  app.post('/api/agent/v1/agent/chat', requireUser(state), async (c, next) => {
    const body = await jsonBody(c)
    const query = text(body.query)
    const plan = benchPlanOf(query)
    if (!plan) return next()
    const conversationId = text(body.conversationId) || newConversationId()
    return new Response(sseStream(benchMessages(plan, query, conversationId), { delayMs: plan.intervalMs }), { headers: SSE_HEADERS })
  })
}
