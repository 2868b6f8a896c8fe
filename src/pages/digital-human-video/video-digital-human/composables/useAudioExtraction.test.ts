/*
 * Runs the extraction flow against mocked choosing, uploading and server calls, with fake timers
 * in place of the wait between polls. `setup` calls the composable inside an effect scope, because
 * its cleanup hangs on the scope's disposal; stopping the scope plays the part of leaving the
 * page. `serverReady` prepares a run that gets as far as a created task, and cases override single
 * steps with once-values or add their own task answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { kestrel } from '@/kestrel'
import { showToast } from '@/kit/feedback'
import { chooseVideo } from '@/kit/media'
import { uploadSourceFile } from '@/kestrel/libs/utils'
import { lengthProblem, useAudioExtraction } from './useAudioExtraction'

// The mock is imported inside the factory because the factory is moved above the file's own
// imports.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({ chooseVideo: vi.fn() }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadSourceFile: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: { $api: { creation: { ttsVideoExtractMeta: vi.fn(), ttsVideoExtractCreate: vi.fn(), queryTask: vi.fn() } } },
}))

/**
 * The cast gives the mocked calls their mock type, so answers can be set on them.
 */
const api = kestrel.$api.creation as unknown as Record<
  'ttsVideoExtractMeta' | 'ttsVideoExtractCreate' | 'queryTask',
  ReturnType<typeof vi.fn>
