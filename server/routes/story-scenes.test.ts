/*
 * Drives the routes around a finished story video's scenes through a test server: reading a scene,
 * choosing a picture, changing its text, deleting and restoring it, drawing a new picture and
 * making the video again. Each test starts its own server, signs in and calls `finishedStory`,
 * which creates a job and polls it to status 3, because the scenes are read from that finished
 * view. Writes that should succeed are read back through the job or the scene detail, so stored
 * state is checked as well as the answer. Refused writes are checked by their message or code.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

const T = '/api/generation/v1/task'
const S = `${T}/story2video/scene`
/**
 * Four sentences closed by 。, ！, ？ and 。 so that one text covers the three end marks. Several
 * tests read `scenes[1]`, so the copy must go on giving at least two scenes.
 */
const COPY = '清晨的小镇醒来了。面包店飘出香气！小猫跳上窗台晒太阳？孩子们背着书包走向学校。'

type Server = ReturnType<typeof testServer>
interface Scene {
  id: number
  sceneNo: number
  content: string
  sceneImage: string
  imaginePrompt: string
  deleteStatus: number
}

/** A story video of this user, polled until it is finished. */
async function finishedStory(s: Server, token: string, detail: Record<string, unknown> = { action: 'content2video', content: COPY }) {
  // `detail` is spread last, so a caller can replace the title or the ratio. A passed `detail`
  // also replaces the whole default argument, so it must bring its own `action` and `content`.
  const created = await s.call(`${T}/story2video/create`, {
    token,
    json: { botCode: 'story2video', detail: { title: '小镇', ratio: '9:16', ...detail } },
  })
  const taskId = (created.data as { taskId: number }).taskId
  let view: { taskStatus: number; detail: { sceneList: Scene[] } } | undefined
  // The first pass runs because `view` is still undefined, which is not 3. After five polls the
  // loop gives up and the last view is returned whatever its status, so a job that never finishes
  // shows up in the caller's expectations.
  for (let i = 0; i < 5 && view?.taskStatus !== 3; i++) view = (await s.call(`${T}/${taskId}`, { token })).data
  return { taskId, scenes: view!.detail.sceneList }
}

