/*
 * Runs the progress composable inside a mounted test page, with the creation calls mocked and the
 * clock under the test's control. Opening a page fires its load hook, which either launches from
 * the query or waits for a record on the event channel; from there each advance of the clock lets
 * polls go out and their answers settle. The mocks and the page stack are shared by all tests, so
 * they are reset around each one. Expectations read the reactive state, the number of calls and
 * whether a poll timer is still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fireHook, pageStack } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise meet these
 * constants before they are initialised.
 */
const creation = vi.hoisted(() => ({
  queryTask: vi.fn(),
  textToVideoCreate: vi.fn(),
  imageEffectCreate: vi.fn(),
  imageDanceCustomCreate: vi.fn().mockResolvedValue(false),
}))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/kestrel', () => ({
  kestrel: { $api: { creation }, $url: { cdn: (v: string) => v, static: (v: string) => v } },
}))
// Answers the task type request made on mount with an empty table.
vi.mock('@/kestrel/libs/utils', () => ({ getTaskTypes: vi.fn().mockResolvedValue([]) }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { useTaskProgress } from './useTaskProgress'

type Progress = ReturnType<typeof useTaskProgress>

/** Mounts the composable inside a page, as the kit would; `below` puts an opener's page under it. */
function openPage(query: Record<string, string> = {}, below = false) {
  const page = testPage('pages/ai/common/taskProgressDetail', query)
  // Replaces the contents of the shared array in place. The depth matters: with one page an empty
  // query means no task at once, with two the composable waits for the opener.
  pageStack.splice(0, pageStack.length, ...(below ? [testPage('pages/ai/text2video/textToVideoEdit'), page] : [page]))
  const stopMedia = vi.fn()
  let progress!: Progress
  const Host = defineComponent({
    setup() {
      // Has to be called in setup, where the page hooks, the scope clean-up and the opener channel
      // can be reached.
      progress = useTaskProgress({ stopMedia })
      return () => null
    },
  })
  const wrapper = mountInPage(page, Host)
  // Fired after mounting, since the load handler is registered during setup.
  fireHook(page, 'load', query)
  return {
    wrapper,
    progress,
    state: progress.state,
    stopMedia,
    // Works only after load with an empty query, as that is when the one-time listener is
    // attached. The record is handled synchronously up to the first await.
    send: (record: Record<string, unknown>) => page.eventChannel.emit('sendPageParams', record),
    // Runs the leave handler: timers are cleared, media stops and later answers are ignored.
    unload: () => fireHook(page, 'unload'),
  }
}

/**
 * Status 2 is not final, so a poll with this answer goes on.
 */
const running = (progress: number) => ({ code: 0, data: { taskStatus: 2, progress } })
const finishedVideo = {
  code: 0,
  data: { taskStatus: 3, progress: 100, detail: { videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg', prompt: '海边' } },
}
/**
 * Has no taskId, which is what sends it down the create path instead of the follow path.
 */
const newTask = {
  taskCode: 'text2video',
  taskName: '文生视频',
  commitData: { botCode: 'text2video', detail: { ratio: '16:9', prompt: '海边日落的延时摄影' } },
}

/** A promise the test resolves by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// mockReset also drops queued one-time answers, so leftovers from one test can't feed the next. By
// default a create succeeds with task id 77.
beforeEach(() => {
  vi.useFakeTimers()
  creation.queryTask.mockReset()
  creation.textToVideoCreate.mockReset().mockResolvedValue({ code: 0, data: { taskId: 77 } })
  creation.imageEffectCreate.mockReset()
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  pageStack.splice(0, pageStack.length)
})

describe('a new task', () => {
  it('is created once with its commit data, first polled 3000 ms later, then every 3000 ms until it finishes', async () => {
    creation.queryTask.mockResolvedValueOnce(running(30)).mockResolvedValueOnce(running(70)).mockResolvedValueOnce(finishedVideo)
    const page = openPage()
    page.send(newTask)
    // Advancing by 0 flushes the pending promises: the create answer is taken in and the interval
    // starts now, at time 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.textToVideoCreate).toHaveBeenCalledTimes(1)
    expect(creation.textToVideoCreate).toHaveBeenCalledWith(newTask.commitData)
    expect(page.stopMedia).toHaveBeenCalled()
    expect(page.state.description).toBe('海边日落的延时摄影')

    // 2999 ms plus 1 ms brackets the first tick; a created task, unlike one opened by id, is not
    // queried before it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(creation.queryTask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(creation.queryTask).toHaveBeenCalledWith(77)
    expect(page.state).toMatchObject({ status: 2, progress: 30 })

    // Ticks at 6000 and 9000 ms bring 70 and then the finished video, three queries in total.
    await vi.advanceTimersByTimeAsync(6000)
    expect(creation.queryTask).toHaveBeenCalledTimes(3)
    expect(page.state.status).toBe(3)
    expect(page.state.video).toEqual({ videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg' })
    expect(page.progress.isPolling()).toBe(false)

    // Room for five more ticks, none of which may come.
    await vi.advanceTimersByTimeAsync(15000)
    expect(creation.queryTask).toHaveBeenCalledTimes(3)
  })

  // Neither answer holds a data record with a task id, so both end in the 'create' failure and no
  // timer starts.
  it.each([
    ['a failed create', false],
    ['an answer without data', { code: 500, msg: '服务繁忙', data: null }],
  ])('%s shows the failure, polls nothing, and "重试" creates the task anew', async (_name, answer) => {
    // The one-time answer is used up by the first create; the retry gets the default with id 77.
    creation.textToVideoCreate.mockResolvedValueOnce(answer)
    creation.queryTask.mockResolvedValue(running(20))
    const page = openPage()
    page.send(newTask)
    await vi.advanceTimersByTimeAsync(10000)
    expect(creation.queryTask).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ status: 0, progress: 0, requestFailed: 'create' })
    // Runs synchronously as far as the create call, so by the next statement the failure mark is
    // cleared and `retrying` is set; either one turns the second call away.
    const again = page.progress.retry()
    // A second tap while the first is on its way sends nothing.
    void page.progress.retry()
    await again
    expect(creation.textToVideoCreate).toHaveBeenCalledTimes(2)
    expect(creation.textToVideoCreate).toHaveBeenLastCalledWith(newTask.commitData)
    expect(page.state).toMatchObject({ taskId: 77, requestFailed: '', retrying: false })
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state).toMatchObject({ status: 2, progress: 20 })
  })

  it('an unknown task code is refused with a toast; a record without task id or commit data starts nothing', async () => {
    // A page below keeps `noTask` false at first, so the true seen later comes from the record and
    // not from an empty page stack.
    const page = openPage({}, true)
    page.send({ taskCode: 'nope', commitData: { botCode: 'x', detail: {} } })
    // No await is needed, as the code is checked before anything asynchronous happens.
    expect(toast).toHaveBeenCalledWith({ title: '无法识别的任务编码:nope', icon: 'error', duration: 2000 })
    expect(page.state.noTask).toBe(true)
    const other = openPage({}, true)
    other.send({ taskCode: 'text2video', taskName: '文生视频' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(creation.textToVideoCreate).not.toHaveBeenCalled()
    expect(creation.queryTask).not.toHaveBeenCalled()
    // rather than wait at 0 for ever, the page says there is no task
    expect(other.state.noTask).toBe(true)
  })
})

describe('polling stops', () => {
  it.each([
    { name: 'at status 3', answers: [running(10), finishedVideo], queries: 2, expected: { status: 3 } },
    {
      name: 'at status 4, with its errorMsg',
      answers: [{ code: 0, data: { taskStatus: 4, errorMsg: '内容违规，生成失败', detail: {} } }],
      queries: 1,
      expected: { status: 4, failureText: '内容违规，生成失败' },
    },
    {
      name: 'at status "3" given as text',
      answers: [{ code: 0, data: { taskStatus: '3', detail: { videoUrl: 'https://m/v.mp4' } } }],
      queries: 1,
      expected: { status: 3 },
    },
    {
      name: 'on a failed query, keeping what it showed, with a try again',
      answers: [running(40), false],
      queries: 2,
      expected: { status: 2, progress: 40, requestFailed: 'poll' },
    },
  ])('$name', async ({ answers, queries, expected }) => {
    for (const a of answers) creation.queryTask.mockResolvedValueOnce(a)
    const page = openPage({ taskCode: 'text2video', taskName: '文生视频', taskId: '9' })
    // Runs three intervals longer than the answers need. With two answers that is 15000 ms, time
    // for six queries if polling did not stop.
    await vi.advanceTimersByTimeAsync(3000 * (answers.length + 3))
    expect(creation.queryTask).toHaveBeenCalledTimes(queries)
    expect(page.state).toMatchObject(expected)
    expect(page.progress.isPolling()).toBe(false)
  })

  // The query at time 0 fails and ends the polling. The retry sends the second query itself and
  // starts a new interval, whose first tick brings the finished work.
  it('"重试" after a failed query asks at once and polls on while the task runs', async () => {
    creation.queryTask.mockResolvedValueOnce(false).mockResolvedValueOnce(running(60)).mockResolvedValueOnce(finishedVideo)
    const page = openPage({ taskCode: 'text2video', taskName: '文生视频', taskId: '9' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.requestFailed).toBe('poll')
    expect(page.progress.isPolling()).toBe(false)
    await page.progress.retry()
    expect(page.state).toMatchObject({ requestFailed: '', status: 2, progress: 60 })
    expect(page.progress.isPolling()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.status).toBe(3)
    expect(creation.queryTask).toHaveBeenCalledTimes(3)
  })

  // An answer without data still counts as a record here, unlike `false`, so polling continues.
  // The missing status becomes null, and the missing progress, not being a finite number, becomes
  // 0.
  it('goes on for an answer without a status, showing no status and progress 0', async () => {
    creation.queryTask.mockResolvedValueOnce(running(50)).mockResolvedValue({ code: 500, msg: '服务繁忙' })
    const page = openPage({ taskCode: 'text2video', taskId: '9' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(creation.queryTask).toHaveBeenCalledTimes(3)
    expect(page.state).toMatchObject({ status: null, progress: 0 })
    expect(page.progress.isPolling()).toBe(true)
  })

  // The second query is in flight when the page unloads. Clearing the timer can't recall it, so
  // the check for having left after the await must discard its answer.
  it('when the page unloads; an answer that arrives afterwards changes nothing and starts no timer', async () => {
    const late = deferred<unknown>()
    creation.queryTask.mockResolvedValueOnce(running(20)).mockReturnValueOnce(late.promise)
    const page = openPage({ taskCode: 'text2video', taskId: '9' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(creation.queryTask).toHaveBeenCalledTimes(2)
    page.unload()
    expect(page.progress.isPolling()).toBe(false)
    expect(page.stopMedia).toHaveBeenCalled()
    late.resolve(finishedVideo)
    await vi.advanceTimersByTimeAsync(12000)
    expect(page.state).toMatchObject({ status: 2, progress: 20 })
    expect(page.state.video.videoUrl).toBe('')
    expect(creation.queryTask).toHaveBeenCalledTimes(2)
  })

  // No unload is fired here; the clean-up comes from disposing the component's scope. A timer
  // count of 0 shows the interval itself is gone, not merely ignored.
  it('a page torn down without an unload stops polling all the same', async () => {
    creation.queryTask.mockResolvedValue(running(20))
    const page = openPage({ taskCode: 'text2video', taskId: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    page.wrapper.unmount()
    expect(page.progress.isPolling()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(12000)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
  })

  // The create has already been sent when the page leaves, so its id must be dropped rather than
  // start an interval nobody would clear.
  it('a create answer that arrives after the page left starts no polling', async () => {
    const created = deferred<unknown>()
    creation.textToVideoCreate.mockReturnValue(created.promise)
    const page = openPage()
    page.send(newTask)
    page.unload()
    created.resolve({ code: 0, data: { taskId: 5 } })
    await vi.advanceTimersByTimeAsync(12000)
    expect(creation.queryTask).not.toHaveBeenCalled()
  })

  // Query 1 goes out at 0 ms and hangs; query 2, sent at 3000 ms, is applied first. When answer 1
  // arrives its number is below the last applied one, so it is dropped and status 3 stays.
  it('an older answer arriving after a newer final one does not move the work back', async () => {
    const slow = deferred<unknown>()
    creation.queryTask.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(finishedVideo)
    const page = openPage({ taskCode: 'text2video', taskId: '9' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.state.status).toBe(3)
    slow.resolve(running(60))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state).toMatchObject({ status: 3 })
    expect(page.state.video.videoUrl).toBe('https://m/v.mp4')
  })
})

describe('launch forms', () => {
  // Queries fall at 0, 3000 and 6000 ms: the interval is started along with the first query, not
  // after its answer.
  it('a work opened by its id is asked for at once, then every 3000 ms while it runs', async () => {
    creation.queryTask.mockResolvedValueOnce(running(20)).mockResolvedValueOnce(running(60)).mockResolvedValueOnce(finishedVideo)
    const page = openPage({ taskCode: 'text2video', taskId: '21' })
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    expect(page.state).toMatchObject({ status: 2, progress: 20 })
    await vi.advanceTimersByTimeAsync(2999)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(creation.queryTask).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.status).toBe(3)
    await vi.advanceTimersByTimeAsync(9000)
    expect(creation.queryTask).toHaveBeenCalledTimes(3)

    // The first page has stopped polling by now, so the calls counted from here belong to the
    // second page alone.
    creation.queryTask.mockReset().mockResolvedValue(finishedVideo)
    const done = openPage({ taskCode: 'text2video', taskId: '22' })
    await vi.advanceTimersByTimeAsync(0)
    expect(done.state.video.videoUrl).toBe('https://m/v.mp4')
    expect(done.progress.isPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(9000)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
  })

  // A non-empty query returns before the channel listener is attached, so the record sent has no
  // receiver. The id stays the string '12' from the query.
  it('a query with a task id polls without preview fields and ignores the channel', async () => {
    creation.queryTask.mockResolvedValue(running(5))
    const page = openPage({ taskCode: 'text2video', taskId: '12' })
    page.send({ ...newTask, prompt: '不应读取' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(creation.queryTask).toHaveBeenCalledWith('12')
    expect(creation.textToVideoCreate).not.toHaveBeenCalled()
    expect(page.state.description).toBe('')
    expect(page.state.launch).toEqual({ taskCode: 'text2video', taskName: '' })
  })

  it('a query without a task id asks for nothing and says there is no task', async () => {
    const page = openPage({ taskCode: 'text2video', taskName: '文生视频' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(creation.queryTask).not.toHaveBeenCalled()
    expect(creation.textToVideoCreate).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ status: 0, noTask: true })
  })

  // On a stack of one page nobody could send a record, so the wait is skipped and `noTask` is set
  // during load.
  it('opened with nothing, and no page below that could hand a task over, it says so at once', async () => {
    const page = openPage()
    expect(page.state.noTask).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(creation.queryTask).not.toHaveBeenCalled()
  })

  // Giving up after the wait leaves the channel listener in place, so a late record still launches
  // and clears `noTask`.
  it('an opener below has 2000 ms to hand its record over before the page says there is no task', async () => {
    const page = openPage({}, true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.state.noTask).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.noTask).toBe(true)
    // a record that still comes is followed as ever
    page.send(newTask)
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.textToVideoCreate).toHaveBeenCalledTimes(1)
    expect(page.state.noTask).toBe(false)
  })

  it('a record handed over in time keeps the no-task view away', async () => {
    const page = openPage({}, true)
    page.send(newTask)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.state.noTask).toBe(false)
  })

  // The fields of the record are shown before any answer, hence the first check without advancing
  // the clock. The single query then fetches the result and, with no interval started, nothing
  // repeats.
  it('a finished work shows at once, is queried once at once and never polled', async () => {
    creation.queryTask.mockResolvedValue(finishedVideo)
    const page = openPage()
    page.send({
      taskId: 3,
      taskStatus: 3,
      taskCode: 'img2video_normal',
      taskName: '图生视频',
      firstFrameImage: 'https://m/f.jpg',
      prompt: '花开',
    })
    expect(page.state).toMatchObject({ status: 3, sourcePicture: 'https://m/f.jpg', description: '花开' })
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    expect(page.state.video.videoUrl).toBe('https://m/v.mp4')
    await vi.advanceTimersByTimeAsync(12000)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
  })

  // Even a running answer must not begin polling: the final status in the record has already
  // chosen the path with one query.
  it.each([
    [
      'its failure',
      { code: 0, data: { taskStatus: 4, errorMsg: '内容违规，生成失败', detail: {} } },
      { status: 4, failureText: '内容违规，生成失败' },
    ],
    ['a running status', running(30), { status: 2, progress: 30 }],
  ])('a failed work shows at once, is queried once at once and never polled, the query answering %s', async (_, answer, shown) => {
    creation.queryTask.mockResolvedValue(answer)
    const page = openPage()
    // 'lipsync' is not in the create table, which does no harm here: a record with a task id never
    // reaches the creation check.
    page.send({ taskId: 4, taskStatus: 4, taskCode: 'lipsync', taskName: '对口型', sourceImage: 'https://m/s.jpg', prompt: '唱歌' })
    expect(page.state).toMatchObject({ status: 4, sourcePicture: 'https://m/s.jpg', description: '唱歌' })
    await vi.advanceTimersByTimeAsync(0)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
    expect(creation.queryTask).toHaveBeenCalledWith(4)
    expect(page.state).toMatchObject(shown)
    expect(page.progress.isPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(12000)
    expect(creation.queryTask).toHaveBeenCalledTimes(1)
  })

  // The task id decides, even when commit data is present; creating here would start a second
  // task. The record has no picture of its own, so the one in the commit detail is used.
  it('a running task handed over with its commit data is followed, not created, with preview fields from the detail', async () => {
    creation.queryTask.mockResolvedValue(running(10))
    const page = openPage()
    page.send({
      taskId: 8,
      taskStatus: 1,
      taskCode: 'img2video_style',
      taskName: '花瓣飘落',
      commitData: { botCode: 'img2video', detail: { firstFrameImage: 'https://m/p.jpg', styleId: 2 } },
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(creation.imageEffectCreate).not.toHaveBeenCalled()
    expect(creation.queryTask).toHaveBeenCalledWith(8)
    expect(page.state.sourcePicture).toBe('https://m/p.jpg')
  })

  // Only the create path reads `sourceImageUrl`; the path for an existing id leaves it out. Both
  // pictures are set synchronously, before any answer.
  it('a running dance task opened by id shows no source picture from sourceImageUrl', () => {
    const page = openPage()
    page.send({
      taskId: 8,
      taskCode: 'image_dance_custom',
      commitData: { botCode: 'image_dance', detail: { sourceImageUrl: 'https://m/d.jpg' } },
    })
    expect(page.state.sourcePicture).toBe('')
    const fresh = openPage()
    fresh.send({ taskCode: 'image_dance_custom', commitData: { botCode: 'image_dance', detail: { sourceImageUrl: 'https://m/d.jpg' } } })
    expect(fresh.state.sourcePicture).toBe('https://m/d.jpg')
  })
})
