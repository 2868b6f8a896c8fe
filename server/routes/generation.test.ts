/*
 * Runs the generation API end to end against a test server: creating tasks, querying them until
 * they end, listing and deleting works, and refusing bad input. A task is moved on by querying it,
 * so the tests call the task route in a loop instead of waiting. Many cases go through
 * createAndPoll, which keeps the answer of each query; the others call the routes directly to
 * control the user, the upload or the test mode. Assertions look at the code in the JSON envelope,
 * and at the HTTP status where a task must be missing.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

/**
 * The part of a task answer read here. As the tests expect it, taskStatus is 1 when queued, 2
 * while running, 3 when finished and 4 when failed, and detail holds the submitted inputs, joined
 * by result fields once the task has finished.
 */
type Task = { taskId: number; taskStatus: number; progress: number; errorMsg: string; detail: Record<string, unknown> }

/**
 * Signs in, creates a task, checks that it starts queued, then queries it the given number of
 * times. seen[0] is the answer to the first query, so with the default of three seen[2] is the
 * final state; with 0 the task stays as created. The server helpers and the token are handed back
 * so that a test can go on as the same user.
 */
async function createAndPoll(taskCode: string, detail: Record<string, unknown>, polls = 3) {
  const server = testServer()
  const token = await server.signIn()
  const created = await server.call(`/api/generation/v1/task/${taskCode}/create`, { token, json: { botCode: taskCode, detail } })
  expect(created.json).toMatchObject({ code: 0, data: { taskStatus: 1 } })
  const { taskId } = created.data as { taskId: number }
  const seen: Task[] = []
  // The queries run one after another because each one moves the task; sent in parallel, the order
  // of the steps in seen would be open.
  for (let i = 0; i < polls; i++) seen.push((await server.call(`/api/generation/v1/task/${taskId}`, { token })).data)
  return { ...server, token, taskId, seen }
}

