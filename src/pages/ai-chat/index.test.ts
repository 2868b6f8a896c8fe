/*
 * Mounts the whole AI-chat page with feedback, the stream client and the chat API faked, then
 * works it through its input, button and suggestion. open plays the part of the navigation kit: it
 * provides a page object, mounts, and runs the load hooks with the query. Questions then appear in
 * started, and a test plays the server's side through fakeStream.emit. Being signed in or holding
 * a kept conversation comes from storage, so it must be written before open is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'

// Vitest lifts vi.mock calls above the imports, so the page and the imports below receive the
// fakes.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())
// The history holds one row with both a question and an answer, which the page draws as two
// message items.
vi.mock('@/kestrel/api/chat', () => ({
  default: {
    messageList: vi.fn(async () => ({
      code: 0,
      data: [{ messageId: '7', query: '旧问题', answer: '旧回答', createdAt: '2026-12-01 10:00:00' }],
      total: 1,
    })),
    modelList: vi.fn(async () => ({ code: 0, data: [] })),
    getUserSetting: vi.fn(async () => ({ code: 0, data: { model: 'deepseek-r1', toneId: 'xiaoyuan', autoVoiceBroadcast: 0 } })),
    updateUserSetting: vi.fn(async () => ({ code: 0, data: null })),
    clearChatHistory: vi.fn(async () => ({ code: 0, data: null })),
    toneList: vi.fn(async () => ({ code: 0, data: [] })),
  },
}))

import chatApi from '@/kestrel/api/chat'
import { createAppPinia } from '@/kestrel/store'
import { setStorageSync, showToast } from '@/kit'
import { PAGE_KEY } from '@/kit/navigation/lifecycle'
import type { PageInstance } from '@/kit/navigation/types'
import { fakeStream } from '@/kit/sse-fake'
import AIChatPage from './index.vue'
import { loadRenderer } from '@/kestrel/components/markdown-view/load-renderer'

const started = fakeStream.started
const stopChat = fakeStream.stopChat

/**
 * showToast takes a bare string or an options object; both are reduced to the title.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))
let wrapper: VueWrapper
let page: PageInstance

/**
 * The page adds its load hooks to this object while it is being set up, so mounting has to come
 * before the loop that runs them. The query reaches the page only through those hooks. The final
 * flush lets requests begun on load settle before a test looks at the result.
 */
async function open(query: Record<string, string>): Promise<void> {
  page = { hooks: {} } as PageInstance
  wrapper = mount(AIChatPage, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_KEY as symbol]: page },
      stubs: {
        VanNavBar: { template: '<div><slot name="left"/><slot name="title"/><slot name="right"/></div>' },
        VanIcon: true,
        VanLoading: true,
      },
    },
  })
  for (const fn of page.hooks.load ?? []) void fn(query)
  await flushPromises()
}

// A history waits for the markdown renderer before it draws: here it is there from the start.
beforeAll(async () => {
  // Loaded once for all tests; otherwise a history could still be undrawn when its items are
  // counted.
  await loadRenderer()
})

beforeEach(() => {
  // A new store and empty storage make "signed out" the starting state, so a token from one test
  // cannot sign in the next. clearAllMocks forgets recorded calls but keeps the API answers given
  // in the factory.
  setActivePinia(createAppPinia())
  localStorage.clear()
  vi.clearAllMocks()
  fakeStream.reset()
})
afterEach(() => {
  // leave empties wrapper, so a page that has already gone is not unmounted twice.
  if (wrapper) wrapper.unmount()
})

/** The page goes (as the kit unmounts it after its unload). */
function leave(): void {
  // The shared variable is emptied first, which tells afterEach that there is nothing left to
  // unmount.
  const w = wrapper
  wrapper = undefined as unknown as VueWrapper
  w.unmount()
}

describe('the AI-chat page', () => {
  it('refuses a blank message, and any message while signed out', async () => {
    await open({ type: 'text_to_video' })
    expect(chatApi.messageList).not.toHaveBeenCalled()
    // The blank message is dropped without a toast. The two login toasts expected below belong to
    // the other two attempts, the button and the suggestion.
    await wrapper.get('.chat-input-area__input').setValue('   ')
    await wrapper.get('.chat-input-area__input').trigger('keydown', { key: 'Enter' })
    await wrapper.get('.chat-input-area__input').setValue('你好')
    await wrapper.get('.chat-input-area__button').trigger('click')
    await wrapper.get('[data-test="feature-suggestion"]').trigger('click')
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    expect(started).toEqual([])
  })

  it("resumes the agent's kept conversation, streams a question and stops the stream when the page goes", async () => {
    setStorageSync('token', 'tok')
    // Kept conversations are stored by key. The second entry is there to show that the agent's own
    // one is picked, and not the assistant's.
    setStorageSync('conversationId', { 'agent:a103': 'c-kept', assistant: 'c-other' })
    // The name travels encoded in the query, and the title must show it decoded.
    await open({ agentId: 'a103', agentName: encodeURIComponent('英语老师') })
    expect(vi.mocked(chatApi.messageList).mock.calls[0][0]).toEqual({ conversationId: 'c-kept', agentId: 'a103', pageNo: 1, pageSize: 30 })
    expect(wrapper.get('[data-test="nav-title"]').text()).toContain('英语老师')
    expect(wrapper.findAll('.message-item')).toHaveLength(2)
    await wrapper.get('.chat-input-area__input').setValue('  讲讲时态 ')
    await wrapper.get('.chat-input-area__button').trigger('click')
    await flushPromises()
    // The blanks typed around the question are gone both from the request and from the bubble.
    expect(started[0].body).toMatchObject({ agentId: 'a103', conversationId: 'c-kept', query: '讲讲时态' })
    expect(wrapper.findAll('.user-message').at(-1)?.text()).toBe('讲讲时态')
    expect((wrapper.get('.chat-input-area__input').element as HTMLInputElement).value).toBe('')
    // Checked just before leaving, so the stop seen afterwards can only come from the page going
    // away.
    expect(stopChat).not.toHaveBeenCalled()
    leave()
    expect(stopChat).toHaveBeenCalled()
  })

  it.each([
    ['then the stream closes', 'finish'],
    ['then the end message', 'end'],
  ])('a stream of unreadable pieces, %s, says "连接失败，请重试" as the chat home does', async (_name, how) => {
    // Signed in, since otherwise the message would be refused before a stream starts.
    setStorageSync('token', 'tok')
    await open({ type: 'text_to_video' })
    await wrapper.get('.chat-input-area__input').setValue('你好')
    await wrapper.get('.chat-input-area__button').trigger('click')
    await flushPromises()
    // Forgets toasts shown up to here, so the checks below see only what the broken stream causes.
    vi.mocked(showToast).mockClear()
    // Neither piece parses as JSON, so no answer text arrives before the stream ends. It ends
    // either by the client's finish event or by a readable end message, and both must report
    // failure instead of a completed reply.
    fakeStream.emit('message', '{not json')
    fakeStream.emit('message', '\u0000\u0001')
    if (how === 'end') fakeStream.emit('message', JSON.stringify({ event: 'end' }))
    else fakeStream.emit('finish')
    await flushPromises()
    expect(toasts()).toContain('连接失败，请重试')
    expect(toasts()).not.toContain('回复完成')
  })
})
