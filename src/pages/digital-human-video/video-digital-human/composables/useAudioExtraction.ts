/*
 * Takes the audio out of a video the user picks and follows the server's task to its end. A run
 * reads the length limits, lets the user choose, checks the length, uploads and creates the task;
 * a step that fails ends the run with a toast. From then on `poll` moves the slot forward, and the
 * picker gets the choice twice: as loading, then with the audio. The run and the polls share the
 * slot, the timer's stop function and the failure count, and an answer counts only while the slot
 * still holds its task.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { isSuccess } from '@/kestrel/request'
import { hideLoading, logger, showLoading, showToast } from '@/kit'
import { chooseVideo } from '@/kit/media'
import { uploadSourceFile } from '@/kestrel/libs/utils'
import { firstText, isRecord, text, type PlainRecord } from '@/utils/values'
import { MAX_FAILED_QUERIES, POLL_INTERVAL } from './usePendingVoiceTasks'
import type { AudioExtractionState, VoiceChoice } from './voice-choice'
import type { RecordId } from './voice-handover'
import { createdStamp } from './voice-time'

// The voice picker's fourth source: the audio taken out of a video, followed
// in the picker's one extraction slot.

export interface ExtractionHooks {
  /** Hands a choice to the production page (the picker's `selectVoice`). */
  select(choice: VoiceChoice): void
  /** Turns the picker's changing flag off. */
  closeOptions(): void
}

export interface AudioExtraction {
  /**
   * Null while no task is held; a failed task stays here, marked `isFailed`, until it is cleared
   * or replaced.
   */
  slot: Ref<AudioExtractionState | null>
  /** Runs the whole flow: limits, choosing, upload, task, poll. */
  start(): Promise<void>
  /** Empties the slot and stops its poll. */
  clear(): void
}

/** The chosen video, as it travels in the choice. */
export interface ExtractionVideo {
  url: string
  name: string
  duration: number
  size: number
  poster: string
  thumbTempFilePath: string
  /**
   * Filled in on the same object once the upload has answered, before any choice is built from it.
   */
  remoteUrl?: string
}

export const GAVE_UP = '查询提取进度失败，请稍后再试'
const TOAST_MS = 3000

const toast = (title: string, duration = TOAST_MS) => showToast({ title, icon: 'none', duration })
/**
 * Rejections may be plain objects carrying `errMsg`; "" lets the caller put its own words in.
 */
const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : isRecord(err) ? text(err.message) || text(err.errMsg) : ''

/** The limits when both are numbers; null otherwise. */
export function extractionLimits(data: unknown): { min: number; max: number } | null {
  const info = isRecord(data) && isRecord(data.pageInfo) ? data.pageInfo : {}
  // `Number('')` is 0, so blank text is turned into NaN first; otherwise an empty limit would pass
  // as 0.
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const min = num(info.minDuration)
  const max = num(info.maxDuration)
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : null
}

/** What is wrong with a video of `seconds` under the limits; "" when it fits (a limit itself fits). */
export function lengthProblem(seconds: number, min: number, max: number): string {
  // Only the message uses the rounded number; the comparisons below take the raw length.
  const shown = Math.ceil(seconds)
  if (seconds < min) return `视频时长不能少于${min}秒，当前为${shown}秒`
  if (seconds > max) return `视频时长不能超过${max}秒，当前为${shown}秒`
  return ''
}

/** The extracted audio of a finished task's detail. */
export function extractedAudio(detail: PlainRecord | null | undefined): string {
  const d = detail ?? {}
  // `extractVideoUrl` counts as audio too: a detail with that field alone still gives an address.
  return firstText(d.extractAudioUrl, d.audioUrl, d.extractVideoUrl, d.ttsAudioUrl)
}

/**
 * Has no record id yet, so `jobRefusal` asks the user to wait until the finished choice replaces
 * it.
 */
export function startedChoice(video: ExtractionVideo, taskId: RecordId): VoiceChoice {
  return {
    id: 'extract',
    title: '从视频提取音频',
    description: `正在提取: ${video.name || '视频音频'}`,
    isLoading: true,
    result: { video, taskId },
  }
}