describe('generation task lifecycle', () => {
  it('runs to finished within three queries, progress rising, with the video result', async () => {
    const { seen } = await createAndPoll('text2video', { prompt: '海边的日落与飞翔的海鸥', ratio: '9:16' })
    // The queries go out back to back, so the steps 40, 80 and 100 come from the queries and not
    // from time passing. The status changes to 3 together with the 100.
    expect(seen.map((t) => [t.taskStatus, t.progress])).toEqual([
      [2, 40],
      [2, 80],
      [3, 100],
    ])
    // At 80 percent the result is still held back; a client may look for the address only after
    // status 3.
    expect(seen[1].detail.videoUrl).toBeUndefined()
    // The inputs must survive beside the results. The expected file is a portrait sea scene, in
    // line with the seaside prompt and the 9:16 ratio.
    expect(seen[2].detail).toMatchObject({
      prompt: '海边的日落与飞翔的海鸥',
      ratio: '9:16',
      videoUrl: 'http://localhost/fixtures/scene-sea-portrait.mp4',
      coverUrl: 'http://localhost/fixtures/scene-sea-portrait.jpg',
    })
  })

  it('ends in status 4 with an error text when the prompt asks for a failure', async () => {
    // The prompt text is the switch: testServer() without an argument runs in test mode, where
    // these words make the task fail.
    const { seen } = await createAndPoll('text2img', { prompt: '请让这个任务失败', ratio: '1:1' })
    expect(seen[2]).toMatchObject({ taskStatus: 4, errorMsg: expect.stringContaining('生成失败') })
    // A failed task has no resultList at all, so the status has to be read before the results.
    expect(seen[2].detail.resultList).toBeUndefined()
  })

  it('finishes without result files when the prompt asks for them to be missing', async () => {
    const { seen } = await createAndPoll('text2video', { prompt: '结果文件缺失的视频', ratio: '9:16' })
    // The addresses are empty strings here, not absent fields, and the status is still 3: finished
    // alone does not promise a playable file.
    expect(seen[2]).toMatchObject({ taskStatus: 3, detail: { videoUrl: '', coverUrl: '', prompt: '结果文件缺失的视频' } })
  })

  it('outside test mode the same words finish like any other prompt', async () => {
    // Passing false turns test mode off, so the words that caused the failure above are an
    // ordinary prompt.
    const server = testServer(false)
    const token = await server.signIn()
    const created = await server.call('/api/generation/v1/task/text2img/create', {
      token,
      json: { botCode: 'text2img', detail: { prompt: '请让这个任务失败' } },
    })
    const { taskId } = created.data as { taskId: number }
    let last: Task | undefined
    // Six queries leave room beyond the three that test mode needs; just the last answer is
    // checked.
    for (let i = 0; i < 6; i++) last = (await server.call(`/api/generation/v1/task/${taskId}`, { token })).data
    expect(last).toMatchObject({ taskStatus: 3, errorMsg: '' })
  })

  // Each row holds a task code, its inputs and a check for the finished detail. The picture row
  // sends no ratio and expects a 512 by 512 image, a 256 by 256 compressed one and a watermarked
  // one, with the prompt percent-encoded in the address. The song row expects two lyric lines to
  // be timed at 00:00.00 and 00:02.50, and the style id folk to come back as the name 民谣.
  it.each([
    [
      'text2img',
      { prompt: '梦幻城堡' },
      (d: Record<string, unknown>) =>
        expect((d.resultList as Array<Record<string, string>>)[0]).toEqual({
          imageUrl: expect.stringMatching(/^http:\/\/localhost\/scene\/512\/512\/picture\.svg\?text=%E6%A2%A6%E5%B9%BB%E5%9F%8E%E5%A0%A1&/),
          compressUrl: expect.stringMatching(/\/scene\/256\/256\/picture\.svg\?/),
          watermarkUrl: expect.stringMatching(/\/scene\/512\/512\/watermark\.svg\?/),
        }),
    ],
    [
      'music_lyric',
      { lyric: '晚风吹过\n街角的灯', songName: '晚风', styleId: 'folk' },
      (d: Record<string, unknown>) =>
        expect(d).toMatchObject({
          resultAudioUrl: expect.stringMatching(/song\.mp3$/),
          songName: '晚风',
          coverUrl: expect.stringContaining(`text=${encodeURIComponent('晚风')}`),
          styleName: '民谣',
          lyric: '[00:00.00]晚风吹过\n[00:02.50]街角的灯',
        }),
    ],
    [
      'video_text_extract',
      { videoUrl: 'http://localhost/fixtures/sample-portrait.mp4' },
      (d: Record<string, unknown>) => expect(d.text).toEqual(expect.any(String)),
    ],
    [
      'tts_ai',
      { toneId: 'xiaoyuan', ttsText: '你好', speed: 1 },
      (d: Record<string, unknown>) => expect(d).toMatchObject({ ttsAudioUrl: expect.stringMatching(/tone-xiaoyuan\.mp3$/), duration: 6 }),
    ],
  ])('gives %s its category result', async (code, detail, check) => {
    const { seen } = await createAndPoll(code, detail)
    // Checked before the row's own check, so a task that did not finish is reported by its status
    // and not by some absent result field.
    expect(seen[2].taskStatus).toBe(3)
    check(seen[2].detail)
  })

  it('names a finished song and its works row with the name typed in the form, and draws that name on its cover', async () => {
    // No lyric is sent, and the inspiration differs from the song name, so a title taken from the
    // wrong input would show up.
    const detail = { inspiration: '夏天的海风', styleId: 'pop', songName: '夏夜晚风', styleName: '流行' }
    const { seen, call, token } = await createAndPoll('music_inspiration', detail)
    // The lyric is produced by the server and must open with the typed name as its first timed
    // line. The long escape in the cover address is that same name, percent-encoded.
    expect(seen[2].detail).toMatchObject({
      songName: '夏夜晚风',
      lyric: expect.stringMatching(/^\[00:00\.00\]夏夜晚风\n/),
      coverUrl: expect.stringMatching(/\/scene\/300\/300\/picture\.svg\?text=%E5%A4%8F%E5%A4%9C%E6%99%9A%E9%A3%8E&/),
    })
    const rows = (await call('/api/generation/v1/task/mine/music?pageNo=1&pageSize=10', { token })).data as Array<Record<string, unknown>>
    // The works row carries the name twice, as songName and as title, and both must follow the
    // form.
    expect(rows[0]).toMatchObject({ songName: '夏夜晚风', title: '夏夜晚风' })
  })

  it('refuses an unknown task code and answers 404 for a task of another user', async () => {
    // No queries are needed, just a task that exists and belongs to the first user.
    const { call, signIn, token, taskId } = await createAndPoll('text2video', { prompt: '城市夜景' }, 0)
    expect((await call('/api/generation/v1/task/nope/create', { token, json: { detail: {} } })).json).toMatchObject({ code: 400 })
    const other = await signIn('13900000009')
    const res = await call(`/api/generation/v1/task/${taskId}`, { token: other })
    // A task of someone else gets the same answer as an id that does not exist, with 404 both as
    // HTTP status and as code in the body.
    expect(res.status).toBe(404)
    expect(res.json).toMatchObject({ code: 404, msg: '任务不存在' })
  })
})

