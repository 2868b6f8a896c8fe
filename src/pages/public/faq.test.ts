/*
 * Mounts the FAQ page against a mocked request and checks its three states: rows, empty list and
 * loading. Each test sets the answer before opening the page, because the request goes out while
 * the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const env = vi.hoisted(() => ({ faq: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { data: { faq: env.faq } }, $url: { static: (v: string) => v } } }))

import { mountPage } from './composables/page-harness'
import FaqPage from './faq.vue'

/**
 * Ids and titles count from 1, so the row at index 9 is 问题10.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `问题${i + 1}`, content: `答案${i + 1}` }))
const open = () => mountPage(FaqPage, 'pages/public/faq', {}, { VanLoading: true })

beforeEach(() => env.faq.mockReset())

describe('FAQ page', () => {
  it('lists the rows numbered 01 to 09 and then 10 on', async () => {
    env.faq.mockResolvedValue({ error: 0, msg: '', data: rows(11) })
    const { wrapper } = await open()
    const numbers = wrapper.findAll('.faq__number').map((n) => n.text())
    expect(numbers).toHaveLength(11)
    // Indexes 8 and 9 straddle the padding limit: 9 becomes 09, while 10 stays as it is.
    expect([numbers[0], numbers[8], numbers[9], numbers[10]]).toEqual(['01', '09', '10', '11'])
    expect(wrapper.findAll('.faq__title')[9].text()).toBe('问题10')
  })

  it('an empty list shows the empty state', async () => {
    env.faq.mockResolvedValue({ error: 0, msg: '', data: [] })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无常见问题')
    expect(wrapper.find('img').attributes('src')).toBe('/static/collect-empty.png')
  })

  // Only a successful answer with no rows means empty; a failure must not be presented as an empty
  // FAQ.
  it.each([
    ['a failed answer', { error: 1, msg: '失败', data: null }],
    ['no answer', false],
  ])('%s keeps the loading state: neither rows nor the empty state', async (_case, answer) => {
    env.faq.mockResolvedValue(answer)
    const { wrapper } = await open()
    expect(wrapper.find('.faq__loading').exists()).toBe(true)
    expect(wrapper.findAll('.faq__number')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无常见问题')
  })
})
