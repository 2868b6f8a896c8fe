/*
 * Plays the parent by hand: `setup` collects every request the list sends, and the tests call
 * `updateState` on them late, twice or not at all. An answer counts only if its round and page are
 * still the list's own, and most cases try to break that rule. The fake clock drives the refresh
 * spinner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useListHandshake } from './useListHandshake'
import type { PageFetchRequest } from './paging-types'

vi.mock('@/kit', () => ({ logger: { error: vi.fn(), log: vi.fn() }, showToast: vi.fn() }))
import { logger, showToast } from '@/kit'

/**
 * Adds the tab index as a list's own `send` would, and records the request before the handler
 * runs. The handler's result goes back to the hook, so a rejected promise or a throw counts as a
 * failed send.
 */
function setup(handler?: (req: PageFetchRequest) => unknown) {
  const asked: PageFetchRequest[] = []
  const answers: boolean[] = []
  const scope = effectScope()
  const paging = scope.run(() =>
    useListHandshake({
      send: (sent) => {
        const req = { tabIndex: 2, ...sent }
        asked.push(req)
        return handler?.(req)
      },
      failLine: () => '[音乐] 数据加载失败:',
      onAnswer: (first) => answers.push(first),
    }),
  )!
  return { paging, asked, answers, scope }
}

describe('paging handshake', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks with the tab index and the current page, and moves on only when answered', () => {
    const { paging, asked, answers } = setup()
    paging.requestPage(false)
    expect(asked[0]).toMatchObject({ tabIndex: 2, pageNum: 1, noMore: false })

    // no answer: the next bottom reach asks for the same page
    paging.requestPage(false)
    expect(asked[1].pageNum).toBe(1)

    asked[1].updateState(false, 2)
    expect(paging.pageNum.value).toBe(2)
    expect(answers).toEqual([true]) // page 1 arrived: lay out anew

    paging.requestPage(false)
    expect(asked[2].pageNum).toBe(2)
    asked[2].updateState(true, 3)
    expect(answers).toEqual([true, false]) // a later page: place the new rows
    expect(paging.noMore.value).toBe(true)

    // `noMore` stops the request before `send` is reached.
    paging.requestPage(false)
    expect(asked).toHaveLength(3) // end of list: nothing more is asked
  })

  it('ignores an answer to a page the card has moved past, and one from before a restart', () => {
    const { paging, asked, answers } = setup()
    paging.requestPage(false)
    paging.requestPage(false)
    asked[0].updateState(false, 2)
    // Both requests asked for page 1; the first answer moved the list to page 2, so this one no
    // longer matches.
    asked[1].updateState(false, 2) // the doubled request for page 1
    expect(answers).toEqual([true])

    paging.requestPage(false) // page 2 is asked …
    paging.initData() // … then the tab is reloaded
    // Dropped because `initData` began a new round; that call also sent `asked[3]`, for page 1.
    asked[2].updateState(false, 3) // the late page-2 answer
    expect(paging.pageNum.value).toBe(1)
    asked[3].updateState(false, 2)
    expect(paging.pageNum.value).toBe(2)
    expect(answers).toEqual([true, true])
  })

  it('initData restarts from page 1 with the spinner, which clears after the redraw', async () => {
    const { paging, asked } = setup()
    paging.requestPage(false)
    asked[0].updateState(true, 2)
    // The restart has to clear `noMore` first, or the new request would be turned away.
    paging.initData()
    expect(asked[1]).toMatchObject({ pageNum: 1, noMore: false })
    expect(paging.loading.value).toBe(true)
    // This spinner hangs on Vue's next tick, not on a timer, so the fake clock need not move.
    await nextTick()
    expect(paging.loading.value).toBe(false)
  })

  it('pull-to-refresh sends one request and no second one while the spinner shows', () => {
    const { paging, asked } = setup()
    // The first pull sends its request and then sets `loading`, which turns away the next two
    // calls.
    paging.refresh()
    paging.refresh()
    paging.requestPage(false)
    expect(asked).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(paging.loading.value).toBe(false)
    paging.refresh()
    expect(asked).toHaveLength(2)
  })

  it('a failing handler toasts and logs with the tab label, and the page stays', async () => {
    const { paging, asked } = setup((req) => (req.pageNum === 1 && asked.length === 1 ? Promise.reject(new Error('boom')) : undefined))
    paging.requestPage(false)
    // The rejection is handled in a microtask, so one turn is enough for the toast.
    await Promise.resolve()
    expect(showToast).toHaveBeenCalledWith('加载失败')
    expect(logger.error).toHaveBeenCalledWith('[音乐] 数据加载失败:', expect.any(Error))

    const sync = setup(() => {
      throw new Error('sync')
    })
    sync.paging.requestPage(false)
    // The count includes the toast of the rejected promise above.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(sync.paging.pageNum.value).toBe(1)
  })

  it('once its scope stops, a late answer changes nothing and no spinner timer is left', () => {
    const { paging, asked, answers, scope } = setup()
    paging.requestPage(false)
    paging.refresh()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // The refresh had already overtaken this request; the one below is cut off by the scope's end,
    // which also starts a new round.
    asked[0].updateState(false, 2)
    asked[1].updateState(false, 2)
    expect(answers).toEqual([])
    expect(paging.pageNum.value).toBe(1)
  })
})
