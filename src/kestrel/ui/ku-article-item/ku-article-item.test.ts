/*
 * Mounts the writing card with a faked element width, fake timers and a mocked router. The card
 * fills its two summary lines from a timer after mounting, so tests advance the clock by 200 ms
 * and wait for a render before reading them. The width variable is read at measuring time and must
 * be set before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factory below is moved above ordinary declarations, so the function it uses has to be
 * hoisted too.
 */
const go = vi.hoisted(() => vi.fn())
vi.mock('@/kestrel', () => ({ kestrel: { $router: { go } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))

import KuArticleItem from './ku-article-item.vue'

type Props = InstanceType<typeof KuArticleItem>['$props']

let width = 0
const mounted: Array<{ unmount: () => void }> = []
function card(props: Props) {
  const w = mount(KuArticleItem, { props })
  mounted.push(w)
  return w
}
const lines = (w: ReturnType<typeof card>) => w.findAll('.ku-article-item__line').map((l) => l.text())

beforeEach(() => {
  vi.useFakeTimers()
  width = 320
  // The getter reads the variable on every access, so a test can change the width without a new
  // spy.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
})
afterEach(() => {
  // splice(0) empties the list while handing over its cards, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
  go.mockReset()
})

describe('ku-article-item', () => {
  it.each([
    { status: 1, body: '生成中...', count: false },
    { status: 3, body: '生成失败', count: false },
    { status: 2, body: '', count: true },
  ])('status $status shows "$body"', ({ status, body, count }) => {
    const w = card({ title: '工作周报', summary: '春天', status })
    if (body) expect(w.find('.ku-article-item__state').text()).toBe(body)
    else expect(w.find('.ku-article-item__state').exists()).toBe(false)
    expect(w.find('.ku-article-item__count').exists()).toBe(count)
  })

  it('splits the summary 200 ms after mounting, once, with its line breaks as spaces', async () => {
    const w = card({ summary: `${'春'.repeat(20)}\n${'夏'.repeat(10)}`, createdAt: '2026-01-02 10:00:00' })
    // Nothing is shown before the timer fires, because the split needs the measured width.
    expect(lines(w)).toEqual(['', ''])
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    // the twentieth reaches the 320 px; the break went over as a space
    expect(w.findAll('.ku-article-item__line').map((l) => l.element.textContent)).toEqual(['春'.repeat(20), ` ${'夏'.repeat(10)}`])
    // 20 + 1 + 10: the line break counts as one character.
    expect(w.find('.ku-article-item__count').text()).toBe('[31字]')
    expect(w.find('.ku-article-item__time').text()).toBe('2026-01-02 10:00:00')
    await w.setProps({ summary: '全新的内容' })
    // The split happens once, so a summary changed afterwards leaves the lines as they are, even a
    // second later.
    vi.advanceTimersByTime(1000)
    expect(lines(w)[0]).toBe('春'.repeat(20))
  })

  it('an empty summary shows two empty lines and 0 characters; the default time shows', async () => {
    const w = card({})
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(lines(w)).toEqual(['', ''])
    expect(w.find('.ku-article-item__count').text()).toBe('[0字]')
    expect(w.find('.ku-article-item__time').text()).toBe('0000-00-00 00:00:00')
  })

  it('before it is measured the first line holds one character', async () => {
    // With width 0 the first character's 16 px already reaches the limit, so one character stays
    // on the first line and the rest moves down.
    width = 0
    const w = card({ summary: '春天来了' })
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(lines(w)).toEqual(['春', '天来了'])
  })

  it('opens its page with the record on the event channel, and nothing without a page', async () => {
    await card({ url: '/pages/ai/writing/writingResult', busiParams: { messageId: 'w1' } }).trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/ai/writing/writingResult', { messageId: 'w1' }, { eventChannel: true })
    await card({}).trigger('click')
    // Still the one call from the first card: a card without a url does not navigate.
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('shows the parameters as boxes only when there are some', () => {
    expect(card({}).find('.ku-param-panel').exists()).toBe(false)
    const w = card({ schemeList: [{ fieldName: 'topic', fieldDesc: '写作主题', value: '春天' }] })
    expect(w.find('.ku-param-panel--box').text()).toContain('写作主题')
  })
})
