/*
 * Runs usePendingVoiceTasks against a mocked queryTask, with fake timers standing in for the 5 s
 * polling. A test puts a record under a global-data key, calls start() and then
 * checkPendingVoiceTasks(), and lets answers through with flush() or moves the clock with tick().
 * Results are read in three places: the reactive states, the choices collected by start(), and the
 * key itself, which is cleared when a task ends but kept when only the following of it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { getApp } from '@/kit'

/**
 * The vi.mock factories are lifted above the imports, so the mocks they use have to be created in
 * vi.hoisted to exist by then.
 */
const creation = vi.hoisted(() => ({ queryTask: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kestrel', () => ({ kestrel: { $api: { creation } } }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { usePendingVoiceTasks } from './usePendingVoiceTasks'
import type { VoiceChoice } from './voice-choice'

/**
 * A good answer for task 31. The fields are spread last, so a test can override taskId as well.
 */
const data = (fields: Record<string, unknown>) => ({ code: 0, data: { taskId: 31, ...fields } })
const aiTask = {
  taskId: 31,
  taskStatus: 1,
  progress: 0,
  toneName: '小泽',
  createdAt: '2024-05-06 08:07:00',
  logoUrl: null,
  toneId: 'xiaoze',
  recordId: null,
}
/**
 * The explicit undefined removes the toneId that the spread would bring in. The duration and
 * reference fields are read from the record for the tape kind only.
 */
const tapeTask = { ...aiTask, taskId: 41, toneId: undefined, duration: 9, referenceAudioUrl: 'http://x/mine.mp3', referenceAudioText: '读' }

/**
 * The effect scope plays the part of the picker component: it gives the composable a scope to
 * register its cleanup on, and scope.stop() is the picker going away.
 */
function start() {
  const scope = effectScope()
  const chosen: VoiceChoice[] = []
  const tasks = scope.run(() => usePendingVoiceTasks((c) => chosen.push(c)))!
  return { scope, chosen, tasks }
}
/**
 * An answer passes through several promise steps inside poll() before the state changes, so a
 * single microtask turn would be too early to look.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
/**
 * The default equals POLL_INTERVAL, so a bare tick() is exactly one more poll.
 */
const tick = async (ms = 5000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // A key left by one test would otherwise be taken up by the next one.
  getApp().globalData = {}
  // mockReset also drops queued one-time answers and implementations, not just the call records.
  creation.queryTask.mockReset()
  toast.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('following the pending voice tasks', () => {
  it('queries at once and then every 5000 ms, and a finished task becomes the chosen voice with its key cleared', async () => {
    getApp().globalData.pendingTtsTask = aiTask
    creation.queryTask
      .mockResolvedValueOnce(data({ taskStatus: 2, progress: 40, detail: { id: 5031 } }))
      .mockResolvedValueOnce(data({ taskStatus: 3, progress: 100, detail: { id: 5031, ttsAudioUrl: 'http://x/a.mp3' } }))
    const { scope, chosen, tasks } = start()
    tasks.checkPendingVoiceTasks()
    await flush()
    expect(creation.queryTask).toHaveBeenCalledWith(31)
    expect(tasks.states.ai).toMatchObject({ progress: 40, recordId: 5031, isLoading: true })
    // One millisecond short of the interval there is still a single query; the tick(1) below
    // completes the 5000 ms and fires the second.
    await tick(4999)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    await tick(1)
    expect(chosen).toHaveLength(1)
    // For this kind the id is the task's 31, while recordId is the 5031 that came as detail.id.
    expect(chosen[0]).toMatchObject({ id: 31, recordId: 5031, type: 'AI配音', ttsAudioUrl: 'http://x/a.mp3' })
    expect(tasks.states.ai).toBeNull()
    expect(getApp().globalData.pendingTtsTask).toBeNull()
    // Four more intervals pass without a query, which shows that the timer was really stopped.
    await tick(20000)
    expect(creation.queryTask).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  // Each row gives the name, the answer's fields, the expected message (null for success) and how
  // many voices get chosen. The status alone decides the end, so progress 90 with status 3 still
  // counts as finished.
  it.each([
    [
      'status 3 at progress 90 is finished all the same',
      { taskStatus: 3, progress: 90, detail: { ttsAudioUrl: 'http://x/a.mp3' } },
      null,
      1,
    ],
    ['status 4 fails with its message', { taskStatus: 4, errorMsg: '音色不可用' }, '音色不可用', 0],
    ['status 5 fails with the general message', { taskStatus: 5 }, '任务执行失败', 0],
    ['finished without audio is a failure', { taskStatus: 3, progress: 100, detail: {} }, '配音已完成，但未获取到音频，请重新制作', 0],
  ])('%s', async (_, answer, failure, picked) => {
    getApp().globalData.pendingTtsTask = aiTask
    creation.queryTask.mockResolvedValue(data(answer))
    const { scope, chosen, tasks } = start()
    tasks.checkPendingVoiceTasks()
    await flush()
    expect(chosen).toHaveLength(picked)
    // The key goes on failure as well as on success; the second check further down relies on that.
    expect(getApp().globalData.pendingTtsTask).toBeNull()
    if (failure) {
      expect(toast).toHaveBeenCalledWith({ title: failure, icon: 'none', duration: 2000 })
      expect(tasks.states.ai).toMatchObject({ isLoading: false, errorMsg: failure })
    }
    await tick(15000)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    // a failed task is not taken up again on the next show
    tasks.checkPendingVoiceTasks()
    await flush()
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a recorded task finished without synthesized audio is handed over with the recording', async () => {
    getApp().globalData.pendingTapeTask = tapeTask
    // There is no ttsAudioUrl here, so the recording's own address from the record has to serve as
    // the audio.
    creation.queryTask.mockResolvedValue({ code: 0, data: { taskId: 41, taskStatus: 3, progress: 60, detail: { id: 6041 } } })
    const { scope, chosen, tasks } = start()
    tasks.checkPendingVoiceTasks()
    await flush()
    // Here the id is the record's 6041 and not the task's 41. Duration and audio address come from
    // the global-data record, as the answer holds neither.
    expect(chosen[0]).toMatchObject({ id: 6041, recordId: 6041, type: '录音配音', duration: 9, audioUrl: 'http://x/mine.mp3' })
    scope.stop()
  })

  it('an answer for a task the kind has moved on from is ignored, and the key follows only the new task', async () => {
    getApp().globalData.pendingTtsTask = aiTask
    let answerOld!: (v: unknown) => void
    // The first query stays open until answerOld is called; later queries fall through to the
    // resolved value set next.
    creation.queryTask.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    creation.queryTask.mockResolvedValue(data({ taskId: 32, taskStatus: 2, progress: 20 }))
    const { scope, chosen, tasks } = start()
    tasks.checkPendingVoiceTasks()
    getApp().globalData.pendingTtsTask = { ...aiTask, taskId: 32 }
    // Task 31 is still being queried at this point, yet 32 must be queried at once, because the
    // in-flight guard compares task ids.
    tasks.checkPendingVoiceTasks()
    await flush()
    answerOld(data({ taskStatus: 3, progress: 100, detail: { ttsAudioUrl: 'http://x/old.mp3' } }))
    await flush()
    expect(chosen).toHaveLength(0)
    expect(tasks.states.ai).toMatchObject({ taskId: 32, progress: 20 })
    await tick()
    // Task 31 was asked once and its interval replaced; 32 was asked on the check and again after
    // 5 s.
    expect(creation.queryTask.mock.calls.map((c) => c[0])).toEqual([31, 32, 32])
    scope.stop()
  })

  it('when the picker goes, polls stop and a late answer changes nothing; the key stays for the next picker', async () => {
    getApp().globalData.pendingCloneVoiceTask = { ...aiTask, taskId: 51 }
    let answer!: (v: unknown) => void
    creation.queryTask.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { scope, chosen, tasks } = start()
    tasks.checkPendingVoiceTasks()
    // Stopping the scope clears the interval, but the open query can't be recalled, so its answer
    // still arrives below and has to be dropped.
    scope.stop()
    answer(data({ taskId: 51, taskStatus: 3, progress: 100, detail: { ttsAudioUrl: 'http://x/a.mp3' } }))
    await tick(30000)
    expect(chosen).toHaveLength(0)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    expect(getApp().globalData.pendingCloneVoiceTask).toMatchObject({ taskId: 51 })
  })

  it('failed queries keep the poll going, but twelve in a row end it with a message until the next show', async () => {
    getApp().globalData.pendingTtsTask = aiTask
    // Three shapes of failure count alike: a resolved false, a rejection, and an answer with an
    // error code, which then repeats.
    creation.queryTask.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ code: 500, msg: 'x' })
    const { scope, tasks } = start()
    tasks.checkPendingVoiceTasks()
    await flush()
    // The query at once plus ten polls makes 11 failures, one below the limit of 12, so no message
    // yet.
    await tick(5000 * 10)
    expect(creation.queryTask).toHaveBeenCalledTimes(11)
    expect(toast).not.toHaveBeenCalled()
    await tick()
    expect(creation.queryTask).toHaveBeenCalledTimes(12)
    expect(toast).toHaveBeenCalledWith({ title: '查询配音进度失败，请稍后再试', icon: 'none', duration: 2000 })
    await tick(50000)
    expect(creation.queryTask).toHaveBeenCalledTimes(12)
    // Giving up says nothing about the task itself, so the key stays and the next check can resume
    // it with a fresh failure count.
    expect(getApp().globalData.pendingTtsTask).toMatchObject({ taskId: 31 })
    creation.queryTask.mockResolvedValue(data({ taskStatus: 2, progress: 50 }))
    tasks.checkPendingVoiceTasks()
    await flush()
    expect(tasks.states.ai).toMatchObject({ isLoading: true, progress: 50 })
    scope.stop()
  })

  it('AI and recorded tasks are followed side by side, each with its own key', async () => {
    getApp().globalData.pendingTtsTask = aiTask
    getApp().globalData.pendingTapeTask = tapeTask
    // The progress depends on the id asked for, so a mix-up between the two kinds would show as
    // swapped figures.
    creation.queryTask.mockImplementation(async (id: number) => data({ taskId: id, taskStatus: 2, progress: id === 31 ? 10 : 20 }))
    const { scope, tasks } = start()
    tasks.checkPendingVoiceTasks()
    await flush()
    expect(tasks.states.ai?.progress).toBe(10)
    expect(tasks.states.tape?.progress).toBe(20)
    scope.stop()
  })
})
