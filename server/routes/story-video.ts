/*
 * Registers the routes of the story video page. The picker lists are served from fixtures and need
 * no user, while the scene, drawing and job result routes run under `withUser` and look up jobs
 * and scenes by the user's id. `onScene` finds the scene first and hands it to a small handler,
 * which changes the scene object in place; later reads work from the same `state`.
 */
import type { Context, Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { storyBgms, storyFonts, storyFontStyles, storyRatios, storyTones } from '../fixtures/story-video'
import { withUser } from '../lib/auth'
import { fail, intParam, jsonBody, ok, page, text } from '../lib/envelope'
import { requestOrigin } from '../lib/media'
import type { TaskEntry } from '../lib/records'
import {
  IMAGINE_CODE,
  IMAGINE_PROMPT_LIMIT,
  SCENE_CONTENT_LIMIT,
  ownScene,
  ownStoryJob,
  sceneByNo,
  sceneDetail,
  type StoryScene,
} from '../lib/story-scenes'
import { taskMediaRefusal } from '../lib/task-media'
import { createTask, STATUS, taskState, taskView } from '../lib/tasks'

const BASE = '/api/generation/v1/task/story2video'

// The story video's pickers (ratios, voices, background music, fonts and font
// styles), and the scenes of a finished story video: their detail, text,
// picture choice, delete and restore, and the task that draws a new picture.
export const registerStoryVideoRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.get(`${BASE}/ratio`, (c) => ok(c, storyRatios))

  const paged: Array<[string, unknown[]]> = [
    ['tone', storyTones],
    ['bgm', storyBgms],
    ['font', storyFonts],
    ['font-style', storyFontStyles],
  ]
  // Missing page parameters fall back to page 1 with 10 rows. The total goes out beside the rows
  // so that a client can tell whether more pages follow.
  for (const [name, rows] of paged) {
    app.get(`${BASE}/${name}`, (c) => {
      const p = page(rows, intParam(c.req.query('pageNo'), 1), intParam(c.req.query('pageSize'), 10))
      return ok(c, p.list, 'success', { total: p.total })
    })
  }

  // Asks `taskState` for the status on every call, so no caller relies on an earlier answer.
  // `sceneDetail` receives it as a callback.
  const finished = (task: TaskEntry) => taskState(state, task).status === STATUS.finished
  const noScene = (c: Context) => fail(c, 404, '镜头不存在')

  /** Runs `write` on the user's own scene named by the path or the body's `id`. */
  const onScene = (from: 'path' | 'body', write: (c: Context, scene: StoryScene, body: Record<string, unknown>) => Response) =>
    withUser(state, async (c, user) => {
      const body = from === 'body' ? await jsonBody(c) : {}
      // A scene of another user gets the same 404 as one that does not exist, so the answer does
      // not reveal which ids are taken.
      const scene = ownScene(state, user.id, from === 'path' ? c.req.param('sceneId') : body.id)
      return scene ? write(c, scene, body) : noScene(c)
    })

  app.get(
    `${BASE}/scene/:sceneId`,
    onScene('path', (c, scene) => ok(c, sceneDetail(state, scene, finished))),
  )

  app.post(
    `${BASE}/scene/use-image`,
    onScene('body', (c, scene, body) => {
      // Only this scene's pictures are searched, so an id from another scene is refused. Both
      // sides are compared as text, which lets a JSON number match.
      const image = scene.images.find((i) => String(i.id) === text(body.imageId))
      if (!image) return fail(c, 400, '图片不存在')
      // Only the id of the picture in use changes. The list of images stays whole, so the earlier
      // picture can be chosen again.
      scene.usedImageId = image.id
      return ok(c, null, '图片切换成功')
    }),
  )

  app.post(
    `${BASE}/scene/update-content`,
    onScene('body', (c, scene, body) => {
      const content = text(body.content)
      if (!content) return fail(c, 400, '请输入文案内容')
      // The length is taken after trimming and counts UTF-16 units: 150 passes, 151 is refused,
      // and an emoji outside the basic plane counts as two.
      if (content.length > SCENE_CONTENT_LIMIT) return fail(c, 400, `文案不能超过${SCENE_CONTENT_LIMIT}字`)
      scene.content = content
      return ok(c, null, '保存成功')
    }),
  )

  // Both actions just set the flag, so repeating one changes nothing further.
  for (const [action, deleteStatus] of [
    ['delete', 1],
    ['recover', 0],
  ] as const) {
    app.post(
      `${BASE}/scene/${action}/:sceneId`,
      onScene('path', (c, scene) => {
        scene.deleteStatus = deleteStatus
        return ok(c, null, deleteStatus ? '镜头已删除' : '镜头已恢复')
      }),
    )
  }

  // Ahead of the generation area's create route, which knows no such task code.
  app.post(
    `/api/generation/v1/task/${IMAGINE_CODE}/create`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      // A missing, null or array `detail` becomes an empty object, so the field reads below cannot
      // throw.
      const detail =
        body.detail && typeof body.detail === 'object' && !Array.isArray(body.detail) ? (body.detail as Record<string, unknown>) : {}
      const job = ownStoryJob(state, user.id, detail.story2videoJobId)
      // Pictures are drawn only for a finished video. A job that is unknown, not the user's or
      // still running gets the same answer.
      if (!job || !finished(job)) return fail(c, 404, '视频任务不存在')
      if (!sceneByNo(state, job, detail.sceneNo)) return noScene(c)
      const prompt = text(detail.imaginePrompt)
      if (!prompt) return fail(c, 400, '请输入画面描述')
      if (prompt.length > IMAGINE_PROMPT_LIMIT) return fail(c, 400, `画面描述不能超过${IMAGINE_PROMPT_LIMIT}字`)
      const refusal = taskMediaRefusal(state, user.id, requestOrigin(c), IMAGINE_CODE, detail)
      if (refusal) return fail(c, 400, refusal)
      // The trimmed prompt overrides the raw one, while the other fields stay, so the task still
      // names its story job and scene number.
      const task = createTask(state, user.id, IMAGINE_CODE, { ...body, detail: { ...detail, imaginePrompt: prompt } })
      return ok(c, { taskId: task.taskId, taskStatus: STATUS.queued }, '任务创建成功')
    }),
  )

  // The job by the id of its result, with its settings under `jobDetail`.
  app.get(
    '/api/v1/ai/jobResult/:id',
    withUser(state, (c, user) => {
      const job = ownStoryJob(state, user.id, c.req.param('id'))
      // No finished check here, unlike the create route above: a job still running is answered
      // with its current status.
      if (!job) return fail(c, 404, '任务不存在')
      const view = taskView(state, job)
      return ok(c, { jobId: String(job.taskId), jobStatus: view.taskStatus, jobDetail: view.detail })
    }),
  )
}
