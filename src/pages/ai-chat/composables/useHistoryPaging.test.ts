/*
 * Checks how older messages are fetched page by page and merged into the chat's list. Each test
 * drives the paging on a real chat state, with a fake fetch that records the queries and answers
 * by page number. Together the cases cover turning records into messages, knowing when the last
 * page is reached, putting older pages in front without doubles, and leaving the list alone after
 * a failure or once the page is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))

import { showToast } from '@/kit'
import type { ChatHistoryRecord, MessageListQuery } from '@/kestrel/api/chat'
import { thinkBoxHtml } from './chat-message'
import { useAIChat } from './useAIChat'
import { useHistoryPaging } from './useHistoryPaging'

// The toast mock is shared by all tests here, and one of them asserts that it was not called.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

/**
 * Ids, texts and times all follow from the number: row 42 falls on day 3 (1 + 42 % 5) at 10:42.
 * The day stays between 1 and 5, so the single leading zero is right.
 */
const row = (i: number, extra: Partial<ChatHistoryRecord> = {}): ChatHistoryRecord => ({
  messageId: String(i),
  query: `问${i}`,
  answer: `答${i}`,
  createdAt: `2026-12-0${1 + (i % 5)} 10:${String(i % 60).padStart(2, '0')}:00`,
  ...extra,
})

/**
 * The callback answers per query; an Error it returns is thrown, to act as a network failure. The
 * asked list shows which pages were really requested.
 */
function setup(answer: (q: MessageListQuery) => unknown) {
  const chat = useAIChat()
  const asked: MessageListQuery[] = []
  const divider = vi.fn()
  const restore = vi.fn()
  const paging = useHistoryPaging(chat, {
    fetchPage: async (q) => {
      asked.push(q)
      const r = answer(q)
      if (r instanceof Error) throw r
      return r as never
    },
    agentId: () => 'a103',
    showDivider: divider,
    restorePosition: restore,
  })
  return { chat, paging, asked, divider, restore }
}

describe('history pages', () => {
  it('turns a record into a question and an answer with the think box and the history model', async () => {
    const { chat, paging, divider, asked } = setup(() => ({
      code: 0,
      data: [
        row(42, { thought: '想', model: 'doubao-pro', modelName: '豆包' }),
        row(43, { answer: '', thought: '只有思考' }),
        row(44, { query: '' }),
      ],
    }))
    await paging.loadHistoryPage('c-1', true)
    expect(asked[0]).toEqual({ conversationId: 'c-1', agentId: 'a103', pageNo: 1, pageSize: 30 })
    const list = chat.chatMessages.value
    // Three records give four messages: 43 has a thought but no answer, so only its question
    // appears, and 44 has no question, so only its answer does.
    expect(list.map((m) => [m.id, m.type])).toEqual([
      ['user-42', 'user'],
      ['ai-42', 'ai'],
      ['user-43', 'user'],
      ['ai-44', 'ai'],
    ])
    expect(list[1].content).toBe(`${thinkBoxHtml('想')}\n\n答42`)
    expect(list[1].model).toMatchObject({ id: 'doubao-pro', name: '豆包', logo: 'b', tag: '历史', description: 'AI助手' })
    expect(divider).toHaveBeenCalledOnce()
    expect(chat.currentConversationId.value).toBe('c-1')
  })

  // With 30 rows to a page, the first page covers a total of 30 but leaves one row of 31. The
  // answer holds a single row in both cases, so it is the total that decides, not the number of
  // rows received.
  it.each([
    [30, false],
    [31, true],
  ])('a total of %i rows leaves more pages: %s', async (total, more) => {
    const { paging } = setup(() => ({ code: 0, data: [row(1)], total }))
    await paging.loadHistoryPage('', true)
    expect(paging.hasMore.value).toBe(more)
  })

  it('puts an older page in front, remembering the message that was first', async () => {
    // This answer wraps its rows in items with the total inside data, while other tests put a bare
    // array in data with the total beside it. Both forms must be read.
    const { chat, paging, restore, asked } = setup((q) => ({ code: 0, data: { items: [row(q.pageNo * 10)], total: 45 } }))
    await paging.loadHistoryPage('', true)
    chat.currentConversationId.value = 'c-2'
    await paging.loadHistoryPage('c-2', false)
    expect(chat.chatMessages.value.map((m) => m.id)).toEqual(['user-20', 'ai-20', 'user-10', 'ai-10'])
    // Receives the id of the message that was first before the merge and the number of messages
    // put in front of it.
    expect(restore).toHaveBeenCalledWith('user-10', 2)
    expect(asked[1]).toMatchObject({ conversationId: 'c-2', pageNo: 2 })
    // Two pages of 30 cover the total of 45, so the third call below sends no request.
    expect(paging.hasMore.value).toBe(false)
    await paging.loadHistoryPage('c-2', false)
    expect(asked).toHaveLength(2)
  })

  it('drops records of an older page that are already shown (rows shift as answers are added)', async () => {
    const { chat, paging, restore } = setup((q) => ({ code: 0, data: q.pageNo === 1 ? [row(5), row(6)] : [row(4), row(5)], total: 60 }))
    await paging.loadHistoryPage('', true)
    await paging.loadHistoryPage('', false)
    expect(chat.chatMessages.value.map((m) => m.id)).toEqual(['user-4', 'ai-4', 'user-5', 'ai-5', 'user-6', 'ai-6'])
    // Row 5 came with both pages and is dropped from the older one. The count is therefore 2, the
    // messages really added, and not the 4 that the page would have made.
    expect(restore).toHaveBeenCalledWith('user-5', 2)
  })

  it('keeps the list on a failed page, with the counter advanced; a thrown failure also tells the user', async () => {
    // Read anew at each request, so the second failure can be of another kind than the first.
    let fail: unknown = { code: 500, msg: '服务器错误' }
    const { chat, paging, asked } = setup((q) => (q.pageNo === 1 ? { code: 0, data: [row(1)], total: 90 } : fail))
    await paging.loadHistoryPage('', true)
    await paging.loadHistoryPage('', false)
    expect(chat.chatMessages.value).toHaveLength(2)
    expect(showToast).not.toHaveBeenCalled()
    fail = new Error('network')
    await paging.loadHistoryPage('', false)
    // The failed page 2 is not asked for again; the next call goes on to page 3, which a total of
    // 90 still allows.
    expect(asked.map((q) => q.pageNo)).toEqual([1, 2, 3])
    expect(showToast).toHaveBeenCalledWith({ title: '加载历史消息失败', icon: 'none', duration: 2000 })
    expect(paging.isLoading.value).toBe(false)
  })

  it('asks once while a page is loading, and a late page after unload changes nothing', async () => {
    // Filled with the resolver of the pending request, so the test decides when the page arrives.
    let release: (v: unknown) => void = () => undefined
    const chat = useAIChat()
    const paging = useHistoryPaging(chat, { fetchPage: () => new Promise((r) => (release = r)) as never, agentId: () => '' })
    const first = paging.loadHistoryPage('', true)
    // Has to return without fetching. A second request would leave this await hanging, as nothing
    // has been released yet.
    await paging.loadHistoryPage('', true)
    // Stands for leaving the page while the request is under way; the rows released next must not
    // reach the list.
    chat.cleanupTimers()
    release({ code: 0, data: [row(1)] })
    await first
    expect(chat.chatMessages.value).toEqual([])
  })
})