export function extractedChoice(video: ExtractionVideo, taskId: RecordId, audioUrl: string, detail: PlainRecord): VoiceChoice {
  // The id is passed on unconverted, so 77 stays a number; the text form only tests that there is
  // one.
  const recordId = text(detail.id) ? (detail.id as RecordId) : undefined
  return {
    id: 'extract',
    title: '从视频提取音频',
    description: `已提取: ${video.name || '视频音频'}`,
    recordId,
    result: { video, audioUrl, duration: video.duration, remoteUrl: video.remoteUrl, taskId, detail },
  }
}

export function useAudioExtraction(hooks: ExtractionHooks): AudioExtraction {
  const slot = ref<AudioExtractionState | null>(null)
  const timers = useTimers()
  // Does nothing until a task is followed, so `clear` can be called at any time.
  let stopPoll: () => void = () => {}
  let failures = 0
  let alive = true
  // One run at a time: a second tap while choosing or uploading does nothing.
  let running = false

  function clear(): void {
    // This stops the timer but not a query already on its way; the emptied slot is what makes
    // `poll` drop that late answer.
    stopPoll()
    slot.value = null
  }

  async function poll(taskId: RecordId, video: ExtractionVideo): Promise<void> {
    let answer
    try {
      answer = await kestrel.$api.creation.queryTask(taskId)
    } catch (err) {
      logger.error('查询提取音频任务状态失败:', err)
      answer = null
    }
    // Read after the wait, since the slot may have been cleared or given to another task
    // meanwhile.
    const current = slot.value
    if (!alive || !current || current.taskId !== taskId) return
    if (!isSuccess(answer) || !answer.data) {
      // Not answered: asked again at the next tick, but not for ever.
      if (++failures < MAX_FAILED_QUERIES) return
      stopPoll()
      // The task stays visible as failed instead of vanishing, with the last known progress kept.
      slot.value = { ...current, isLoading: false, isFailed: true, errorMsg: GAVE_UP }
      hooks.closeOptions()
      return toast(GAVE_UP)
    }
    // Only failures in a row count, so one good answer starts the count again.
    failures = 0
    const task = answer.data
    const status = Number(task.taskStatus)
    const detail = isRecord(task.detail) ? task.detail : null
    const next = { ...current, taskStatus: status, progress: Number(task.progress) || 0 }
    if (status === 3) {
      // Stopped before the audio is looked for, so a finished task without an address is not asked
      // about again.
      stopPoll()
      const audioUrl = extractedAudio(detail)
      if (!audioUrl) {
        slot.value = null
        return toast('提取完成，但未获取到音频URL')
      }
      const own = detail ?? {}
      showToast({ title: '提取成功', icon: 'success', duration: 2000 })
      // Set before `select` runs, so a hook that reads the slot finds the finished state.
      slot.value = { ...next, isLoading: false, progress: 100, audioUrl, recordId: text(own.id) ? (own.id as RecordId) : null, detail: own }
      hooks.closeOptions()
      return hooks.select(extractedChoice(video, taskId, audioUrl, own))
    }
    if (status === 4 || status === 5) {
      stopPoll()
      // The task's own message goes first; when it is empty the one in the detail is used, then
      // the general text.
      const errorMsg = firstText(task.errorMsg, detail?.errorMsg) || '提取音频失败'
      slot.value = { ...next, isLoading: false, errorMsg, isFailed: true }
      hooks.closeOptions()
      return toast(errorMsg)
    }
    slot.value = next
  }

  function follow(taskId: RecordId, video: ExtractionVideo): void {
    // An earlier task's timer has to stop before `stopPoll` is overwritten, or nothing could stop
    // it any more.
    stopPoll()
    failures = 0
    // The first query goes out at once, because the timer's first tick comes a whole interval
    // later.
    void poll(taskId, video)
    stopPoll = timers.every(POLL_INTERVAL, () => void poll(taskId, video))
  }

  async function start(): Promise<void> {
    if (running) return
    running = true
    try {
      await run()
    } finally {
      // `run` returns from many places, so the lock is released here. It does not cover the
      // polling: a new run may start while a task is followed, and its task then takes over the
      // slot.
      running = false
    }
  }

  async function run(): Promise<void> {
    try {
      showLoading({ title: '获取配置中...', mask: true })
      const meta = await kestrel.$api.creation.ttsVideoExtractMeta()
      hideLoading()
      if (!meta) {
        logger.error('元数据响应为空')
        return toast('获取配置失败：响应为空')
      }
      if (!isSuccess(meta)) {
        logger.error('获取元数据失败:', meta.code, meta.msg)
        return toast(text(meta.msg) || '获取配置失败，请重试')
      }
      const limits = extractionLimits(meta.data)
      if (!limits) {
        logger.error('时长配置无效:', meta.data)
        return toast('配置数据异常，请重试')
      }

      let chosen
      try {
        chosen = await chooseVideo({ sourceType: ['album'], extension: ['mp4'] })
      } catch (err) {
        logger.warn('选择视频失败:', err)
        return toast(`选择视频失败: ${messageOf(err) || '未知错误'}`)
      }
      // Checked before the upload, so a video that does not fit is never sent.
      const problem = lengthProblem(chosen.duration, limits.min, limits.max)
      if (problem) return toast(problem)

      // Without a name the last part of the path serves: 'tmp/a/v.mp4' gives 'v.mp4'.
      const video: ExtractionVideo = {
        url: chosen.tempFilePath,
        name: chosen.name || chosen.tempFilePath.split('/').pop() || '',
        duration: chosen.duration,
        size: chosen.size,
        poster: chosen.thumbTempFilePath,
        thumbTempFilePath: chosen.thumbTempFilePath,
      }
      showLoading({ title: '正在上传视频...', mask: true })
      try {
        const answer = await uploadSourceFile(video.url)
        const url = isRecord(answer.data) ? text(answer.data.url) : ''
        // Thrown into the catch below, so an answer without an address ends like a failed upload.
        if (!url) throw new Error(text(answer.msg) || '上传失败')
        video.remoteUrl = url
      } catch (err) {
        hideLoading()
        logger.error('视频上传失败:', err)
        return toast(`视频上传失败: ${messageOf(err) || '未知错误'}`)
      }

      hideLoading()
      showLoading({ title: '正在创建任务...', mask: true })
      const created = await kestrel.$api.creation.ttsVideoExtractCreate({
        botCode: 'video_digital_human',
        detail: { videoUrl: video.remoteUrl },
      })
      hideLoading()
      const taskId = isSuccess(created) && created.data ? created.data.taskId : undefined
      // The empty values are listed one by one, so a task id of 0 would still be accepted.
      if (taskId === undefined || taskId === null || taskId === '') {
        logger.error('创建任务失败:', created)
        // Also drops an earlier task that was still being followed in the slot.
        clear()
        hooks.closeOptions()
        return toast(`创建任务失败: ${(created && text(created.msg)) || '创建任务失败'}`)
      }
      // The scope may have ended during the waits above; its cleanup has already run, so a timer
      // started now would never be stopped by it.
      if (!alive) return
      // Has to be filled before `follow`, because `poll` ignores answers for a task the slot does
      // not hold.
      slot.value = {
        taskId,
        videoName: video.name || '视频',
        duration: video.duration || 0,
        createdAt: createdStamp(),
        progress: 0,
        taskStatus: 1,
        isLoading: true,
        recordId: null,
        detail: null,
      }
      hooks.select(startedChoice(video, taskId))
      follow(taskId, video)
    } catch (err) {
      // Closes the loading layer left open when the metadata or creation call throws.
      hideLoading()
      logger.error('获取元数据异常:', err)
      toast(`获取配置失败: ${messageOf(err) || '未知错误'}`)
    }
  }

  // Outside a scope there is no automatic cleanup, and the caller has to call `clear` itself.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      clear()
    })
  }

  return { slot, start, clear }
}
