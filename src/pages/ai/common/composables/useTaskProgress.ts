import { getCurrentScope, onMounted, onScopeDispose, reactive } from 'vue'
import { kestrel } from '@/kestrel'
import type { CommitData, TaskTypeInfo } from '@/kestrel/api/creation'
import { getCurrentPages, getOpenerEventChannel, logger, onLoad, onUnload, showToast, type Query } from '@/kit'
import { getTaskTypes } from '@/kestrel/libs/utils'
import {
  extractTaskResult,
  firstText,
  isFinalStatus,
  isRecord,
  resultDetailOf,
  taskRecordOf,
  text,
  toStatus,
  type Detail,
  type TaskLaunchParams,
  type VideoResult,
} from './task-result'
import { isCreatable, taskCreateTable } from './task-table'

// Launch, creation and polling of the task progress page.

export const POLL_INTERVAL = 3000
export const UNKNOWN_FAILURE = 'api.unknown.error'
/** how long an opener below has to hand its launch record over */
export const LAUNCH_RECORD_WAIT = 2000

export interface TaskProgressState {
  launch: TaskLaunchParams | null
  taskId: string | number | ''
  /** 0 until known; null when an answer carried no status */
  status: number | null
  progress: number
  detail: Detail | null
  /** a query has answered with a record */
  answered: boolean
  failureText: string
  displayPicture: string
  fullPicture: string
  watermarkPicture: string
  video: VideoResult
  audioUrl: string
  songTitle: string
  lyric: string
  styleName: string
  description: string
  sourcePicture: string
  lastFramePicture: string
  taskTypes: TaskTypeInfo[]
  /** The create call or a query failed (no answer, or one without the task): the page offers to try again. */
  requestFailed: '' | 'create' | 'poll'
  /** A try again is on its way. */
  retrying: boolean
  /** Nothing to create or follow (no task id, no commit data, no record at all): the page says so. */
  noTask: boolean
}

export function initialTaskState(): TaskProgressState {
  return {
    launch: null,
    taskId: '',
    status: 0,
    progress: 0,
    detail: null,
    answered: false,
    failureText: UNKNOWN_FAILURE,
    displayPicture: '',
    fullPicture: '',
    watermarkPicture: '',
    video: { videoUrl: '', coverUrl: '' },
    audioUrl: '',
    songTitle: '未命名',
    lyric: '',
    styleName: '',
    description: '',
    sourcePicture: '',
    lastFramePicture: '',
    taskTypes: [],
    requestFailed: '',
    retrying: false,
    noTask: false,
  }
}