describe('story scenes', () => {
  it('gives a finished story video its scenes, with ids unique across jobs and pictures to choose from', async () => {
    const s = testServer()
    const token = await s.signIn('13800000001')
    const a = await finishedStory(s, token)
    const b = await finishedStory(s, token)
    expect(a.scenes.length).toBeGreaterThan(0)
    // Scene texts come without their end marks. Every mark in the copy is turned into 。 and the
    // final one is dropped, which leaves the sentences joined by 。 just as the left side joins
    // them.
    expect(a.scenes.map((x) => x.content).join('。')).toBe(COPY.replace(/[。！？]/g, '。').replace(/。$/, ''))
    expect(a.scenes[0]).toMatchObject({
      sceneNo: 1,
      deleteStatus: 0,
      sceneImage: expect.stringMatching(/^http:\/\/[^/]+\/fixtures\/.+\.jpg$/),
    })
    // Both jobs live on one server. The scene routes take a scene id without a job id, so two jobs
    // using the same id would make a request ambiguous; a repeated id makes the set smaller than
    // the list.
    const ids = [...a.scenes, ...b.scenes].map((x) => x.id)
    expect(new Set(ids).size).toBe(ids.length)

    const detail = (await s.call(`${S}/${a.scenes[0].id}`, { token })).data as {
      id: number
      usedImage: { id: number; sceneImage: string }
      candidateImageList: Array<{ id: number; sceneImage: string; label: string }>
    }
    expect(detail.id).toBe(a.scenes[0].id)
    expect(detail.usedImage.sceneImage).toBe(a.scenes[0].sceneImage)
    expect(detail.candidateImageList.length).toBeGreaterThan(0)
    // The picture in use is kept apart from the candidates, so choosing a candidate is always a
    // change.
    expect(detail.candidateImageList.map((c) => c.id)).not.toContain(detail.usedImage.id)
  })

  it('stores a chosen picture, a new text, a delete and a restore, and the job lists them', async () => {
    const s = testServer()
    const token = await s.signIn('13800000002')
    const { taskId, scenes } = await finishedStory(s, token)
    // Read before any write, so `scene.sceneImage` still names the first picture when the last
    // expectation looks for it among the candidates.
    const scene = scenes[0]
    const detail = (await s.call(`${S}/${scene.id}`, { token })).data as { candidateImageList: Array<{ id: number; sceneImage: string }> }
    const pick = detail.candidateImageList[0]

    expect((await s.call(`${S}/use-image`, { token, json: { id: scene.id, imageId: pick.id } })).json).toMatchObject({ code: 0 })
    // The spaces around the text are there to be trimmed: the job must list it without them.
    expect((await s.call(`${S}/update-content`, { token, json: { id: scene.id, content: '  新的一句  ' } })).json).toMatchObject({
      code: 0,
    })
    // Deleting only marks the scene. It keeps its place in `sceneList` with `deleteStatus` 1,
    // which is what lets the later recover call find it by the same id.
    expect((await s.call(`${S}/delete/${scene.id}`, { token, method: 'POST' })).json).toMatchObject({ code: 0 })
    let job = (await s.call(`${T}/${taskId}`, { token })).data as { detail: { sceneList: Scene[] } }
    expect(job.detail.sceneList[0]).toMatchObject({ id: scene.id, content: '新的一句', sceneImage: pick.sceneImage, deleteStatus: 1 })
    await s.call(`${S}/recover/${scene.id}`, { token, method: 'POST' })
    job = (await s.call(`${T}/${taskId}`, { token })).data as { detail: { sceneList: Scene[] } }
    expect(job.detail.sceneList[0].deleteStatus).toBe(0)
    // the old picture in use is a candidate now
    const after = (await s.call(`${S}/${scene.id}`, { token })).data as { candidateImageList: Array<{ sceneImage: string }> }
    expect(after.candidateImageList.map((c) => c.sceneImage)).toContain(scene.sceneImage)
  })

  // Each row sits just outside a rule: a picture id the scene does not have, a text that is blank
  // once trimmed, and 151 characters against a limit of 150.
  it.each([
    ['use-image', { imageId: 999999 }, '图片不存在'],
    ['update-content', { content: '   ' }, '请输入文案内容'],
    ['update-content', { content: '字'.repeat(151) }, '文案不能超过150字'],
  ])('refuses %s with %j: "%s"', async (path, json, msg) => {
    const s = testServer()
    const token = await s.signIn('13800000002')
    const { scenes } = await finishedStory(s, token)
    expect((await s.call(`${S}/${path}`, { token, json: { id: scenes[0].id, ...json } })).json).toMatchObject({ msg })
  })

  it("keeps every scene, read or written, to its own user's jobs", async () => {
    const s = testServer()
    const owner = await s.signIn('13800000003')
    const other = await s.signIn('13800000004')
    const { taskId, scenes } = await finishedStory(s, owner)
    const id = scenes[0].id
    // The calls start here without being awaited and run side by side. Their order does not
    // matter, since each must be refused and none may change anything.
    const tries = [
      s.call(`${S}/${id}`, { token: other }),
      s.call(`${S}/use-image`, { token: other, json: { id, imageId: 1 } }),
      s.call(`${S}/update-content`, { token: other, json: { id, content: '别人的' } }),
      s.call(`${S}/delete/${id}`, { token: other, method: 'POST' }),
      s.call(`${S}/recover/${id}`, { token: other, method: 'POST' }),
      s.call(`${T}/story2video_imagine/create`, {
        token: other,
        json: { detail: { story2videoJobId: taskId, sceneNo: 1, imaginePrompt: '画' } },
      }),
      s.call(`/api/v1/ai/jobResult/${taskId}`, { token: other }),
    ]
    // Only a code other than 0 is asked for, as the routes refuse with different messages.
    for (const res of await Promise.all(tries)) expect(res.json.code).not.toBe(0)
    // Without a token the HTTP status itself is 401, while the refusals above are read from the
    // code in the body.
    expect((await s.call(`${S}/${id}`)).status).toBe(401)
    // The owner's view shows that the other user's update and delete left no trace, which the
    // refusal codes alone would not prove.
    const mine = (await s.call(`${T}/${taskId}`, { token: owner })).data as { detail: { sceneList: Scene[] } }
    expect(mine.detail.sceneList[0]).toMatchObject({ content: scenes[0].content, deleteStatus: 0 })
  })

  it("adds a finished picture task's picture to its scene once, polled or not", async () => {
    const s = testServer()
    const token = await s.signIn('13800000005')
    const { taskId, scenes } = await finishedStory(s, token)
    // Counts through the scene detail, the same answer a user picks from, so the picture must have
    // reached that list to be counted.
    const count = async (sceneId: number) =>
      ((await s.call(`${S}/${sceneId}`, { token })).data as { candidateImageList: unknown[] }).candidateImageList.length
    const before = await count(scenes[1].id)
    const create = (sceneNo: number, imaginePrompt: string) =>
      s.call(`${T}/story2video_imagine/create`, {
        token,
        json: { botCode: 'story2video', detail: { story2videoJobId: taskId, sceneNo, imaginePrompt } },
      })

    // Scene numbers start at 1 and the array at 0, so scene 2 is `scenes[1]`. The padded prompt
    // checks trimming further down.
    const created = await create(2, '  夕阳下的小镇  ')
    const imagine = (created.data as { taskId: number }).taskId
    const statuses: number[] = []
    for (let i = 0; i < 4; i++) statuses.push(((await s.call(`${T}/${imagine}`, { token })).data as { taskStatus: number }).taskStatus)
    // The task is finished from the third poll on, and the fourth reads it once more. A picture
    // added on each finished poll would give `before + 2` instead of `before + 1`.
    expect(statuses).toEqual([2, 2, 3, 3])
    expect(await count(scenes[1].id)).toBe(before + 1)
    expect(await count(scenes[0].id)).toBe(before)
    const added = ((await s.call(`${S}/${scenes[1].id}`, { token })).data as { candidateImageList: Array<{ imagePrompt: string }> })
      .candidateImageList
    // A new picture goes to the end of the candidates and carries the trimmed prompt.
    expect(added[added.length - 1].imagePrompt).toBe('夕阳下的小镇')
    // the picture tasks are not works of their own
    const works = (await s.call(`${T}/mine/imagine?pageNo=1&pageSize=50`, { token })).data as Array<{ taskId: number }>
    expect(works.map((w) => w.taskId)).not.toContain(imagine)
  })

  // The unknown scene comes with a valid prompt and the bad prompts with scene 1, so each row
  // meets one refusal only. The last prompt has 301 characters against a limit of 300.
  it.each([
    [99, '画', '镜头不存在'],
    [1, '  ', '请输入画面描述'],
    [1, '字'.repeat(301), '画面描述不能超过300字'],
  ])('refuses a picture task for scene %i with prompt %j: "%s"', async (sceneNo, imaginePrompt, msg) => {
    const s = testServer()
    const token = await s.signIn('13800000005')
    const { taskId } = await finishedStory(s, token)
    const created = await s.call(`${T}/story2video_imagine/create`, {
      token,
      json: { botCode: 'story2video', detail: { story2videoJobId: taskId, sceneNo, imaginePrompt } },
    })
    expect(created.json).toMatchObject({ msg })
  })

  it('looks a job up by its result id and makes a video again from kept scenes only', async () => {
    const s = testServer()
    const token = await s.signIn('13800000006')
    const { taskId, scenes } = await finishedStory(s, token)
    const result = (await s.call(`/api/v1/ai/jobResult/${taskId}`, { token })).data as { jobDetail: { title: string; sceneList: Scene[] } }
    expect(result.jobDetail).toMatchObject({ title: '小镇', sceneList: scenes })

    // Called directly and not through `finishedStory`, which would go on to read a task id from
    // the refused answer.
    const refused = await s.call(`${T}/story2video/create`, {
      token,
      json: { botCode: 'story2video', detail: { action: 'scene2video', sceneList: [] } },
    })
    expect(refused.json).toMatchObject({ msg: '请至少保留一个镜头' })
    const again = await finishedStory(s, token, {
      action: 'scene2video',
      content: '第一句\n第二句',
      sceneList: [
        { content: '第一句', sceneImage: scenes[0].sceneImage, imaginePrompt: '第一句' },
        { content: '第二句', sceneImage: scenes[1].sceneImage, imaginePrompt: '' },
      ],
    })
    expect(again.scenes.map((x) => [x.content, x.sceneImage, x.imaginePrompt])).toEqual([
      ['第一句', scenes[0].sceneImage, '第一句'],
      ['第二句', scenes[1].sceneImage, '第二句'],
    ])
    // The new video reuses the old pictures but must get new scene ids, or editing one video would
    // change a scene of the other.
    expect(again.scenes.map((x) => x.id).some((id) => scenes.some((o) => o.id === id))).toBe(false)
  })
})