describe("the user's works", () => {
  it('lists a new task under its type, newest first, and forgets it after delete', async () => {
    const { call, token, taskId } = await createAndPoll('text2img', { prompt: '古风少女' })
    const list = await call('/api/generation/v1/task/mine/imagine?pageNo=1&pageSize=10', { token })
    expect(list.json).toMatchObject({ code: 0, total: 1 })
    expect((list.data as Array<{ taskId: number; taskStatus: number; title: string }>)[0]).toMatchObject({
      taskId,
      taskStatus: 3,
      title: '古风少女',
    })
    // The same user's video list stays empty, which shows that the list type filters by the
    // category of the task code.
    expect((await call('/api/generation/v1/task/mine/video?pageNo=1&pageSize=10', { token })).data).toEqual([])

    expect((await call(`/api/generation/v1/task/${taskId}/delete`, { method: 'DELETE', token })).json.code).toBe(0)
    expect((await call('/api/generation/v1/task/mine/imagine?pageNo=1&pageSize=10', { token })).data).toEqual([])
    // Deletion has to hold on both paths, in the list and when the task is asked for by its id.
    expect((await call(`/api/generation/v1/task/${taskId}`, { token })).status).toBe(404)
  })

  it("pages the demo user's seeded videos ten at a time", async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const p1 = await call('/api/generation/v1/task/mine/video?pageNo=1&pageSize=10', { token })
    const p2 = await call('/api/generation/v1/task/mine/video?pageNo=2&pageSize=10', { token })
    expect((p1.data as unknown[]).length).toBe(10)
    // The second page is expected to hold the whole rest, which is true for 10 to 20 seeded
    // videos. With 25 it would hold 10 while this line expects 15, so adding seeds beyond 20 means
    // changing the assertion.
    expect((p2.data as unknown[]).length).toBe((p1.json.total as number) - 10)
  })
})

describe('copy extraction', () => {
  it('resolves the first address of a share text to its video', async () => {
    const { call } = testServer()
    // Sent without a token, since this route asks for no sign-in. The address sits between other
    // words and must be cut out at the space that follows it.
    const res = await call('/api/generation/v1/task/video-text-extract/extract-link', {
      json: { linkUrl: '3.64 复制打开抖音，看看【春天的视频】 https://v.douyin.com/abc123/ 一起来看' },
    })
    expect(res.json.code).toBe(0)
    expect(res.data).toMatchObject({ linkUrl: 'https://v.douyin.com/abc123/', videoUrl: expect.stringMatching(/\.mp4$/) })
    const bad = await call('/api/generation/v1/task/video-text-extract/extract-link', { json: { linkUrl: '没有链接' } })
    expect(bad.json).toMatchObject({ code: 400, msg: '链接格式不正确，请粘贴完整的分享链接' })
  })

  // The first two rows show that a link task needs both parts: a video without a share link is
  // refused, and so is a link that has not been resolved to a video. The token is valid, so the
  // refusal comes from the inputs.
  it.each([
    ['link_text_extract', { videoUrl: 'http://localhost/fixtures/sample-portrait.mp4' }, '请输入正确的分享链接'],
    ['link_text_extract', { linkUrl: 'https://v.douyin.com/abc/' }, '请先解析视频'],
    ['video_text_extract', {}, '请先上传视频'],
  ])('refuses a %s task without its video: %j', async (code, detail, msg) => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000207')
    expect((await call(`/api/generation/v1/task/${code}/create`, { token, json: { botCode: code, detail } })).json).toMatchObject({
      code: 400,
      msg,
    })
  })

  it('lists the copies of one task code with their states, and a deleted one goes', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000208')
    // Creates a task and returns its id without querying it, so it is still queued when the list
    // is first read.
    const make = async (code: string, detail: Record<string, unknown>) =>
      (await call(`/api/generation/v1/task/${code}/create`, { token, json: { botCode: code, detail } })).data as { taskId: number }
    // the share text goes as pasted, words around the address included
    const link = await make('link_text_extract', {
      linkUrl: '复制打开抖音 https://v.douyin.com/a/ 看看',
      videoUrl: 'http://localhost/fixtures/sample-portrait.mp4',
    })
    // A second task of the same works type but another task code; the taskCode filter must keep it
    // out of the list below.
    await make('video_text_extract', { videoUrl: 'http://localhost/fixtures/sample-landscape.mp4' })
    // Fetches the list anew on each call, so one helper shows the task queued, finished and then
    // gone.
    const list = async () =>
      (await call('/api/generation/v1/task/mine/vtext-extract?taskCode=link_text_extract&pageNo=1&pageSize=10', { token })).data as Array<{
        taskId: number
        taskCode: string
        taskStatus: number
        text: string
      }>
    // Status 1 also shows that reading the list does not move a task on; that takes queries by id.
    expect((await list()).map((r) => [r.taskId, r.taskCode, r.taskStatus])).toEqual([[link.taskId, 'link_text_extract', 1]])
    for (let i = 0; i < 3; i++) await call(`/api/generation/v1/task/${link.taskId}`, { token })
    // The pattern asks for at least 20 characters on one line, so an empty or token text would not
    // pass.
    expect((await list())[0]).toMatchObject({ taskStatus: 3, text: expect.stringMatching(/.{20,}/) })
    await call(`/api/generation/v1/task/${link.taskId}/delete`, { method: 'DELETE', token })
    expect(await list()).toEqual([])
  })
})

