/*
 * Covers the path from a raw history reply to chat messages: whether the reply counts, where its
 * rows and total sit, whether another page follows, and how a row splits into a question and an
 * answer. The functions are called directly, without mounting a component. A fixed clock is passed
 * in, so relative times and sorting give the same result on each run.
 */
import { describe, expect, it } from 'vitest'
import type { ChatHistoryRecord } from '@/kestrel/api/chat'
import { hasMorePages, historyMessages, historyRowsOf, isSuccessReply, questionOf } from './chat-history'
import type { ChatMessage } from './chat-records'

/**
 * The default row has an empty question and answer, so a case yields only the messages whose text
 * it sets.
 */
const row = (over: Partial<ChatHistoryRecord>): ChatHistoryRecord =>
  ({ messageId: 'm1', query: '', answer: '', ...over }) as ChatHistoryRecord

describe('history replies', () => {
  // Both conditions must hold: code 0 with null data fails, and so does an empty list under code
  // 401.
  it.each([
    [{ code: 0, data: [] }, true],
    [{ code: 200, data: [] }, true],
    [{ error: 0, data: { items: [] } }, true],
    [{ status: 0, data: [] }, true],
    [{ code: 0, data: null }, false],
    [{ code: 401, msg: '未登录', data: [] }, false],
    [false, false],
  ])('%j succeeds: %s', (res, ok) => expect(isSuccessReply(res)).toBe(ok))

  it('reads rows and total from either shape; a list without total is one page', () => {
    expect(historyRowsOf({ code: 0, data: [row({}), row({})] })).toMatchObject({ total: 2, unknownShape: false })
    expect(historyRowsOf({ code: 0, data: [row({})], total: 45 }).total).toBe(45)
    expect(historyRowsOf({ code: 0, data: { items: [row({})], total: 31 } })).toMatchObject({ total: 31 })
    // An object without an items array is flagged as unknown, which keeps it apart from a valid
    // page that is merely empty.
    expect(historyRowsOf({ code: 0, data: { rows: [] } } as never)).toEqual({ rows: [], total: 0, unknownShape: true })
    expect(hasMorePages(1, 2)).toBe(false)
  })

  // The page count rounds up: 45 / 30 gives 2 pages, while 30 / 30 gives exactly 1, so a full
  // first page alone does not mean more.
  it('pages 45 records as two pages', () => {
    expect(hasMorePages(1, 45)).toBe(true)
    expect(hasMorePages(2, 45)).toBe(false)
    expect(hasMorePages(1, 30)).toBe(false)
  })
})

describe('history messages', () => {
  // Months count from zero in Date, so 2 is March.
  const now = new Date(2026, 2, 10, 12, 0).getTime()

  it('turns a row into a question and an answer, the answer with its think block and model', () => {
    const [q, a] = historyMessages(
      [
        row({
          messageId: 'm9',
          query: '你好',
          answer: '你好呀',
          thought: '打个招呼',
          createdAt: '2026-03-10 11:50:00',
          model: 'deepseek-r1',
          modelName: 'DeepSeek R1',
        }),
      ],
      now,
    )
    expect(q).toMatchObject({ type: 'user', content: '你好', time: '10分钟前', messageId: 'm9' })
    // Question and answer share messageId m9, and the prefixes keep their ids apart.
    expect(q.id).toMatch(/^user-m9-/)
    expect(a.id).toMatch(/^ai-m9-/)
    expect(a.content).toMatch(/^<div class="think-section">[\s\S]*打个招呼[\s\S]*<\/div>\n你好呀$/)
    // Without a logo URL the letter stands in, and the missing description takes its fallback
    // text.
    expect(a.modelInfo).toEqual({ id: 'deepseek-r1', name: 'DeepSeek R1', logo: 'D', logoUrl: '', description: '暂无描述', tag: '专业' })
  })

  it('gives one message for a question or an answer alone, none for neither, and a bare answer without thought', () => {
    expect(historyMessages([row({ query: '只有问题' })], now).map((m) => m.type)).toEqual(['user'])
    const [only] = historyMessages([row({ answer: '只有回答', thought: '' })], now)
    expect(only).toMatchObject({ type: 'ai', content: '只有回答' })
    expect(only.modelInfo).toMatchObject({ id: 'unknown', name: '未知模型', logo: '?' })
    expect(historyMessages([row({})], now)).toEqual([])
  })

  // A question and its answer carry the same time, so only the stable sort keeps them in order.
  // The unreadable time becomes now, 12:00, which puts that row last.
  it('sorts a page by time, keeping each question before its answer; unreadable times count as now', () => {
    const list = historyMessages(
      [
        row({ messageId: 'late', query: '后', answer: '后答', createdAt: '2026-03-10 11:00:00' }),
        row({ messageId: 'bad', query: '坏', createdAt: 'not a time' }),
        row({ messageId: 'early', query: '先', answer: '先答', createTime: '2026-03-09 23:50:00' }),
      ],
      now,
    )
    expect(list.map((m) => m.content)).toEqual(['先', '先答', '后', '后答', '坏'])
    // This row has only createTime, which is read when createdAt is absent.
    expect(list[0].time).toBe('昨天 23:50')
    expect(list[4].time).toBe('刚刚')
  })
})

describe('the question of an answer', () => {
  const m = (id: string, type: 'user' | 'ai', content: string, messageId?: string): ChatMessage => ({
    id,
    type,
    content,
    time: '',
    messageId,
  })

  it('is the question with the same messageId, else the nearest one above, else empty', () => {
    const list = [
      m('1', 'user', '问一', 'a'),
      m('2', 'user', '问二'),
      m('3', 'ai', '答一', 'a'),
      m('4', 'ai', '答二'),
      m('0', 'ai', '孤答'),
    ]
    // The shared messageId 'a' wins over 问二, which stands nearer.
    expect(questionOf(list, list[2])).toBe('问一')
    // Without a messageId the search walks up from index 3, passes the answer at 2 and stops at
    // the question at 1.
    expect(questionOf(list, list[3])).toBe('问二')
    expect(questionOf([list[4]], list[4])).toBe('')
  })
})
