/*
 * Checks the path of a history page: rows and total are read from the reply, rows become messages,
 * and an answer is paired with its question for sharing. Message tests pass in a fixed `now`, so
 * relative times and the fallback for unreadable dates come out the same on each run. The think
 * style is passed in too, which lets one row be checked as both chat pages render it.
 */
import { describe, expect, it } from 'vitest'
import type { ChatHistoryRecord } from '@/kestrel/api/chat'
import { hasMorePages, historyMessages, historyRowsOf, shareRecordOf } from './chat-history'
import type { ChatMessage } from './chat-records'
import { THINK_BLOCK } from './think-block'
import { THINK_BOX, thinkBoxHtml } from './think-box'

const row = (over: Partial<ChatHistoryRecord>): ChatHistoryRecord =>
  ({ messageId: 'm1', query: '', answer: '', ...over }) as ChatHistoryRecord

describe('history replies', () => {
  it('reads rows and total from either shape; a list without total is one page', () => {
    expect(historyRowsOf({ code: 0, data: [row({}), row({})] })).toMatchObject({ total: 2, unknownShape: false })
    expect(historyRowsOf({ code: 0, data: [row({})], total: 45 }).total).toBe(45)
    expect(historyRowsOf({ code: 0, data: { items: [row({})], total: 31 } })).toMatchObject({ total: 31 })
    // `rows` is not a key the reader knows; an empty page under `items` would not be flagged as
    // unknown.
    expect(historyRowsOf({ code: 0, data: { rows: [] } })).toEqual({ rows: [], total: 0, unknownShape: true })
    // Entries that are not records are dropped, so later steps can read fields without checking.
    expect(historyRowsOf({ code: 0, data: [row({}), null, 'x'] }).rows).toHaveLength(1)
  })

  // With 30 rows a page, 45 / 30 rounds up to 2 pages, while exactly 30 fill one page and ask for
  // no second.
  it('pages 45 records as two pages', () => {
    expect(hasMorePages(1, 45)).toBe(true)
    expect(hasMorePages(2, 45)).toBe(false)
    expect(hasMorePages(1, 30)).toBe(false)
    expect(hasMorePages(1, 2)).toBe(false)
  })
})

describe('history messages', () => {
  // Months count from 0, so this is 10 March 2026, noon local time.
  const now = new Date(2026, 2, 10, 12, 0).getTime()

  it('turns a row into a question and an answer, the answer with its thinking and model', () => {
    const record = row({
      messageId: 'm9',
      query: '你好',
      answer: '你好呀',
      thought: '打个招呼',
      createdAt: '2026-03-10 11:50:00',
      model: 'deepseek-r1',
      modelName: 'DeepSeek R1',
    })
    const [q, a] = historyMessages([record], THINK_BLOCK, now)
    expect(q).toMatchObject({ id: 'user-m9', type: 'user', content: '你好', time: '10分钟前', messageId: 'm9' })
    expect(a.id).toBe('ai-m9')
    // The mark's value is matched by pattern only; the test fixes the wrapper, the thought inside
    // it and the answer after it.
    expect(a.content).toMatch(/^<div class="think-section" data-app-mark="\w+">[\s\S]*打个招呼[\s\S]*<\/div>\n你好呀$/)
    expect(a.model).toEqual({ id: 'deepseek-r1', name: 'DeepSeek R1', logo: 'D', logoUrl: '', description: '暂无描述', tag: '专业' })
    // The agent chat shows the same row with its think box.
    expect(historyMessages([record], THINK_BOX, now)[1].content).toBe(`${thinkBoxHtml('打个招呼')}\n\n你好呀`)
  })

  it('gives one message for a question or an answer alone, none for neither, and a bare answer without thought', () => {
    expect(historyMessages([row({ query: '只有问题' })], THINK_BLOCK, now).map((m) => m.type)).toEqual(['user'])
    const [only] = historyMessages([row({ answer: '只有回答', thought: '' })], THINK_BLOCK, now)
    expect(only).toMatchObject({ type: 'ai', content: '只有回答' })
    expect(only.model).toMatchObject({ id: 'unknown', name: '未知模型', logo: '?' })
    expect(historyMessages([row({})], THINK_BLOCK, now)).toEqual([])
  })

  // A question and its answer carry the same time, so only the stable sort keeps them in order.
  // The unreadable date becomes `now`, the latest time here, and lands last; the early row is
  // dated by `createTime` because it has no `createdAt`.
  it('sorts a page by time, keeping each question before its answer; unreadable times count as now', () => {
    const list = historyMessages(
      [
        row({ messageId: 'late', query: '后', answer: '后答', createdAt: '2026-03-10 11:00:00' }),
        row({ messageId: 'bad', query: '坏', createdAt: 'not a time' }),
        row({ messageId: 'early', query: '先', answer: '先答', createTime: '2026-03-09 23:50:00' }),
      ],
      THINK_BLOCK,
      now,
    )
    expect(list.map((m) => m.content)).toEqual(['先', '先答', '后', '后答', '坏'])
    expect(list[0].time).toBe('昨天 23:50')
    expect(list[4].time).toBe('刚刚')
  })
})

describe('what an answer is shared as', () => {
  const m = (type: 'user' | 'ai', content: string, messageId?: string): ChatMessage => ({
    id: `${type}-${content}`,
    type,
    content,
    time: '',
    messageId,
  })
  // The answer 答一 stands below 问二 but shares record 1 with 问一, so looking only upwards would title
  // it wrongly. 答二 has no record id and must rely on its position.
  const list = [m('user', '问一', '1'), m('user', '问二'), m('ai', '答二'), m('ai', '答一', '1'), m('ai', '孤答')]

  it.each([
    ['a history answer takes the question of its record', list[3], { title: '问一', content: '答一' }],
    ['a live answer takes the question just above it', list[2], { title: '问二', content: '答二' }],
    ['an answer found by its text', '答二', { title: '问二', content: '答二' }],
    [
      'a text that is no answer (the tip of the empty list)',
      '点击我的回复可以复制内容',
      { title: '', content: '点击我的回复可以复制内容' },
    ],
    ['a question shares itself untitled', list[1], { title: '', content: '问二' }],
  ])('%s', (_n, target, record) => expect(shareRecordOf(list, target)).toEqual(record))

  // The list holds this answer alone. In the full list the upward search would pass the other
  // answers and reach 问二.
  it('gives an empty title to an answer with no question before it', () => {
    expect(shareRecordOf([list[4]], list[4])).toEqual({ title: '', content: '孤答' })
  })
})