>
/**
 * A toast may be given as plain text or as an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))
const video = (duration: number) => ({
  tempFilePath: 'blob:v1',
  duration,
  size: 1000,
  width: 180,
  height: 320,
  name: '我的视频.mp4',
  thumbTempFilePath: 'blob:t',
  errMsg: 'chooseVideo:ok',
})

function setup() {
  const select = vi.fn()
  const closeOptions = vi.fn()
  const scope = effectScope()
  const extraction = scope.run(() => useAudioExtraction({ select, closeOptions }))!
  return { extraction, select, closeOptions, scope }
}

function serverReady(duration = 12) {
  // With limits of 10 to 120 the default length of 12 seconds passes, so the run goes on to the
  // upload.
  api.ttsVideoExtractMeta.mockResolvedValue({ code: 0, data: { pageInfo: { minDuration: 10, maxDuration: 120 } } })
  vi.mocked(chooseVideo).mockResolvedValue(video(duration))
  vi.mocked(uploadSourceFile).mockResolvedValue({ code: 0, msg: 'ok', data: { url: 'http://x/uploads/v.mp4' } })
  api.ttsVideoExtractCreate.mockResolvedValue({ code: 0, data: { taskId: 501 } })
}

describe('audio extraction', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Clearing mocks empties their recorded calls but leaves set answers in place; the task query
    // needs a full reset so that one case's answers do not feed the next.
    api.queryTask.mockReset()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The limits themselves fit, and the shown length is rounded up: 120.4 is refused and reads 121.
  it.each([
    [9.2, '视频时长不能少于10秒，当前为10秒'],
    [10, ''],
    [120, ''],
    [120.4, '视频时长不能超过120秒，当前为121秒'],
  ])('a video of %f s under 10–120 s: %j', (d, message) => expect(lengthProblem(d, 10, 120)).toBe(message))

  // The rows take the three exits in turn: a falsy answer, a refused one with its own message, and
  // a success whose limits cannot be read.
  it.each([
    ['no answer', false, '获取配置失败：响应为空'],
    ['a refusal', { code: 500, msg: '服务维护中' }, '服务维护中'],
    ['no pageInfo', { code: 0, data: {} }, '配置数据异常，请重试'],
  ])('%s from the metadata stops before choosing', async (_, answer, message) => {
    api.ttsVideoExtractMeta.mockResolvedValue(answer)
    const { extraction, scope } = setup()
    await extraction.start()
    expect(toasts()).toContain(message)
    expect(chooseVideo).not.toHaveBeenCalled()
    scope.stop()
  })

  it('cancelled choosing and a failed upload say so; nothing is started', async () => {
    serverReady()
    // The rejection is a plain object with `errMsg` and no Error, so this also covers reading the
    // message from that field.
    vi.mocked(chooseVideo).mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
    const { extraction, scope, select } = setup()
    await extraction.start()
    expect(toasts()).toContain('选择视频失败: chooseVideo:fail cancel')
    vi.mocked(uploadSourceFile).mockRejectedValueOnce(new Error('文件过大'))
    // A second start gets through only because the first run released its lock when it ended
    // early.
    await extraction.start()
    expect(toasts()).toContain('视频上传失败: 文件过大')
    expect(api.ttsVideoExtractCreate).not.toHaveBeenCalled()
    expect(select).not.toHaveBeenCalled()
    scope.stop()
  })

  it('uploads, creates the task, follows it every 5 s and hands over the audio with the record id', async () => {
    serverReady()
    // The first answer serves the query sent at once, the second the query five seconds later.
    api.queryTask.mockResolvedValueOnce({ code: 0, data: { taskId: 501, taskStatus: 2, progress: 40 } }).mockResolvedValueOnce({
      code: 0,
      data: { taskId: 501, taskStatus: 3, progress: 100, detail: { id: 77, extractVideoUrl: 'http://x/a.aac' } },
    })
    const { extraction, scope, select, closeOptions } = setup()
    await extraction.start()
    expect(api.ttsVideoExtractCreate).toHaveBeenCalledWith({
      botCode: 'video_digital_human',
      detail: { videoUrl: 'http://x/uploads/v.mp4' },
    })
    expect(select.mock.calls[0][0]).toMatchObject({
      id: 'extract',
      description: '正在提取: 我的视频.mp4',
      isLoading: true,
      result: { taskId: 501 },
    })
    expect(extraction.slot.value).toMatchObject({ taskId: 501, videoName: '我的视频.mp4', duration: 12, isLoading: true, progress: 40 })
    // Stopping one millisecond short of 5000 proves that the second query waits for the full
    // interval.
    await vi.advanceTimersByTimeAsync(4999)
    expect(api.queryTask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(select.mock.calls[1][0]).toMatchObject({
      id: 'extract',
      description: '已提取: 我的视频.mp4',
      recordId: 77,
      result: { audioUrl: 'http://x/a.aac', remoteUrl: 'http://x/uploads/v.mp4', duration: 12 },
    })
    expect(extraction.slot.value).toMatchObject({ isLoading: false, progress: 100, audioUrl: 'http://x/a.aac', recordId: 77 })
    expect(closeOptions).toHaveBeenCalled()
    expect(toasts()).toContain('提取成功')
    // Twenty more seconds would hold four more ticks; the count stays at 2 because the finished
    // task stopped its timer.
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.queryTask).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  // The last column says whether the slot is kept: a failed task stays there with its message, one
  // without audio is removed. The first row's own `errorMsg` is empty, so the text comes from its
  // detail.
  it.each([
    ['failed', { taskStatus: 4, errorMsg: '', detail: { errorMsg: '视频无音轨' } }, '视频无音轨', true],
    ['finished without audio', { taskStatus: 3, progress: 100, detail: { id: 5 } }, '提取完成，但未获取到音频URL', false],
  ])('a task %s ends the poll with its message', async (_, task, message, kept) => {
    serverReady()
    api.queryTask.mockResolvedValue({ code: 0, data: { taskId: 501, ...task } })
    const { extraction, scope } = setup()
    await extraction.start()
    expect(toasts()).toContain(message)
    expect(extraction.slot.value === null).toBe(!kept)
    if (kept) expect(extraction.slot.value).toMatchObject({ isFailed: true, isLoading: false, errorMsg: message })
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.queryTask).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a failed creation empties the slot; leaving stops the poll', async () => {
    serverReady()
    // The refusal is queued once, so the second start below gets task 501 again.
    api.ttsVideoExtractCreate.mockResolvedValueOnce({ code: 400, msg: '视频格式不支持' })
    const { extraction, scope, closeOptions } = setup()
    await extraction.start()
    expect(toasts()).toContain('创建任务失败: 视频格式不支持')
    expect(extraction.slot.value).toBeNull()
    expect(closeOptions).toHaveBeenCalled()

    api.queryTask.mockResolvedValue({ code: 0, data: { taskId: 501, taskStatus: 2, progress: 10 } })
    await extraction.start()
    expect(api.queryTask).toHaveBeenCalledTimes(1)
    // The task is still running here, so only the scope's disposal can end the poll and empty the
    // slot.
    scope.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.queryTask).toHaveBeenCalledTimes(1)
    expect(extraction.slot.value).toBeNull()
  })
})
