/*
 * Registers the generation API: lists that fill the tool pages, the user's works, voice history
 * and replicas, and the life of a task from create through query to delete. Create checks the
 * inputs and stores the task in the shared state; each query by id raises its poll count before
 * the view is built, and delete marks it so that later lookups miss it. Hono tries routes in
 * registration order, so the fixed paths stand ahead of the catch-all task id route. Paged lists
 * answer with the rows of one page plus the total.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { metadataExtras, pageInfos } from '../fixtures/metadata'
import { taskTypes } from '../fixtures/task-types'
import {
  danceTemplates,
  linkVideoUrl,
  lipSyncTemplates,
  mashupBgms,
  mashupFonts,
  mashupFontStyles,
  mashupRatios,
  mashupTones,
  retouchStyles,
} from '../fixtures/tool-lists'
import { storyStyles } from '../fixtures/story-video'
import { withUser } from '../lib/auth'
import { demoView } from '../lib/demo-view'
import { fail, intParam, jsonBody, ok, page, text } from '../lib/envelope'
import { extractionRefusal } from '../lib/copy-extract'
import { categoryOf, createTask, STATUS, taskView, userTasks, workRecord } from '../lib/tasks'
import { fixtureUrl, requestOrigin } from '../lib/media'
import { readMp3 } from '../lib/mp3'
import { voiceHistoryRows, voiceRecordRefusal } from '../lib/voice-history'
import { toneById } from '../fixtures/voices'
import { formatDateTime } from '../lib/time'
import { taskMediaOf, taskMediaRefusal } from '../lib/task-media'

const BASE = '/api/generation/v1/task'

/**
 * Styles for tools that ask by task code. A code without an entry here gets an empty list, not an
 * error.
 */
const toolStyles: Record<string, unknown[]> = { story2video: storyStyles }

// Works list type → result category of the tasks it lists.
const WORK_TYPES = { video: 'video', imagine: 'picture', music: 'music', 'vtext-extract': 'copy' } as const

