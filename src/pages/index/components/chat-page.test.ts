/*
 * Runs the chat pane together with the real useChatSend conversation, while the history API,
 * stream, toasts and clipboard are faked. A small home component creates the conversation, loads
 * history on mount when signed in, and passes the state to the pane. History cases drive it
 * through a spied messageList; live cases add a question, start a reply and then emit stream
 * events. Assertions read both the conversation's state and the drawn page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
// vi.mock is hoisted above the imports, so the factory has to import the fake itself; fakeStream
// below then drives the stream the conversation listens to.
vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())

import { kestrel } from '@/kestrel'
import type { ChatHistoryRecord } from '@/kestrel/api/chat'
import { setClipboardData, setStorageSync, showToast } from '@/kit'
import { fakeStream } from '@/kit/sse-fake'
import { isLoggedIn } from '@/kestrel/request/api-config'
import { useChatSend, type ChatSend } from '../composables/useChatSend'
import ChatPage from './chat-page.vue'
import { DEFAULT_MODEL } from '@/kestrel/hooks/chat/chat-records'
import { appMark } from '@/kestrel/libs/markdown/app-markup'
import { loadRenderer } from '@/kestrel/components/markdown-view/load-renderer'

const MarkdownStub = defineComponent({
  props: { source: { type: String, default: '' } },
  setup: (p) => () => h('div', { class: 'md' }, p.source),
})

/**
 * The record number doubles as the minute, so from + count must stay within 60 for the times to be
 * valid and in order. rows(15, 30) runs from 10:15 to 10:44.
 */
function rows(from: number, count: number): ChatHistoryRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    messageId: `m${from + i}`,
    query: `问题${from + i}`,
    answer: `回答${from + i}`,
    createdAt: `2026-03-01 10:${String(from + i).padStart(2, '0')}:00`,
  }))
}

/** The pane over the home's conversation, loading history on mount as the home does. */
function mountPane(props: { canShare?: boolean } = {}) {
  // setup runs synchronously inside mount, so chat is set by the time the function returns it.
  let chat: ChatSend | undefined
  // Speech hooks that do nothing, so that replies run without voice.
  const silent = { autoVoice: ref(false), prepareForSend: () => {}, onChunk: () => {}, endOfReply: () => {} }
  const Home = defineComponent({
    setup() {
      chat = useChatSend({ speech: silent, isLoggedIn, model: () => DEFAULT_MODEL })
      onMounted(() => {
        // Tests that blank the token start with an empty conversation, as no history is requested.
        if (isLoggedIn()) void chat!.loadHistory()
      })
      return () =>
        h(ChatPage, { conversation: chat!.conversation, currentModel: { ...DEFAULT_MODEL }, signedIn: chat!.signedIn.value, ...props })
    },
  })
  const w = mount(Home, { global: { stubs: { MarkdownView: MarkdownStub } } })
  return { w, chat: chat!, c: chat!.conversation }
}

/** A reply streamed in: its thinking, its answer, its end. */
function streamReply(thought: string, answer: string): void {
  // The order matters: thinking first, then the answer text, and the end event that turns the
  // typed reply into a message.
  fakeStream.emit('message', JSON.stringify({ event: 'agent_thought', thought }))
  fakeStream.emit('message', JSON.stringify({ event: 'agent_message', answer }))
  fakeStream.emit('message', JSON.stringify({ event: 'end' }))
}

// A history waits for the markdown renderer before it draws: here it is there from the start.
beforeAll(async () => {
  await loadRenderer()
})

beforeEach(() => {
  // Signed in is the default here; the live tests blank the token before mounting.
  setStorageSync('token', 'tok')
  vi.mocked(showToast).mockClear()
})
// Puts the real messageList back, so one test's replies don't reach the next.
afterEach(() => vi.restoreAllMocks())