describe("a work made from the user's picture", () => {
  // Real JPEG bytes, found relative to this test file so that the working directory does not
  // matter.
  const jpeg = new Uint8Array(readFileSync(resolve(import.meta.dirname, '../fixtures/media/portrait-3.jpg')))

  // Each row turns the address of the uploaded picture, and for the lip-sync codes a voice record
  // id, into the inputs of that task. The picture arrives under firstFrameImage, sourceImageUrl or
  // sourceCoverUrl depending on the code, and in all these cases it has to end up as coverUrl.
  it.each([
    ['img2video_normal', (p: string) => ({ firstFrameImage: p, prompt: '微笑' })],
    [
      'img2video_frames',
      (p: string) => ({ firstFrameImage: p, lastFrameImage: 'http://localhost/fixtures/portrait-2.jpg', prompt: '转身' }),
    ],
    ['img2video_style', (p: string) => ({ firstFrameImage: p, styleId: 302 })],
    ['portrait_lipsync', (p: string) => ({ firstFrameImage: p, templateUuid: 'tpl-2' })],
    ['image_dance_template', (p: string) => ({ sourceImageUrl: p, styleId: 1 })],
    ['image_dance_custom', (p: string) => ({ sourceImageUrl: p, sourceVideoUrl: 'http://localhost/fixtures/sample-portrait.mp4' })],
    ['image_lipsync', (p: string, ttsRecordId: number) => ({ sourceImageUrl: p, ttsRecordId })],
    [
      'video_lipsync',
      (p: string, ttsRecordId: number) => ({
        sourceVideoUrl: 'http://localhost/fixtures/sample-portrait.mp4',
        sourceCoverUrl: p,
        ttsRecordId,
      }),
    ],
  ])('%s shows that picture as the cover of the finished task and of its works row', async (code, detail) => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000311')
    const fd = new FormData()
    fd.append('file', new File([jpeg as Uint8Array<ArrayBuffer>], 'me.jpg', { type: 'image/jpeg' }))
    // The upload comes first because the address it returns is what the task inputs and the later
    // cover checks use.
    const picture = ((await call('/api/basic/v1/cos/upload/generation-user-upload', { token, body: fd })).data as { url: string }).url
    // Takes one record from the user's voice history. It must exist for each row, since voice.id
    // is read even where the row ignores it.
    const [voice] = (await call('/api/generation/v1/task/tts/history?pageNo=1&pageSize=1', { token })).data as Array<{ id: number }>
    const created = await call(`/api/generation/v1/task/${code}/create`, { token, json: { detail: detail(picture, voice.id) } })
    const { taskId } = created.data as { taskId: number }
    let last: Task | undefined
    for (let i = 0; i < 3; i++) last = (await call(`/api/generation/v1/task/${taskId}`, { token })).data
    expect(last).toMatchObject({ taskStatus: 3, detail: { coverUrl: picture, videoUrl: expect.stringMatching(/\.mp4$/) } })
    const rows = (await call('/api/generation/v1/task/mine/video?pageNo=1&pageSize=10', { token })).data as Array<Record<string, unknown>>
    // The row is looked up by task id, so other works in the list cannot disturb the check.
    expect(rows.find((r) => r.taskId === taskId)).toMatchObject({ coverUrl: picture })
  })

  it('a photo effect made again from a video keeps a picture cover, never the video', async () => {
    // firstFrameImage holds a video address here, so copying the input straight into coverUrl, as
    // the picture cases above would allow, gives a wrong cover.
    const { seen } = await createAndPoll('img2video_style', {
      firstFrameImage: 'http://localhost/fixtures/sample-portrait.mp4',
      styleId: 302,
    })
    // Accepts a single jpg file name directly under fixtures, with no subfolder and no query.
    expect(seen[2].detail.coverUrl).toMatch(/^http:\/\/localhost\/fixtures\/[\w-]+\.jpg$/)
  })
})