export const registerGenerationRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.get(`${BASE}/type-conf`, (c) => ok(c, taskTypes))

  app.get(
    `${BASE}/mine/:type`,
    withUser(state, (c, user) => {
      const type = c.req.param('type') ?? ''
      const pageNo = intParam(c.req.query('pageNo'), 1)
      const pageSize = intParam(c.req.query('pageSize'), 10)
      // Handled before the type check because collect is not a works type: its rows are the demo
      // works the user has marked as favourites, not tasks the user made.
      if (type === 'collect') {
        const favs = state.favorites.get(user.id) ?? new Set<number>()
        const rows = state.demoWorks.filter((w) => favs.has(w.demoId)).map((w) => demoView(state, w, user.id))
        const p = page(rows, pageNo, pageSize)
        return ok(c, p.list, 'success', { total: p.total })
      }
      if (!(type in WORK_TYPES)) return fail(c, 400, '作品类型不存在')
      // The type in the address and the category are not the same word: imagine selects picture
      // and vtext-extract selects copy.
      const category = WORK_TYPES[type as keyof typeof WORK_TYPES]
      const taskCode = c.req.query('taskCode')
      // Read once, so that the rows of one answer are all worked out against the same moment.
      const now = Date.now()
      // The category always applies and taskCode narrows it further: vtext-extract with
      // link_text_extract leaves out video_text_extract tasks. The poll count is not touched here,
      // so listing does not count as a query.
      const rows = userTasks(state, user.id)
        .filter((t) => categoryOf(t.taskCode) === category && (!taskCode || t.taskCode === taskCode))
        .map((t) => workRecord(state, t, now))
      const p = page(rows, pageNo, pageSize)
      return ok(c, p.list, 'success', { total: p.total })
    }),
  )

  // Styles of a tool by its task code; the retouch page asks by category.
  app.get(`${BASE}/style`, (c) => {
    const taskCode = c.req.query('taskCode')
    // A task code wins over a category. story2video gives the story styles, another code gives an
    // empty list, and a request with neither falls back to retouch category 1.
    const styles = taskCode ? (toolStyles[taskCode] ?? []) : (retouchStyles[c.req.query('categoryId') ?? '1'] ?? [])
    const p = page(styles, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
    return ok(c, p.list, 'success', { total: p.total })
  })

  app.get(`${BASE}/lipsync/template`, (c) => {
    const p = page(lipSyncTemplates, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
    return ok(c, p.list, 'success', { total: p.total })
  })

  app.get(`${BASE}/dance/template`, (c) => {
    const p = page(danceTemplates, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
    return ok(c, p.list, 'success', { total: p.total })
  })

  app.get(
    `${BASE}/tts/history`,
    withUser(state, (c, user) => {
      const p = page(voiceHistoryRows(state, user.id), intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
      return ok(c, p.list, 'success', { total: p.total })
    }),
  )

  app.get(
    `${BASE}/tts/replica`,
    withUser(state, (c, user) => {
      // filter makes a new array, so the sort does not reorder the shared state. Newest comes
      // first, and the higher id decides between two replicas made in the same millisecond.
      const rows = state.replicas
        .filter((r) => r.userId === user.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((r) => ({
          id: r.id,
          toneId: r.toneId,
          toneName: r.toneName,
          logoUrl: r.logoUrl,
          referenceAudioUrl: r.referenceAudioUrl,
          referenceAudioText: r.referenceAudioText,
          createdAt: formatDateTime(r.createdAt),
        }))
      const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
      return ok(c, p.list, 'success', { total: p.total })
    }),
  )

  app.post(
    `${BASE}/tts/replica`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const referenceAudioUrl = text(body.referenceAudioUrl)
      const referenceAudioText = text(body.referenceAudioText)
      // Tests the form of the address first, so a recording that was not sent gets its own
      // message, apart from one that was sent but cannot be used.
      if (!/^https?:\/\//.test(referenceAudioUrl)) return fail(c, 400, '请先上传参考音频')
      // a voice is made only from the user's own recording
      const sample = taskMediaOf(state, user.id, requestOrigin(c), referenceAudioUrl)
      // An address that resolves to nothing, one that is not an upload, and bytes that readMp3
      // cannot read end in the same refusal.
      if (sample?.kind !== 'upload' || !readMp3(sample.entry.bytes)) return fail(c, 400, '参考音频无效，请重新录制')
      // Counted per user for the default name: with two replicas already there, the new one is
      // called 我的音色3.
      const own = state.replicas.filter((r) => r.userId === user.id)
      // The id is one above the highest id of any user and at least 9001, so with 9004 as the
      // highest it becomes 9005. toneId draws on the shared counter instead, so the two numbers
      // are unrelated.
      const replica = {
        id: Math.max(9000, ...state.replicas.map((r) => r.id)) + 1,
        toneId: `replica-${state.nextId++}`,
        userId: user.id,
        toneName: `我的音色${own.length + 1}`,
        logoUrl: fixtureUrl('avatar-default.png'),
        referenceAudioUrl,
        referenceAudioText,
        createdAt: Date.now(),
      }
      state.replicas.push(replica)
      const { id, toneId, toneName, logoUrl } = replica
      return ok(c, { id, toneId, toneName, logoUrl }, '音色创建成功')
    }),
  )

  // Needs no sign-in. The match ends at white space or at a comma, ASCII or full-width, so a link
  // directly followed by ， is cut before it.
  app.post(`${BASE}/video-text-extract/extract-link`, async (c) => {
    // Share texts carry words around the link; take the first address in them.
    const link = /https?:\/\/[^\s，,]+/.exec(text((await jsonBody(c)).linkUrl))
    if (!link) return fail(c, 400, '链接格式不正确，请粘贴完整的分享链接')
    // videoUrl is the same fixture video whatever the link; linkUrl returns just the matched
    // address, without the words around it.
    return ok(c, { linkUrl: link[0], videoUrl: linkVideoUrl })
  })

  const mashupLists: Record<string, unknown[]> = {
    ratio: mashupRatios,
    font: mashupFonts,
    'font-style': mashupFontStyles,
    tone: mashupTones,
    bgm: mashupBgms,
  }
  app.get(`${BASE}/mashupVideo/:list`, (c) => {
    const list = mashupLists[c.req.param('list') ?? '']
    // The last argument sets the HTTP status, so an unknown list name is a real 404 and not just a
    // code in the body.
    return list ? ok(c, list) : fail(c, 404, '接口不存在', 404)
  })

  app.get(`${BASE}/:taskCode/metadata`, (c) => {
    const taskCode = c.req.param('taskCode') ?? ''
    const pageInfo = pageInfos[taskCode]
    // pageInfos decides whether a task code exists here; the extras are optional, and their fields
    // are spread last, at the same level as pageInfo.
    if (!pageInfo) return fail(c, 404, '任务类型不存在')
    return ok(c, { taskCode, pageInfo, ...(metadataExtras[taskCode] ?? {}) })
  })

  app.post(
    `${BASE}/:taskCode/create`,
    withUser(state, async (c, user) => {
      const taskCode = c.req.param('taskCode') ?? ''
      // An unknown code is turned away before the body is read.
      if (!categoryOf(taskCode)) return fail(c, 400, '不支持的任务类型')
      const body = await jsonBody(c)
      // typeof gives 'object' for null and for arrays too, so both are ruled out by name. A body
      // without detail passes and counts as empty inputs.
      if (body.detail !== undefined && (typeof body.detail !== 'object' || body.detail === null || Array.isArray(body.detail))) {
        return fail(c, 400, '任务参数格式错误')
      }
      const inputs = (body.detail ?? {}) as Record<string, unknown>
      // An empty string means no objection, so the media check runs just when createRefusal found
      // nothing. createRefusal is a const declared further down; that works because this handler
      // runs after registration has finished.
      const refusal = createRefusal(taskCode, inputs, user.id) || taskMediaRefusal(state, user.id, requestOrigin(c), taskCode, inputs)
      if (refusal) return fail(c, 400, refusal)
      // Reached after all the checks, so a refused request leaves no task behind.
      const task = createTask(state, user.id, taskCode, body)
      if (categoryOf(taskCode) !== 'voice') return ok(c, { taskId: task.taskId, taskStatus: STATUS.queued }, '任务创建成功')
      const tone = toneById(task.detail.toneId)
      // Written into the stored task before taskView reads it, not just into this answer.
      if (tone) task.detail.toneName = tone.toneName
      const view = taskView(state, task)
      const detail = {
        toneName: text(task.detail.toneName),
        logoUrl: tone?.logoUrl ?? '',
        toneId: text(task.detail.toneId),
        id: view.detail.id,
      }
      // Status and progress are fixed at queued and 0 here, while the creation time and the record
      // id come from the view.
      return ok(c, { taskId: task.taskId, taskStatus: STATUS.queued, progress: 0, createdAt: view.createdAt, detail }, '任务创建成功')
    }),
  )

  // What the real server checks before it takes a voice-over, digital-human or re-made story job.
  const createRefusal = (taskCode: string, detail: Record<string, unknown>, userId: number): string => {
    // Each case returns the message of its first failed check, or an empty string to let the task
    // through.
    switch (taskCode) {
      case 'tts_ai':
        // Trimmed first, so a text of nothing but spaces counts as missing.
        if (!text(detail.ttsText).trim()) return '请输入配音文案'
        return toneById(detail.toneId) ? '' : '音色不存在'
      case 'video_lipsync':
        // The source is checked before the voice record, so a request lacking both is told about
        // the video first.
        if (!/^https?:\/\//.test(text(detail.sourceVideoUrl))) return '请先上传视频'
        return voiceRecordRefusal(state, userId, detail.ttsRecordId)
      case 'image_lipsync':
        if (!/^https?:\/\//.test(text(detail.sourceImageUrl))) return '请先上传图片'
        return voiceRecordRefusal(state, userId, detail.ttsRecordId)
      case 'story2video':
        // A video made again from its scenes needs at least one of them.
        if (detail.action === 'scene2video' && !(Array.isArray(detail.sceneList) && detail.sceneList.length > 0))
          return '请至少保留一个镜头'
        return ''
      default:
        // Codes without a case of their own go to the copy extraction checks, which is where a
        // link or video task lacking its source gets its message.
        return extractionRefusal(taskCode, detail)
    }
  }

  // Finds a task by id for its owner. Digits are required before Number is applied, otherwise 1e3
  // would be read as task 1000. A malformed id, an unknown one, another user's task and a deleted
  // one all give undefined, so callers answer them alike.
  const ownTask = (taskId: string | undefined, userId: number) => {
    const task = /^\d+$/.test(taskId ?? '') ? state.tasks.get(Number(taskId)) : undefined
    return task && task.userId === userId && !task.deleted ? task : undefined
  }

  // Has to stay below the fixed GET paths of the same depth: registered earlier, it would take
  // type-conf or style for a task id.
  app.get(
    `${BASE}/:taskId`,
    withUser(state, (c, user) => {
      const task = ownTask(c.req.param('taskId'), user.id)
      if (!task) return fail(c, 404, '任务不存在', 404)
      // Raised before the view is built, so the first query already counts.
      task.polls++
      return ok(c, taskView(state, task))
    }),
  )

  app.delete(
    `${BASE}/:taskId/delete`,
    withUser(state, (c, user) => {
      const task = ownTask(c.req.param('taskId'), user.id)
      if (!task) return fail(c, 404, '任务不存在', 404)
      // The task stays in state.tasks and is just marked. ownTask skips marked tasks, so deleting
      // twice gives 404 the second time.
      task.deleted = true
      return ok(c, null, '删除成功')
    }),
  )
}
