/*
 * Mounts the chat home with fake panes and checks when it reloads and resends. The page finds its
 * lifecycle object under PAGE_KEY, so open runs the load hooks by hand and the tests run the show
 * hooks. Calls are then counted on the agents spies, the mocked chatApi and the fake stream while
 * fake timers move forward. A token in storage decides whether the page counts as signed in, so
 * whether a test stores it before or after open sets which path it takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())
// Every call succeeds with code 0. The lists are empty, and the setting names the model that the
// storage test expects to find saved.
vi.mock('@/kestrel/api/chat', () => ({
  default: {
    messageList: vi.fn(async () => ({ code: 0, data: [], total: 0 })),
    modelList: vi.fn(async () => ({ code: 0, data: [] })),
    getUserSetting: vi.fn(async () => ({ code: 0, data: { model: 'deepseek-r1', toneId: 'xiaoyuan', autoVoiceBroadcast: 0 } })),
    updateUserSetting: vi.fn(async () => ({ code: 0, data: null })),
    clearChatHistory: vi.fn(async () => ({ code: 0, data: null })),
    toneList: vi.fn(async () => ({ code: 0, data: [] })),
  },
}))

import chatApi from '@/kestrel/api/chat'
import { appEvents } from '@/kestrel/store/events'
import { createAppPinia } from '@/kestrel/store'
import { setStorageSync, showModal } from '@/kit'
import { PAGE_KEY } from '@/kit/navigation/lifecycle'
import type { PageInstance } from '@/kit/navigation/types'
import { fakeStream } from '@/kit/sse-fake'
import type { Conversation } from '@/kestrel/hooks/chat/useConversation'
import ChatHome from './index.vue'

// The chat home as a page: its sign-in watcher, the reload after a sign-in
// and the resend after a failed send, with the panes replaced by fakes that
// record what the page asks of them; the chat pane keeps the conversation it is given.

const agents = { getAgentLabelList: vi.fn(), getAgentList: vi.fn() }
/**
 * Filled when FakeChatPage is set up, so questions() can only be used after open has mounted the
 * page.
 */
let conversation: Conversation | undefined
const historyLoads = () => vi.mocked(chatApi.messageList).mock.calls.length
const questions = () => conversation!.messages.value.filter((m) => m.type === 'user').map((m) => m.content)
const FakeAgentPage = defineComponent({
  name: 'AgentPage',
  setup(_p, { expose }) {
    // These spies take the place of the methods the page calls on its agents pane.
    expose(agents)
    return () => h('i')
  },
})
const FakeChatPage = defineComponent({
  name: 'ChatPage',
  props: { conversation: { type: Object, required: true } },
  emits: ['send-message'],
  setup(p, { emit }) {
    conversation = p.conversation as Conversation
    // A click stands for the user sending this fixed text.
    return () => h('button', { 'data-test': 'fake-send', onClick: () => emit('send-message', '你好') })
  },
})
const started = fakeStream.started

let wrapper: VueWrapper | undefined
let page: PageInstance

function open(): void {
  // Must exist before the mount, because the page adds its hooks to this object while it is being
  // set up.
  page = { hooks: {} } as PageInstance
  wrapper = mount(ChatHome, {
    global: {
      provide: { [PAGE_KEY as symbol]: page },
      stubs: {
        KLayout: { template: '<div><slot /></div>' },
        TabHeader: true,
        AgentPage: FakeAgentPage,
        ChatPage: FakeChatPage,
        KChatSheets: true,
        KAnswerShareSheet: true,
      },
    },
  })
  // The hooks are there only after mounting. Their promises are not awaited, so a test flushes or
  // advances time itself.
  for (const fn of page.hooks.load ?? []) void fn({})
}

const agentReloads = () => agents.getAgentList.mock.calls.length

