/*
 * Tests the agent pane twice: first the composable on its own, then the page component that shows
 * its state. The API and the feedback functions are mocks, so each case queues server answers,
 * calls or clicks, and then checks the queries sent, the paging state and the toasts. Sign-in is
 * decided by the token in localStorage, which is set before each test and removed by the
 * signed-out cases. Mocks are shared by the whole file, so their calls and queued answers are
 * cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they refer to must be created in
 * vi.hoisted to exist by then.
 */
const { chat } = vi.hoisted(() => ({
  chat: { agentLabelList: vi.fn(), agentList: vi.fn() },
}))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { chat }, $url: { cdn: (v: string) => v, static: (v: string) => v } } }))
// showModal confirms every time, so in these tests a thrown request is always followed by the
// retry.
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  vibrateShort: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import { showModal, showToast, vibrateShort } from '@/kit/feedback'
import type { AgentRecord } from '@/kestrel/api/chat'
import AgentPage from '../components/agent-page.vue'
import { agentCardOf, useAgent } from './useAgent'

/**
 * Ids count up from the second argument: rows(10, 11) gives a11 to a20, a second page that follows
 * rows(10) without overlap.
 */
const rows = (n: number, from = 1): AgentRecord[] =>
  Array.from({ length: n }, (_, i) => ({ agentId: `a${from + i}`, agentName: `智能体${from + i}`, description: `描述${from + i}` }))
/**
 * Code 0 stands for success; passing any other code makes a request that resolves but is refused
 * by the server.
 */
