/*
 * Drives useChatHistory with a scripted fetchPage over a real useChatMessages list, and checks
 * which pages are asked for and what the list holds afterwards. setup joins the two inside an
 * effect scope and hands back the recorded queries and the callback spies. The first group follows
 * paging: order, overlapping rows, failures and one request in flight. The second loads page 1
 * over live messages, where the text of the questions decides what stays behind the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// Vitest hoists this call above the imports, so the factory fetches its mock by dynamic import; a
// top-level import might not be initialised yet when it runs.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showToast } from '@/kit'
import type { ChatHistoryRecord, MessageListQuery } from '@/kestrel/api/chat'
import { THINK_BLOCK } from './think-block'
import { THINK_BOX, thinkBoxHtml } from './think-box'
import { useChatHistory, type ChatHistoryOptions } from './useChatHistory'
import { useChatMessages } from './useChatMessages'

// Call counts would otherwise carry over and upset checks such as the toast not having been shown.
beforeEach(() => vi.clearAllMocks())

/**
 * One record becomes two messages, `user-<i>` and `ai-<i>`, so message counts below are twice the
 * record counts.
 */
const row = (i: number, extra: Partial<ChatHistoryRecord> = {}): ChatHistoryRecord => ({
  messageId: String(i),
  query: `问${i}`,
  answer: `答${i}`,
  createdAt: `2026-03-01 10:${String(i % 60).padStart(2, '0')}:00`,
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/**
 * The composables run inside a scope because the history hook registers its dispose handler when
 * one is active. A query is recorded before its answer is awaited, so `asked` also counts requests
 * still pending. An Error returned by `answer` is thrown, which takes load's catch path; an
 * envelope with a failing code takes the quieter path without a toast.
 */
function setup(answer: (q: MessageListQuery) => unknown, over: Partial<ChatHistoryOptions> = {}) {
  const scope = effectScope()
  const asked: MessageListQuery[] = []
  const first = vi.fn()
  const older = vi.fn()
  const { list, history } = scope.run(() => {
    const list = useChatMessages({ think: THINK_BLOCK })
    const history = useChatHistory(list, {
      fetchPage: async (q) => {
        asked.push(q)
        const r = await answer(q)
        if (r instanceof Error) throw r
        return r as never
      },
      think: THINK_BLOCK,
      onFirstPage: first,
      onOlderPage: older,
      ...over,
    })
    return { list, history }
  })!
  const ids = () => list.messages.value.map((m) => m.id)
  return { list, history, asked, first, older, scope, ids }
}

describe('history pages', () => {
  it('pages 45 records: the newest 30 first, the older 15 put in front with the reading place kept, then no more', async () => {
    // Page 1 holds records 15 to 44 and page 2 records 0 to 14: 60 messages, then 30 more in
    // front.
    const { list, history, asked, first, older } = setup((q) =>
      q.pageNo === 1 ? { code: 0, data: rows(15, 30), total: 45 } : { code: 0, data: rows(0, 15), total: 45 },
    )
    await history.loadFirst()
    expect(asked[0]).toEqual({ conversationId: '', pageNo: 1, pageSize: 30 })
    expect(list.messages.value).toHaveLength(60)
    expect([history.hasMore.value, first.mock.calls.length]).toEqual([true, 1])
    await history.loadOlder()
    expect(asked[1]).toEqual({ conversationId: '', pageNo: 2, pageSize: 30 })
    expect(list.messages.value).toHaveLength(90)
    expect(list.messages.value[0].content).toBe('问0')
    expect(list.messages.value[89].content).toBe('答44')
    // The id is the one that stood first before the older page went in, which lets a page keep its
    // reading place there.
    expect(older).toHaveBeenCalledWith('user-15', 30)
    expect(history.hasMore.value).toBe(false)
    await history.loadOlder()
    expect(asked).toHaveLength(2)
  })

  it("an agent's conversation: the query names the agent and the first page's conversation; the think box comes from the page", async () => {
    // A total of 31 is one more than the page size, so a second page is asked for. It brings
    // record 42 again, which prepend drops, so index 1 is still its answer.
    const { list, history, asked } = setup(() => ({ code: 0, data: { items: [row(42, { thought: '想' })], total: 31 } }), {
      agentId: () => 'a103',
      think: THINK_BOX,
    })
    await history.loadFirst('c-1')
    await history.loadOlder()
    expect(asked.map((q) => [q.conversationId, q.agentId, q.pageNo])).toEqual([
      ['c-1', 'a103', 1],
      ['c-1', 'a103', 2],
    ])
    expect(list.messages.value[1].content).toBe(`${thinkBoxHtml('想')}\n\n答42`)
  })

  it('leaves out records of an older page that are already shown (rows shift as answers are added)', async () => {
    // Record 5 comes on both pages. Its two messages are left out by id, so the callback reports 2
    // added, not 4.
    const { history, older, ids } = setup((q) => ({ code: 0, data: q.pageNo === 1 ? [row(5), row(6)] : [row(4), row(5)], total: 60 }))
    await history.loadFirst()
    await history.loadOlder()
    expect(ids()).toEqual(['user-4', 'ai-4', 'user-5', 'ai-5', 'user-6', 'ai-6'])
    expect(older).toHaveBeenCalledWith('user-5', 2)
  })

  it('keeps the list on a failed page and asks for the same page again; a thrown failure also tells the user', async () => {
    let fail: unknown = { code: 500, msg: '服务器错误' }
    // `fail` is read at call time, so reassigning it below changes what the next request for page
    // 2 gets.
    const { list, history, asked } = setup((q) => (q.pageNo === 1 ? { code: 0, data: [row(1)], total: 90 } : fail))
    await history.loadFirst()
    await history.loadOlder()
    expect(list.messages.value).toHaveLength(2)
    expect(showToast).not.toHaveBeenCalled()
    fail = new Error('network')
    await history.loadOlder()
    fail = { code: 0, data: [row(0)], total: 90 }
    await history.loadOlder()
    // Each failure sets the page number back to 1, so the next call asks for page 2 again instead
    // of skipping to 3.
    expect(asked.map((q) => q.pageNo)).toEqual([1, 2, 2, 2])
    expect(showToast).toHaveBeenCalledWith({ title: '加载历史消息失败', icon: 'none', duration: 2000 })
    expect([list.messages.value.length, history.loading.value]).toEqual([4, false])
  })

  it('asks once while a page is loading (a reset then is dropped), and a late page after the scope is gone changes nothing', async () => {
    let release: (v: unknown) => void = () => undefined
    const { list, history, asked, scope } = setup(() => new Promise((r) => (release = r)))
    const first = history.loadFirst()
    // The first call has set `loading` before its first await, so this one returns at the guard
    // and its id is not stored either.
    await history.loadFirst('other')
    await history.loadOlder()
    expect(asked).toHaveLength(1)
    // Stopping the scope marks the hook as gone; the late answer is then discarded before it
    // reaches the list.
    scope.stop()
    release({ code: 0, data: [row(1)] })
    await first
    expect(list.messages.value).toEqual([])
  })
})

describe('a first page over what was said on this screen', () => {
  const texts = (list: ReturnType<typeof useChatMessages>) => list.messages.value.map((m) => `${m.type}:${m.content}`)

  // Live ids differ from the page's ids, so questions are matched by text, newest first. In the
  // fourth case the page's questions are 问1, 问2, 问9: 丢了 does not equal 问9 and is kept, then the
  // live 问9 matches and is dropped together with the answer after it.
  it.each([
    // what the screen holds live, the questions the server recorded, what shows after the reload
    [
      'a question whose reply never reached the server',
      [
        ['user', '没记下的问题'],
        ['ai', '半截回答'],
      ],
      [],
      ['user:没记下的问题', 'ai:半截回答'],
    ],
    ['a question still streaming', [['user', '正在回答的问题']], [], ['user:正在回答的问题']],
    [
      'a recorded exchange',
      [
        ['user', '问9'],
        ['ai', '答9'],
      ],
      [9],
      [],
    ],
    [
      'a recorded one, then a lost one',
      [
        ['user', '问9'],
        ['ai', '答9'],
        ['user', '丢了'],
        ['ai', '丢了的答'],
      ],
      [9],
      ['user:丢了', 'ai:丢了的答'],
    ],
    [
      'a lost one, then a recorded one',
      [
        ['user', '丢了'],
        ['user', '问9'],
        ['ai', '答9'],
      ],
      [9],
      ['user:丢了'],
    ],
  ] as const)('%s', async (_name, live, recorded, after) => {
    const { list, history } = setup(() => ({ code: 0, data: [...rows(1, 2), ...recorded.map((i) => row(i))], total: 3 }))
    // `add` marks these messages as live; replaceKeepingUnsaved considers just the live ones for
    // keeping.
    for (const [type, text] of live) list.add(type, text)
    await history.loadFirst()
    const page = ['user:问1', 'ai:答1', 'user:问2', 'ai:答2', ...recorded.flatMap((i) => [`user:问${i}`, `ai:答${i}`])]
    expect(texts(list)).toEqual([...page, ...after])
  })
})