beforeEach(() => {
  // Comes before any mount so that the page's interval and delays are created on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createAppPinia())
  localStorage.clear()
  // Forgets the recorded calls but keeps the implementations given above, so the API mocks go on
  // answering.
  vi.clearAllMocks()
  fakeStream.reset()
})
afterEach(() => {
  // Optional because the last test has already unmounted the page itself.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the chat home', () => {
  it('looks every 3000 ms for a sign-in made elsewhere and reloads the agents 1000 ms after it is seen', async () => {
    open()
    await flushPromises()
    // Stored without any event, so only the page's regular look can notice it.
    setStorageSync('token', 'tok-1')
    // The look comes at 3000 ms and the reload 1000 ms later, at 4000. The steps stop one
    // millisecond short of each point to fix both delays.
    await vi.advanceTimersByTimeAsync(2999)
    expect(agentReloads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(agentReloads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(agents.getAgentLabelList).toHaveBeenCalledOnce()
    expect(agents.getAgentList).toHaveBeenCalledWith(null, false)
    // Still signed in: the next looks change nothing.
    await vi.advanceTimersByTimeAsync(9000)
    expect(agentReloads()).toBe(1)
  })

  it('reloads agents, history, models and the setting 1000 ms after a sign-in', async () => {
    open()
    await flushPromises()
    setStorageSync('token', 'tok-1')
    // The event starts the reload by itself: it is due after 1000 ms, well before the first look
    // at 3000.
    appEvents.emit('userLoginSuccess', undefined)
    await vi.advanceTimersByTimeAsync(999)
    expect([agentReloads(), historyLoads()]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(agentReloads()).toBe(1)
    expect(chatApi.messageList).toHaveBeenCalledWith({ conversationId: '', pageNo: 1, pageSize: 30 })
    expect(chatApi.modelList).toHaveBeenCalled()
    expect(chatApi.getUserSetting).toHaveBeenCalled()
  })

  it('keeps its model under "home-chat-current-model", and only there', async () => {
    setStorageSync('token', 'tok-1')
    open()
    // The test calls the show hooks itself, since mounting the component does not run them.
    for (const fn of page.hooks.show ?? []) void fn()
    // the first show's requests go a task after the mount
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(chatApi.getUserSetting).toHaveBeenCalled()
    // The id comes from the mocked user setting, which shows that the answer was both applied and
    // stored.
    expect(JSON.parse(localStorage.getItem('home-chat-current-model') ?? 'null')).toMatchObject({ id: 'deepseek-r1' })
    expect(localStorage.getItem('ai-chat-current-model')).toBeNull()
  })

  it('a show while a reply streams reloads no history; the next show after it does', async () => {
    setStorageSync('token', 'tok-1')
    open()
    // the agents pane mounts in a task after the first screen
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await wrapper!.get('[data-test="fake-send"]').trigger('click')
    expect(started).toHaveLength(1)
    // Forgets the history loads made while opening, so that the count below covers only the show
    // during the stream.
    vi.mocked(chatApi.messageList).mockClear()
    for (const fn of page.hooks.show ?? []) void fn()
    expect(historyLoads()).toBe(0)
    // The agents are still reloaded by this show; only the history is held back.
    expect(agentReloads()).toBe(1)
    fakeStream.emit('message', JSON.stringify({ event: 'agent_message', answer: '好' }))
    // The end completes the reply, and from then on a show may load the history again.
    fakeStream.emit('message', JSON.stringify({ event: 'end' }))
    for (const fn of page.hooks.show ?? []) void fn()
    expect(chatApi.messageList).toHaveBeenCalledWith({ conversationId: '', pageNo: 1, pageSize: 30 })
  })

  it('sends a failed message again 1000 ms after the user confirms the resend', async () => {
    setStorageSync('token', 'tok-1')
    open()
    await flushPromises()
    // Fails only the first start. The resend gets the normal fake, which records it in started.
    fakeStream.startChat.mockImplementationOnce(() => {
      throw new Error('network down')
    })
    await wrapper!.get('[data-test="fake-send"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '发送失败', content: '网络连接失败，请检查网络\n\n是否要重新发送？', showCancel: true })
    expect(started).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(started).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(started.map((o) => (o.body as { query: string }).query)).toEqual(['你好'])
    // The failed question stays in the conversation and the resend adds a second one, although
    // only one request went out.
    expect(questions()).toEqual(['你好', '你好'])
  })

  it('once the page is gone, neither the watcher nor a pending reload fires, and sign-ins reach it no more', async () => {
    open()
    await flushPromises()
    setStorageSync('token', 'tok-1')
    appEvents.emit('userLoginSuccess', undefined)
    wrapper!.unmount()
    // Keeps afterEach from unmounting the same wrapper twice.
    wrapper = undefined
    // Long enough for the pending 1000 ms reload and for three looks at 3000 ms intervals, had
    // either outlived the page.
    await vi.advanceTimersByTimeAsync(10000)
    // A second sign-in tests the listener itself, and the 2000 ms after it would cover the delay
    // of a reload it started.
    appEvents.emit('userLoginSuccess', undefined)
    await vi.advanceTimersByTimeAsync(2000)
    expect(agentReloads()).toBe(0)
    expect(historyLoads()).toBe(0)
  })
})