describe('history', () => {
  it('pages 45 records: the newest 30 first, the older 15 put in front, then no more', async () => {
    // Page 1 holds the newest records, 15 to 44, and page 2 the older ones, 0 to 14.
    const list = vi
      .spyOn(kestrel.$api.chat, 'messageList')
      .mockImplementation(async (q) =>
        q.pageNo === 1 ? { code: 0, data: rows(15, 30), total: 45 } : { code: 0, data: rows(0, 15), total: 45 },
      )
    const { w, chat, c } = mountPane()
    await flushPromises()
    expect(list).toHaveBeenCalledWith({ conversationId: '', pageNo: 1, pageSize: 30 })
    // Each record gives a question and an answer, so 30 records make 60 messages.
    expect(c.messages.value).toHaveLength(60)
    expect(c.hasMore.value).toBe(true)
    expect(w.text()).toContain('下拉加载更多历史消息')

    await chat.loadHistory(false)
    expect(list).toHaveBeenLastCalledWith({ conversationId: '', pageNo: 2, pageSize: 30 })
    expect(c.messages.value).toHaveLength(90)
    expect(c.messages.value[0].content).toBe('问题0')
    // 45 records make 90 messages, so index 89 is the answer of record 44: the older page went in
    // front and the newest stayed last.
    expect(c.messages.value[89].content).toBe('回答44')
    expect(c.hasMore.value).toBe(false)
    await nextTick()
    expect(w.text()).toContain('已加载完所有历史消息')
    // With hasMore false the call returns without a request, and the count stays at 2.
    await chat.loadHistory(false)
    expect(list).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('a first page of 2,000 records draws its newest 60 messages; the top draws 60 more before an older page is asked for', async () => {
    // A record a minute from midnight on, so the times keep the order.
    const long = rows(0, 2000).map((r, i) => ({
      ...r,
      createdAt: `2026-03-0${1 + Math.floor(i / 1440)} ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    }))
    // One reply carries all 2,000 records, so the limit under test is on what is drawn, not on
    // what is loaded.
    const list = vi.spyOn(kestrel.$api.chat, 'messageList').mockResolvedValue({ code: 0, data: long, total: 2000 })
    const { w, c } = mountPane()
    await flushPromises()
    const answers = () => w.findAll('[data-test="message-ai"]')
    // The state holds all 4,000 messages at once; only the drawing is cut into steps.
    expect(c.messages.value).toHaveLength(4000)
    // The last screen first, the rest of the 60 in the tasks after it.
    expect(answers().length).toBeLessThan(30)
    // The newest 60 messages are 30 question and answer pairs, records 1970 to 1999. waitFor is
    // needed because they are drawn over several tasks.
    await vi.waitFor(() => expect(answers()).toHaveLength(30))
    expect(answers()[0].text()).toContain('回答1970')
    expect(answers().at(-1)?.text()).toContain('回答1999')
    await w.get('[data-test="chat-scroll"]').trigger('scroll')
    await nextTick()
    expect(answers()).toHaveLength(60)
    expect(answers()[0].text()).toContain('回答1940')
    // The extra 60 came from messages already held, so there is still just the one request from
    // mounting.
    expect(list).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a failed older page keeps the list and is asked for again; a reset while loading is dropped', async () => {
    // Holds the resolver of the third request, so the test decides when that page arrives.
    let answer: (v: unknown) => void = () => undefined
    const list = vi
      .spyOn(kestrel.$api.chat, 'messageList')
      .mockResolvedValueOnce({ code: 0, data: rows(0, 30), total: 90 })
      .mockResolvedValueOnce(false)
      .mockImplementationOnce(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    const { w, chat, c } = mountPane()
    await flushPromises()
    // The reply is false: the list keeps its 60 messages, and the page number must not advance,
    // since the next call asks for page 2 again.
    await chat.loadHistory(false)
    expect(c.messages.value).toHaveLength(60)
    const pending = chat.loadHistory(false)
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }))
    // A reset while page 2 is pending sends no request. If it ran, it could clear the list that
    // the pending page is about to extend.
    await chat.loadHistory()
    expect(list).toHaveBeenCalledTimes(3)
    answer({ code: 0, data: rows(30, 30), total: 90 })
    await pending
    // 60 messages from before plus 30 records of two messages each.
    expect(c.messages.value).toHaveLength(120)
    w.unmount()
  })

  it('an exception says "加载历史消息失败"', async () => {
    vi.spyOn(kestrel.$api.chat, 'messageList').mockRejectedValue(new Error('boom'))
    const { w, c } = mountPane()
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '加载历史消息失败', icon: 'none', duration: 2000 })
    // The flag must drop after an exception too, because a load is ignored while another is
    // running.
    expect(c.historyLoading.value).toBe(false)
    w.unmount()
  })
})

describe('live messages', () => {
  it('shows the intro with one message or none and hides it once typing starts or a second message arrives', async () => {
    setStorageSync('token', '')
    const { w, c } = mountPane()
    await flushPromises()
    const intro = () => w.find('[data-test="ai-intro-card"]').exists()
    expect(intro()).toBe(true)
    c.addQuestion('你好')
    await nextTick()
    // One question is still a single message, so the intro stays.
    expect(intro()).toBe(true)
    c.startReply('你好')
    // The first thinking text is enough to start typing, before any answer text has come.
    fakeStream.emit('message', JSON.stringify({ event: 'agent_thought', thought: '想' }))
    await nextTick()
    expect(intro()).toBe(false)
    expect(w.find('#ai-typing-content').exists()).toBe(true)
    fakeStream.emit('message', JSON.stringify({ event: 'agent_message', answer: '\n\n你好呀' }))
    fakeStream.emit('message', JSON.stringify({ event: 'end' }))
    await nextTick()
    expect(intro()).toBe(false)
    // Index 0 is the question and index 1 the finished answer.
    const answer = c.messages.value[1]
    // The stored answer holds the thinking as a marked section of rendered HTML, and the raw think
    // tag must not remain in it.
    expect(answer.content).toContain(`<div class="think-section"${appMark}>`)
    expect(answer.content).toContain('<p>想</p>')
    expect(answer.content).not.toContain('<think>')
    expect(answer.model).toMatchObject({ id: 'deepseek-r1', name: 'DeepSeek R1 满血版' })
    expect(answer.id).toMatch(/^message-\d+-/)
    // The answer is now the last message, so lastQuestion has to look past it.
    expect(c.lastQuestion()?.content).toBe('你好')
    c.clear()
    expect(c.lastQuestion()).toBeNull()
    w.unmount()
  })

  it('copies an answer as plain text without its thinking, and shares it under its question', async () => {
    setStorageSync('token', '')
    const { w, c } = mountPane({ canShare: true })
    c.addQuestion('怎么办')
    c.startReply('怎么办')
    streamReply('先想', '\n\n**这样办**')
    await nextTick()
    await w.find('[aria-label="复制"]').trigger('click')
    await flushPromises()
    // Neither the thinking nor the bold marks reach the clipboard. calls[0] relies on no earlier
    // test in here having copied anything.
    expect(vi.mocked(setClipboardData).mock.calls[0][0].data).toBe('这样办')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '内容已复制', icon: 'success' })
    await w.find('[aria-label="分享"]').trigger('click')
    // Sharing passes on the stored content unchanged, unlike copying, and takes the question as
    // the title.
    expect(w.findComponent(ChatPage).emitted('share-answer')?.[0]).toEqual([{ title: '怎么办', content: c.messages.value[1].content }])
    w.unmount()
  })
})