export interface TaskProgressOptions {
  /** pauses the result video and stops the music player */
  stopMedia?: () => void
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

function clampProgress(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

export function useTaskProgress(options: TaskProgressOptions = {}) {
  const state = reactive<TaskProgressState>(initialTaskState())
  // Only reachable during set-up; the load hook runs later.
  const openerChannel = getOpenerEventChannel()
  let timer: ReturnType<typeof setInterval> | null = null
  let recordWait: ReturnType<typeof setTimeout> | null = null
  let left = false
  // Ticks do not wait for each other: an answer older than one already applied is dropped.
  let sentQueries = 0
  let appliedQuery = 0

  const stopMedia = () => options.stopMedia?.()

  function stopPolling(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startPolling(): void {
    stopPolling()
    if (left) return
    timer = setInterval(() => {
      void pollTask().then((goOn) => {
        if (!goOn) stopPolling()
      })
    }, POLL_INTERVAL)
  }

  /** An existing work opened by its id: asked for at once, and every 3000 ms from then while it runs. */
  function followExisting(): void {
    startPolling()
    void pollTask().then((goOn) => {
      if (!goOn) stopPolling()
    })
  }

  function applyResult(detail: Detail): void {
    Object.assign(state, extractTaskResult(state.launch?.taskCode, detail, state.launch))
  }

  /** One query; answers true to go on polling, false to stop. */
  async function pollTask(): Promise<boolean> {
    const taskId = state.taskId
    const seq = ++sentQueries
    const answer = await kestrel.$api.creation.queryTask(taskId)
    if (left) return false
    if (seq < appliedQuery) return true
    appliedQuery = seq
    const record = taskRecordOf(answer)
    if (!record) {
      state.requestFailed = 'poll'
      return false
    }
    state.requestFailed = ''
    state.status = toStatus(record.taskStatus)
    const detail = resultDetailOf(record)
    state.detail = detail
    state.answered = true
    if (state.status === 3) {
      applyResult(detail)
      return false
    }
    if (state.status === 4) {
      applyResult(detail)
      state.failureText = text(record.errorMsg)
      return false
    }
    state.progress = clampProgress(record.progress)
    return true
  }

  async function createTask(): Promise<void> {
    stopMedia()
    const code = state.launch?.taskCode ?? ''
    if (!isCreatable(code)) {
      showToast({ title: `无法识别的任务编码:${code}`, icon: 'error', duration: 2000 })
      state.noTask = true
      return
    }
    const commitData = state.launch?.commitData
    if (!isRecord(commitData)) {
      logger.warn('任务参数缺少commitData:', code)
      state.noTask = true
      return
    }
    const create = kestrel.$api.creation[taskCreateTable[code]] as (body: CommitData) => Promise<unknown>
    const answer = await create(commitData)
    if (left) return
    const data = isRecord(answer) ? answer.data : null
    if (!isRecord(data) || !hasValue(data.taskId)) {
      // No task: rather than wait at 0 for ever, the page says so and offers to try again.
      state.requestFailed = 'create'
      return
    }
    state.requestFailed = ''
    state.taskId = data.taskId as string | number
    startPolling()
  }

  /** Try again after a failed create (create anew) or a failed query (query now, then poll on while it runs). */
  async function retry(): Promise<void> {
    const failed = state.requestFailed
    if (!failed || state.retrying || left) return
    state.retrying = true
    try {
      if (failed === 'create') {
        state.requestFailed = ''
        await createTask()
        return
      }
      state.requestFailed = ''
      const goOn = await pollTask()
      if (goOn && !left) startPolling()
    } finally {
      state.retrying = false
    }
  }

  function launchFromQuery(query: Query): void {
    if (!query.taskCode) logger.log('taskCode参数为空')
    if (!query.taskName) logger.log('taskName参数为空')
    state.launch = { taskCode: query.taskCode ?? '', taskName: query.taskName ?? '' }
    if (query.taskId) {
      state.taskId = query.taskId
      followExisting()
    } else {
      state.noTask = true
    }
  }

  function launchFromRecord(record: TaskLaunchParams): void {
    if (left) return
    stopRecordWait()
    state.noTask = false
    state.launch = record
    const launchDetail: Detail = isRecord(record.commitData) && isRecord(record.commitData.detail) ? record.commitData.detail : {}
    if (hasValue(record.taskId)) {
      state.taskId = record.taskId as string | number
      const known = toStatus(record.taskStatus)
      if (known === 3 || known === 4) {
        state.status = known
        state.sourcePicture = firstText(record.firstFrameImage, record.sourceImage)
        state.lastFramePicture = text(record.lastFrameImage)
        state.description = text(record.prompt)
        void pollTask()
        return
      }
      state.sourcePicture = firstText(record.firstFrameImage, record.sourceImage, launchDetail.firstFrameImage, launchDetail.sourceImage)
      state.lastFramePicture = firstText(record.lastFrameImage, launchDetail.lastFrameImage)
      state.description = firstText(record.prompt, launchDetail.prompt, launchDetail.inspiration, launchDetail.lyric, launchDetail.content)
      state.styleName = text(launchDetail.styleName)
      followExisting()
      return
    }
    state.sourcePicture = firstText(launchDetail.firstFrameImage, launchDetail.sourceImage, launchDetail.sourceImageUrl)
    state.lastFramePicture = text(launchDetail.lastFrameImage)
    state.description = firstText(launchDetail.prompt, launchDetail.inspiration, launchDetail.lyric, launchDetail.content)
    state.styleName = text(launchDetail.styleName)
    void createTask()
  }

  function loadTaskPageParams(query: Query): void {
    if (Object.keys(query).length > 0) {
      launchFromQuery(query)
      return
    }
    openerChannel?.once('sendPageParams', (record: unknown) => {
      if (isRecord(record)) launchFromRecord(record as TaskLaunchParams)
    })
    if (state.launch) return
    // Opened by its address (or reloaded) nobody can hand a task over; an
    // opener below has a moment to, as its navigation settles.
    if (getCurrentPages().length <= 1) {
      state.noTask = true
      return
    }
    recordWait = setTimeout(() => {
      recordWait = null
      if (!state.launch && !left) state.noTask = true
    }, LAUNCH_RECORD_WAIT)
  }

  function stopRecordWait(): void {
    if (recordWait !== null) clearTimeout(recordWait)
    recordWait = null
  }

  /** The page is being left: nothing runs or changes after this. */
  function leave(): void {
    left = true
    stopRecordWait()
    stopPolling()
    stopMedia()
  }

  onLoad(loadTaskPageParams)
  onUnload(leave)
  // A page torn down without an unload (its host unmounted) stops as well.
  if (getCurrentScope()) onScopeDispose(leave)
  onMounted(async () => {
    const table = await getTaskTypes()
    if (Array.isArray(table)) state.taskTypes = table
  })

  return {
    state,
    stopPolling,
    leave,
    retry,
    isPolling: () => timer !== null,
    isFinal: () => isFinalStatus(state.status),
  }
}