const page = (data: unknown, code = 0) => Promise.resolve({ code, msg: code ? '失败' : 'ok', data })
const labels = [
  { labelId: 'hot', labelName: '热门' },
  { labelId: 'study', labelName: '学习' },
]
/**
 * showToast takes either a plain string or an options object; both are reduced to their text, in
 * call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

// The API mocks are fully reset, so an unused queued answer cannot leak into the next test. The
// feedback mocks are only cleared, which keeps the confirming answer of showModal.
beforeEach(() => {
  localStorage.setItem('token', JSON.stringify('tok-1'))
  chat.agentLabelList.mockReset().mockReturnValue(page(labels))
  chat.agentList.mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(vibrateShort).mockClear()
  vi.mocked(showModal).mockClear()
})

describe('agent list paging', () => {
  it('a full first page keeps more; an empty next page ends the list without "加载成功"', async () => {
    // Ten rows fill a page, so more is assumed; only the empty second answer reveals the end.
    chat.agentList.mockReturnValueOnce(page(rows(10))).mockReturnValueOnce(page([]))
    const a = useAgent()
    await a.getAgentList()
    expect(a.pagination.hasMore).toBe(true)
    await a.loadMoreAgents()
    expect(chat.agentList).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 })
    expect(a.pagination.hasMore).toBe(false)
    expect(a.agentList.value).toHaveLength(10)
    expect(toasts()).not.toContain('加载成功')
    expect(vibrateShort).toHaveBeenCalledTimes(1)
  })

  it('a short first page ends the list: reaching the end vibrates and toasts without a request', async () => {
    // Seven rows are fewer than the page size of ten, so the end is known without asking for page
    // 2.
    chat.agentList.mockReturnValueOnce(page(rows(7)))
    const a = useAgent()
    await a.getAgentList()
    expect(a.pagination.hasMore).toBe(false)
    await a.loadMoreAgents()
    expect(chat.agentList).toHaveBeenCalledTimes(1)
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['没有更多数据了'])
  })

  it('appends a further full page and toasts "加载成功"; a load already running refuses silently', async () => {
    chat.agentList.mockReturnValueOnce(page(rows(10))).mockReturnValueOnce(page(rows(10, 11)))
    const a = useAgent()
    await a.getAgentList()
    // Left un-awaited on purpose: the loading flag is set before the first await, so the second
    // call finds it set and returns without a request, vibration or toast.
    const first = a.loadMoreAgents()
    await a.loadMoreAgents()
    await first
    expect(chat.agentList).toHaveBeenCalledTimes(2)
    // Positions 9 and 10 straddle the seam between the pages, showing that the second was appended
    // in order.
    expect(a.agentList.value.map((c) => c.id).slice(9, 11)).toEqual(['a10', 'a11'])
    expect(a.pagination.pageNo).toBe(2)
    expect(toasts()).toEqual(['加载成功'])
  })

  it('the first tab lists without a filter even when the first label has an id; other tabs filter by theirs', async () => {
    chat.agentList.mockReturnValue(page(rows(3)))
    const a = useAgent()
    await a.getAgentLabelList()
    // Tab 1 is chosen first so that going back to tab 0 also proves the earlier filter is dropped.
    // Neither call returns a promise, hence the flush.
    a.selectCategory(1)
    a.selectCategory(0)
    await flushPromises()
    expect(chat.agentList.mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: 10, labelId: 'study' },
      { pageNo: 1, pageSize: 10 },
    ])
    // The category info still carries the label's own id; only the query leaves it out.
    expect(a.currentCategoryInfo).toEqual({ labelId: 'hot', name: '热门' })
  })

  it.each([
    ['a tap on it', (a: ReturnType<typeof useAgent>) => a.selectCategory(0)],
    ['a pull-down', (a: ReturnType<typeof useAgent>) => a.refreshAgentList()],
    ['the end of the list', (a: ReturnType<typeof useAgent>) => a.loadMoreAgents()],
    ['the label refresh', (a: ReturnType<typeof useAgent>) => a.refreshAgentLabels()],
  ])('on the first tab, %s lists the agents unfiltered though its label has an id', async (_, road) => {
    chat.agentList.mockReturnValue(page(rows(10)))
    const a = useAgent()
    await a.getAgentLabelList()
    expect(a.agentCategories.value[0].value).toBe('hot')
    // Some roads return a promise and selectCategory returns nothing; awaiting either is fine, and
    // the flush lets the un-awaited request finish.
    await road(a)
    await flushPromises()
    expect(chat.agentList).toHaveBeenCalled()
    // The key must be absent altogether, so an empty labelId in the query would fail too.
    for (const [query] of chat.agentList.mock.calls) expect(query).not.toHaveProperty('labelId')
  })

  it('another code toasts and keeps the list; an exception offers a retry of the same call', async () => {
    chat.agentList.mockReturnValueOnce(page(rows(10))).mockReturnValueOnce(page(null, 500))
    const a = useAgent()
    await a.getAgentList()
    await a.getAgentList('study')
    expect(toasts()).toContain('获取智能体数据失败')
    expect(a.agentList.value).toHaveLength(10)

    // The earlier full page left hasMore true and pageNo at 1, so this append asks for page 2. The
    // rejection does not advance pageNo, and the confirmed retry asks for page 2 again with the
    // same label.
    chat.agentList.mockRejectedValueOnce(new Error('boom')).mockReturnValueOnce(page(rows(2)))
    await a.getAgentList('study', true)
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '加载失败', content: '网络请求失败，是否重新加载？' })
    expect(chat.agentList.mock.calls.slice(-2).map((c) => c[0])).toEqual([
      { pageNo: 2, pageSize: 10, labelId: 'study' },
      { pageNo: 2, pageSize: 10, labelId: 'study' },
    ])
    // Checked after the retry's short page has settled, so neither the failed call nor the
    // repeated one leaves the loading flag set.
    expect(a.pagination.isLoadingMore).toBe(false)
  })

  it('signed out: no request and no message', async () => {
    localStorage.removeItem('token')
    const a = useAgent()
    await a.getAgentList()
    await a.getAgentLabelList()
    expect(chat.agentList).not.toHaveBeenCalled()
    expect(chat.agentLabelList).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('label failures: another code and an exception toast their texts', async () => {
    const a = useAgent()
    // The queued answer is used before the successful default from beforeEach, so this call alone
    // sees code 1.
    chat.agentLabelList.mockReturnValueOnce(page(null, 1))
    await a.getAgentLabelList()
    chat.agentLabelList.mockRejectedValueOnce(new Error('x'))
    await a.getAgentLabelList()
    expect(toasts()).toEqual(['获取分类数据失败', '网络请求失败'])
  })

  it('builds cards with the fallbacks', () => {
    // Only id and name are given, so the description, icon and phrase list come from the defaults.
    expect(agentCardOf({ agentId: 'a1', agentName: '写作' })).toMatchObject({
      id: 'a1',
      title: '写作',
      description: '暂无描述',
      icon: '🤖',
      type: 'agent',
      quickPhraseList: [],
    })
  })
})

describe('agent-page', () => {
  it('with two agents shows the large card and one small card and no rows; a tap raises select-agent', async () => {
    chat.agentList.mockReturnValue(page(rows(2)))
    const wrapper = mount(AgentPage)
    // Mounting starts the label and list requests by itself; the flush lets both answers reach the
    // DOM.
    await flushPromises()
    expect(wrapper.findAll('.agent-page__tab').map((t) => t.text())).toEqual(['热门', '学习'])
    expect(wrapper.findAll('.agent-card--large')).toHaveLength(1)
    expect(wrapper.findAll('.agent-card--small')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="agent-row"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有更多数据了')
    await wrapper.find('.agent-card--small').trigger('click')
    // The large card takes the first agent, so the small one carries the second, a2.
    expect(wrapper.emitted('select-agent')?.[0][0]).toMatchObject({ id: 'a2', title: '智能体2' })
  })

  it('from the fourth agent on shows rows, with the logo picture when there is one', async () => {
    const list = rows(5)
    // Index 4 is the fifth agent, a5, which becomes the second row because the first three agents
    // are shown as cards.
    list[4].logoUrl = 'https://cdn.example.com/a5.png'
    chat.agentList.mockReturnValue(page(list))
    const wrapper = mount(AgentPage)
    await flushPromises()
    const shown = wrapper.findAll('[data-test="agent-row"]')
    expect(shown.map((r) => r.find('.agent-row__title').text())).toEqual(['智能体4', '智能体5'])
    expect(shown[1].find('img').attributes('src')).toBe('https://cdn.example.com/a5.png')
    // Without a logo the row shows the first character of the title, here 智 from 智能体4.
    expect(shown[0].find('.agent-row__letter').text()).toBe('智')
  })

  it('signed out shows the invitations; both buttons raise go-to-login', async () => {
    localStorage.removeItem('token')
    const wrapper = mount(AgentPage)
    await flushPromises()
    expect(wrapper.text()).toContain('登录后查看智能体')
    expect(wrapper.text()).toContain('登录解锁智能体功能')
    await wrapper.find('.agent-page__tip-button').trigger('click')
    await wrapper.find('.agent-page__invite-button').trigger('click')
    // One event per button: the tip and the invitation are separate elements that raise the same
    // event.
    expect(wrapper.emitted('go-to-login')).toHaveLength(2)
    expect(chat.agentList).not.toHaveBeenCalled()
  })

  it('an empty category says so', async () => {
    chat.agentList.mockReturnValue(page([]))
    const wrapper = mount(AgentPage)
    await flushPromises()
    expect(wrapper.text()).toContain('该分类下暂无智能体')
  })
})
