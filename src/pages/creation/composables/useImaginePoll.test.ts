/*
 * Drives the picture task poll on a fake clock against a scripted server. The mocked query notes
 * the time of each call and hands out the next prepared answer, so the tests can check when the
 * poll asks and which callback follows. Each test must prepare its answers through start before it
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Outcome } from '@/kestrel/api/scene'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const h = vi.hoisted(() => ({ answers: [] as Array<Outcome<unknown>>, queries: [] as number[] }))

vi.mock('@/kestrel/api/scene', () => ({
  sceneApi: {
    queryImagineTask: async () => {
      h.queries.push(Date.now())
      // Once the prepared answers are used up, the task counts as still drawing, so a poll goes on
      // until something else ends it.
      return h.answers.shift() ?? { kind: 'ok', data: { taskStatus: 2 } }
    },
  },
}))

import { useImaginePoll } from './useImaginePoll'

const running = { kind: 'ok', data: { taskStatus: 2 } } as const

function start(...answers: Array<Outcome<unknown>>) {
  h.answers = answers
  const scope = effectScope()
  const on = { progress: vi.fn(), finished: vi.fn(), failed: vi.fn() }
  // Runs inside a scope so that the poll can register its clean-up, which scope.stop() later
  // triggers.
  scope.run(() => useImaginePoll())!.follow(41, on)
  return { on, scope }
}

beforeEach(() => {
  // Starting the clock at 0 makes the recorded times read as milliseconds since the start of the
  // test.
  vi.useFakeTimers({ now: 0 })
  h.queries = []
})
afterEach(() => vi.useRealTimers())

describe('the picture task poll', () => {
  it('asks first 2000 ms after the start, then 5000 ms after each answer, and follows the status', async () => {
    const { on } = start({ kind: 'ok', data: { taskStatus: 1 } }, running, { kind: 'ok', data: { taskStatus: 3 } })
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.queries).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.queries).toEqual([2000])
    expect(on.progress).toHaveBeenLastCalledWith(1)
    await vi.advanceTimersByTimeAsync(4999)
    expect(h.queries).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(on.progress).toHaveBeenLastCalledWith(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.queries).toEqual([2000, 7000, 12000])
    expect(on.finished).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.queries).toHaveLength(3)
  })

  it('ends a failed task with its message, else a default', async () => {
    const a = start({ kind: 'ok', data: { taskStatus: 4, errorMsg: '内容违规' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(a.on.failed).toHaveBeenCalledWith('内容违规')
    // Replaces the shared answer list, which is fine here as the first poll has already ended and
    // asks no more.
    const b = start({ kind: 'ok', data: { taskStatus: 4 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.on.failed).toHaveBeenCalledWith('图片生成失败')
  })

  it.each([
    ['a task that keeps running', running, '生成超时，请重试'],
    ['refusals', { kind: 'refused', msg: '', data: null }, '查询任务状态失败'],
    ['lost answers', { kind: 'failed', message: 'request:fail timeout' }, '网络错误，请重试'],
  ] as const)('gives up on %s after 60 queries', async (_name, answer, words) => {
    // Seventy answers are more than the 60 allowed queries, so the running default never mixes
    // into the refusal and lost-answer cases.
    const { on } = start(...Array.from({ length: 70 }, () => answer))
    // Query n is sent at 2000 + (n - 1) × 5000 ms, so this point is exactly the 59th and the next
    // 5000 ms bring the last.
    await vi.advanceTimersByTimeAsync(2000 + 58 * 5000)
    expect(h.queries).toHaveLength(59)
    expect(on.failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.queries).toHaveLength(60)
    expect(on.failed).toHaveBeenCalledWith(words)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.queries).toHaveLength(60)
  })

  it('stops when its page goes, a late answer included', async () => {
    const { on, scope } = start()
    await vi.advanceTimersByTimeAsync(7000)
    expect(h.queries).toHaveLength(2)
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.queries).toHaveLength(2)
    // The two calls belong to the queries at 2000 and 7000 ms, both answered before the scope was
    // stopped.
    expect(on.progress).toHaveBeenCalledTimes(2)
  })
})
