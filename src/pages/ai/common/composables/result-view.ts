import { categoryOf, workActions, type TaskCategory, type WorkAction } from './task-table'
import { UNKNOWN_FAILURE, type TaskProgressState } from './useTaskProgress'

// Which views of the progress page show for the current state.

export interface ResultViewState {
  category: TaskCategory | null
  /** nothing to create or follow: the page says so and offers the way back */
  noTask: boolean
  /** statuses 0, 1 and 2 */
  waiting: boolean
  /** status 3 with a work to show (or still being fetched) */
  showResult: boolean
  /** status 3 before the one query of an opened work has brought the result */
  resultPending: boolean
  /** status 4, or status 3 whose answer carried no result address */
  showFailure: boolean
  /** status 3 or 4: style and description blocks */
  ended: boolean
  /** "删除作品" in the navigation bar */
  showDelete: boolean
  failureText: string
  /** The create call or a query failed: "重试" tries it again. */
  canRetry: boolean
  buttons: WorkAction[]
}

export const MISSING_RESULT_TEXT = '作品文件缺失，请重新创作'
export const GENERIC_FAILURE_TEXT = '创作失败，请稍后重试'
export const CREATE_FAILED_TEXT = '任务创建失败，请检查网络后重试'
export const QUERY_FAILED_TEXT = '任务进度获取失败，请检查网络后重试'

/** The address the finished work is shown from; copy texts need none. */
function mainAddressOf(category: TaskCategory | null, state: TaskProgressState): string {
  if (category === 'picture') return state.displayPicture
  if (category === 'video') return state.video.videoUrl
  if (category === 'music') return state.audioUrl
  return 'text'
}

export function resultViewOf(state: TaskProgressState): ResultViewState {
  const code = state.launch?.taskCode ?? ''
  const category = categoryOf(code)
  // Neither waiting nor a work: the cards that stand alone.
  const nothingShown = { category, waiting: false, showResult: false, resultPending: false, ended: false, buttons: [] }
  if (state.noTask) {
    return { ...nothingShown, noTask: true, showFailure: false, showDelete: false, failureText: '', canRetry: false }
  }
  if (state.requestFailed) {
    return {
      ...nothingShown,
      noTask: false,
      showFailure: true,
      showDelete: state.taskId !== '',
      failureText: state.requestFailed === 'create' ? CREATE_FAILED_TEXT : QUERY_FAILED_TEXT,
      canRetry: true,
    }
  }
  const status = state.status
  const waiting = status !== null && status <= 2
  const finished = status === 3
  const failed = status === 4
  const hasAddress = mainAddressOf(category, state).trim() !== ''
  // A finished work whose answer came without a result address shows as failed, not as a broken player.
  const missing = finished && state.answered && !hasAddress
  const pending = finished && !state.answered && !hasAddress
  let failureText = state.failureText && state.failureText !== UNKNOWN_FAILURE ? state.failureText : GENERIC_FAILURE_TEXT
  if (missing) failureText = MISSING_RESULT_TEXT
  const buttons = finished ? workActions(code).filter((a) => !(missing && (a === 'saveAlbum' || a === 'saveMusic'))) : []
  return {
    category,
    noTask: false,
    waiting,
    showResult: finished && !missing,
    resultPending: pending,
    showFailure: failed || missing,
    ended: finished || failed,
    showDelete: !waiting,
    failureText,
    canRetry: false,
    buttons,
  }
}
