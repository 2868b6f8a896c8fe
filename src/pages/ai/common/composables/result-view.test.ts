/*
 * Checks which cards, texts and buttons the progress page shows for a given task state. Every case
 * builds a state with stateOf, passes it to resultViewOf and compares the returned flags, with no
 * component mounted. The cases follow the order of the decisions: no task and a failed request win
 * over the status, and a finished status is then split by whether its answer has come and carries
 * an address.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kestrel', () => ({ kestrel: {} }))
// The factory replaces the whole module, so getTaskTypes is its sole export here and returns
// undefined if called.
vi.mock('@/kestrel/libs/utils', () => ({ getTaskTypes: vi.fn() }))

import { resultViewOf } from './result-view'
import { initialTaskState, type TaskProgressState } from './useTaskProgress'

/**
 * Both texts are written out instead of imported, so a changed wording in result-view fails these
 * cases.
 */
const MISSING_RESULT_TEXT = '作品文件缺失，请重新创作'
const GENERIC_FAILURE_TEXT = '创作失败，请稍后重试'

/**
 * Begins with a fresh initial state each time; the patch is spread last and could replace even the
 * launch record.
 */
function stateOf(taskCode: string, patch: Partial<TaskProgressState>): TaskProgressState {
  return { ...initialTaskState(), launch: { taskCode, taskName: '作品' }, ...patch }
}

describe('views of the progress page', () => {
  it.each([
    {
      name: 'waiting',
      status: 2,
      expected: { waiting: true, showResult: false, showFailure: false, ended: false, showDelete: false, buttons: [] },
    },
    {
      name: 'no status',
      status: null,
      expected: { waiting: false, showResult: false, showFailure: false, ended: false, showDelete: true, buttons: [] },
    },
    {
      name: 'a status above 4',
      status: 5,
      expected: { waiting: false, showResult: false, showFailure: false, ended: false, showDelete: true, buttons: [] },
    },
    { name: 'failed', status: 4, expected: { showResult: false, showFailure: true, ended: true, showDelete: true, buttons: [] } },
  ])('$name', ({ status, expected }) => {
    // Delete is hidden just while waiting, so null and 5, which are neither waiting nor ended,
    // still offer it.
    expect(resultViewOf(stateOf('text2video', { status }))).toMatchObject(expected)
  })

  it.each([
    ['a failed create', { requestFailed: 'create', status: 0 }, '任务创建失败，请检查网络后重试', false],
    ['a failed query of a running task', { requestFailed: 'poll', status: 2, taskId: 9 }, '任务进度获取失败，请检查网络后重试', true],
  ] as const)('%s shows the failure with a try again instead of waiting', (_name, patch, text, showDelete) => {
    // requestFailed is judged before the status, so status 2 does not bring back the ring. Delete
    // depends on a task id: the failed create has none, the failed query has 9.
    expect(resultViewOf(stateOf('text2video', patch))).toMatchObject({
      waiting: false,
      showFailure: true,
      failureText: text,
      canRetry: true,
      showDelete,
      buttons: [],
    })
  })

  it('no task shows neither the waiting ring, nor a failure, nor any action', () => {
    // toEqual fixes the whole record. Status 0 alone would mean waiting, so this also proves that
    // noTask is tested first.
    expect(resultViewOf(stateOf('', { noTask: true, status: 0 }))).toEqual({
      category: null,
      noTask: true,
      waiting: false,
      showResult: false,
      resultPending: false,
      showFailure: false,
      ended: false,
      showDelete: false,
      failureText: '',
      canRetry: false,
      buttons: [],
    })
  })

  it('a finished video with its address shows the result and its buttons', () => {
    const view = resultViewOf(stateOf('text2video', { status: 3, answered: true, video: { videoUrl: 'https://m/v.mp4', coverUrl: '' } }))
    expect(view).toMatchObject({ showResult: true, showFailure: false, resultPending: false, buttons: ['recreate', 'saveAlbum'] })
  })

  it.each([
    ['video', 'text2video', {}],
    ['picture', 'text2img', { displayPicture: '  ' }],
    ['song', 'music_lyric', {}],
  ])('a finished %s whose answer has no result address shows the failure state without a save button', (_kind, code, patch) => {
    // The address is trimmed before the test, so the picture's two spaces count as none. Saving is
    // dropped because there is nothing to save, while 'recreate' stays.
    const view = resultViewOf(stateOf(code, { status: 3, answered: true, ...patch }))
    expect(view).toMatchObject({ showResult: false, showFailure: true, failureText: MISSING_RESULT_TEXT })
    expect(view.buttons).toEqual(['recreate'])
  })

  it('a work opened as finished waits for its query before judging the address', () => {
    // With answered false an empty address means "not known yet": the result card shows as
    // pending. Once answered is true the same state becomes a failure.
    const view = resultViewOf(stateOf('text2video', { status: 3, answered: false }))
    expect(view).toMatchObject({ showResult: true, resultPending: true, showFailure: false })
  })

  it('a copy text needs no address', () => {
    // For copy texts the address check gets a fixed non-empty word, so a finished one can't be
    // reported as missing its file.
    const view = resultViewOf(stateOf('video_text_extract', { status: 3, answered: true, description: '文案' }))
    expect(view).toMatchObject({ showResult: true, buttons: ['copyText'] })
  })

  it.each([
    ['内容违规', '内容违规'],
    ['', GENERIC_FAILURE_TEXT],
    ['api.unknown.error', GENERIC_FAILURE_TEXT],
  ])('failure text %j shows as %j', (failureText, shown) => {
    // An empty text and the unknown-failure key are both replaced by the generic sentence; any
    // other text is shown as it came.
    expect(resultViewOf(stateOf('text2video', { status: 4, failureText })).failureText).toBe(shown)
  })
})
