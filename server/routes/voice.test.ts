/*
 * Exercises the voice side of the server: MP3 uploads, the voice tasks made from them, replica
 * voices, the voice-over history and the lip-sync jobs that need a finished voice record. Data
 * mostly runs one way: a file is uploaded, its answered url goes into a task or replica request,
 * and a task is polled until its detail holds the result. Each test starts its own server; the
 * first group passes that server to the helpers, the later groups use signedIn, which adds a token
 * for the default user.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readMp3 } from '../lib/mp3'
import { testServer } from '../test-client'

const UPLOAD = '/api/basic/v1/cos/upload/generation-user-upload'
const TASK = '/api/generation/v1/task'
const media = (name: string) => new Uint8Array(readFileSync(resolve(import.meta.dirname, '../fixtures/media', name)))
const clip = new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../e2e/fixtures/voice-clip.mp4')))

function form(bytes: Uint8Array, name: string, type: string) {
  const fd = new FormData()
  fd.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name, { type }))
  return fd
}

async function upload(server: ReturnType<typeof testServer>, token: string, bytes: Uint8Array, name: string, type: string) {
  return server.call(UPLOAD, { token, body: form(bytes, name, type) })
}

/**
 * Creates a task and reads it three times in a row without waiting, which is enough for the server
 * to finish it. The last answer is returned together with the task id, so a test can compare that
 * id with the record id in the detail.
 */
async function runTask(server: ReturnType<typeof testServer>, token: string, taskCode: string, detail: Record<string, unknown>) {
  const created = await server.call(`${TASK}/${taskCode}/create`, { token, json: { botCode: 'video_digital_human', detail } })
  const { taskId } = created.data as { taskId: number }
  let last: { taskStatus: number; detail: Record<string, unknown> } = { taskStatus: 0, detail: {} }
  for (let i = 0; i < 3; i++) last = (await server.call(`${TASK}/${taskId}`, { token })).data
  return { taskId, ...last }
}

/**
 * Only the path is requested: the answered url carries an origin, and the app is called
 * in-process.
 */
async function fetchBytes(server: ReturnType<typeof testServer>, url: string) {
  const res = await server.app.request(new URL(url).pathname)
  return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('own-voice sources on the stand-in server', () => {
  it('takes an MP3 upload and refuses a file that only carries the name', async () => {
    const server = testServer()
    const token = await server.signIn()
    expect((await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).json).toMatchObject({ code: 0 })
    // The name and the declared type both say MP3 here, so only reading the bytes can tell the
    // difference: readMp3 finds no MP3 in these 204 bytes and the upload is refused.
    const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new Array(200).fill(0)])
    const relabelled = await upload(server, token, webm, 'record.mp3', 'audio/mpeg')
    expect(relabelled.json).toMatchObject({ code: 400, msg: '音频格式不正确，请上传MP3文件' })
  })

  it('a recorded voice-over finishes with the recording itself, its record id and its length', async () => {
    const server = testServer()
    const token = await server.signIn()
    const { url } = (await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }
    const task = await runTask(server, token, 'tts_tape', { referenceAudioUrl: url, referenceAudioText: '春眠不觉晓' })
    // The recording is not converted: ttsAudioUrl is the very url that went in. The record id
    // equals the task id.
    expect(task).toMatchObject({ taskStatus: 3, detail: { id: task.taskId, ttsAudioUrl: url, duration: 11 } })
  })

  it('an extraction finishes with the video’s own sound track as a playable AAC file', async () => {
    const server = testServer()
    const token = await server.signIn()
    const { url } = (await upload(server, token, clip, 'clip.mp4', 'video/mp4')).data as { url: string }
    const task = await runTask(server, token, 'tts_video_extract', { videoUrl: url })
    expect(task).toMatchObject({ taskStatus: 3, detail: { id: task.taskId, duration: 10, videoUrl: url } })
    const audio = await fetchBytes(server, task.detail.extractAudioUrl as string)
    expect(audio.type).toBe('audio/aac')
    // ADTS frames: sync word, MPEG-4, no CRC
    expect([audio.bytes[0], audio.bytes[1]]).toEqual([0xff, 0xf1])
    // A lower bound rather than an exact size: it shows that the file holds far more than a first
    // frame header.
    expect(audio.bytes.length).toBeGreaterThan(20000)
  })

  it('lists replica voices with id and picture, newest first, in pages; creates one from a real recording', async () => {
    const server = testServer()
    // This account starts with 12 replica voices, so pages of ten give 10 and then 2. The default
    // user signed in further down starts with none, which is why its list later holds exactly the
    // one new voice.
    const demo = await server.signIn('13800138000')
    const first = await server.call(`${TASK}/tts/replica?pageNo=1&pageSize=10`, { token: demo })
    expect(first.json).toMatchObject({ code: 0, total: 12 })
    expect(first.data).toHaveLength(10)
    expect((first.data as unknown[])[0]).toMatchObject({ id: 9001, toneId: 'replica-seed-1', logoUrl: expect.stringMatching(/\.jpg$/) })
    expect((await server.call(`${TASK}/tts/replica?pageNo=2&pageSize=10`, { token: demo })).data).toHaveLength(2)

    const token = await server.signIn()
    // The url has the right form, but no upload is stored under that name, so the request is
    // refused with code 400.
    const bad = await server.call(`${TASK}/tts/replica`, { token, json: { referenceAudioUrl: 'http://localhost/uploads/none.mp3' } })
    expect(bad.json).toMatchObject({ code: 400 })
    const { url } = (await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }
    const made = await server.call(`${TASK}/tts/replica`, { token, json: { referenceAudioUrl: url, referenceAudioText: '今天天气真好' } })
    // No name is sent, so the server numbers the voice itself: the first replica of this user ends
    // in 1.
    expect(made.json).toMatchObject({ code: 0, data: { id: expect.any(Number), toneName: '我的音色1' } })
    const mine = await server.call(`${TASK}/tts/replica`, { token })
    expect(mine.data).toEqual([expect.objectContaining({ referenceAudioUrl: url, referenceAudioText: '今天天气真好' })])
  })

  // Both cases use a real, readable MP3, so the refusal can only come from who uploaded it.
  it.each([
    ['another user uploaded', 'other'],
    ['no user uploaded (a file the server made)', 'server'],
  ])('refuses a replica from a sample %s, as if there were none', async (_, whose) => {
    const server = testServer()
    const token = await server.signIn()
    let url: string
    if (whose === 'other') {
      const other = await server.signIn('13900000078')
      url = ((await upload(server, other, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }).url
    } else {
      url = ((await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }).url
      const name = url.slice(url.lastIndexOf('/') + 1)
      const entry = server.state.uploads.get(name)!
      // Writes the entry back under the same key without userId, the field that storeUpload sets.
      // The bytes and the type stay, so the owner is the only difference from an accepted sample.
      server.state.uploads.set(name, { bytes: entry.bytes, contentType: entry.contentType, name: entry.name, createdAt: entry.createdAt })
    }
    const made = await server.call(`${TASK}/tts/replica`, { token, json: { referenceAudioUrl: url, referenceAudioText: '今天天气真好' } })
    expect(made.json).toMatchObject({ code: 400, msg: '参考音频无效，请重新录制' })
    // A refused request must leave no voice behind.
    expect((await server.call(`${TASK}/tts/replica`, { token })).data).toEqual([])
  })

  it('the replica metadata carries the reading texts and the sample limits', async () => {
    const server = testServer()
    const meta = await server.call(`${TASK}/tts_replica/metadata`)
    expect(meta.data).toMatchObject({
      pageInfo: { minDuration: 5, maxDuration: 30, tapeTextList: expect.arrayContaining([expect.any(String)]) },
    })
    // This checks the parser on the fixture rather than the metadata answer.
    expect(readMp3(media('voice.mp3'))?.sampleRate).toBe(22050)
  })
})

const text50 = '这是一段用来测试配音合成的示例文案，内容需要足够长才能通过页面的字数检查，所以我们多写几句，直到超过五十个字为止。'

/**
 * Spreads the server's app, state, call and signIn beside the token, so a test can still sign in a
 * second user on the same server.
 */
async function signedIn() {
  const server = testServer()
  const token = await server.signIn()
  return { ...server, token }
}

describe('voice-over tasks', () => {
  it('the AI create answer carries its tone and voice record; the finished task carries the same record id and real audio', async () => {
    const { call, token } = await signedIn()
    const created = await call(`${TASK}/tts_ai/create`, {
      token,
      json: { botCode: 'video_digital_human', detail: { toneId: 'xiaoze', ttsText: text50, speed: 1.2 } },
    })
    const data = created.data as { taskId: number; detail: Record<string, unknown>; createdAt: string }
    expect(created.json).toMatchObject({ code: 0, data: { taskStatus: 1, progress: 0 } })
    expect(data.detail).toMatchObject({ toneName: '小泽-磁性深情', toneId: 'xiaoze', logoUrl: expect.stringMatching(/portrait-2\.jpg$/) })
    expect(data.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The voice record id is known at creation, before the task has finished, and equals the task
    // id. The finished task must repeat it, because lip-sync jobs refer to the voice by this id.
    expect(data.detail.id).toBe(data.taskId)
    let last: { taskStatus: number; detail: Record<string, unknown> } | undefined
    for (let i = 0; i < 3; i++) last = (await call(`${TASK}/${data.taskId}`, { token })).data
    expect(last).toMatchObject({ taskStatus: 3, detail: { id: data.detail.id, ttsAudioUrl: expect.stringMatching(/tone-xiaoze\.mp3$/) } })
    const audio = await call(new URL(last?.detail.ttsAudioUrl as string).pathname)
    expect(audio.status).toBe(200)
  })

  // The first text is two spaces, so an emptiness check without trimming would let it pass. The
  // second case has a usable text and fails on the tone alone.
  it.each([
    [{ toneId: 'xiaoze', ttsText: '  ' }, '请输入配音文案'],
    [{ toneId: 'nobody', ttsText: text50 }, '音色不存在'],
  ])('refuses an AI voice-over of %o with "%s"', async (detail, msg) => {
    const { call, token } = await signedIn()
    expect((await call(`${TASK}/tts_ai/create`, { token, json: { botCode: 'video_digital_human', detail } })).json).toMatchObject({
      code: 400,
      msg,
    })
  })

  it('every account has 26 earlier voice-overs, listed newest first in pages of 10, 10 and 6', async () => {
    const { call, token } = await signedIn()
    const pages = []
    for (const pageNo of [1, 2, 3]) pages.push(await call(`${TASK}/tts/history?pageNo=${pageNo}&pageSize=10`, { token }))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 6])
    // total counts the whole list, not the 10 rows of the page, so a client can tell that more
    // pages follow.
    expect(pages[0].json.total).toBe(26)
    const rows = pages.flatMap((p) => p.data as Array<Record<string, unknown>>)
    // The set comparison asks that all four methods occur and that no fifth one does.
    expect(new Set(rows.map((r) => r.generateMethod))).toEqual(new Set([1, 2, 3, 4]))
    expect(rows[0]).toMatchObject({ generateMethod: 1, generateMethodName: 'AI配音', toneName: '小源-活泼激情' })
    expect(rows.find((r) => r.generateMethod === 4)).toMatchObject({ generateMethodName: '从视频提取音频' })
    const times = rows.map((r) => r.createdAt as string)
    // The check sorts text, so it relies on dates written from year down to second at a fixed
    // width.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.every((r) => typeof r.ttsAudioUrl === 'string' && (r.ttsAudioUrl as string).startsWith('http'))).toBe(true)
  })
})

describe('digital-human jobs name a finished voice record', () => {
  const video = 'http://localhost/fixtures/sample-portrait.mp4'

  it('takes a history record and refuses a missing, unknown, unfinished or foreign one', async () => {
    const { call, token, signIn } = await signedIn()
    // The newest history row is there without any task being created first, so it is already
    // finished and belongs to this user.
    const [row] = (await call(`${TASK}/tts/history?pageNo=1&pageSize=1`, { token })).data as Array<{ id: number }>
    const job = (ttsRecordId: unknown, who = token) =>
      call(`${TASK}/video_lipsync/create`, {
        token: who,
        json: { botCode: 'video_digital_human', detail: { ttsRecordId, sourceVideoUrl: video, sourceCoverUrl: '' } },
      })
    expect((await job(row.id)).json).toMatchObject({ code: 0 })
    expect((await job(String(row.id))).json).toMatchObject({ code: 0 })

    // Creating the task without reading it leaves it unfinished: its record id exists but cannot
    // be used yet.
    const running = (await call(`${TASK}/tts_ai/create`, { token, json: { detail: { toneId: 'adie', ttsText: text50 } } })).data as {
      detail: { id: number }
    }
    expect((await job(running.detail.id)).json).toMatchObject({ code: 400, msg: '配音尚未完成' })
    expect((await job(999999)).json).toMatchObject({ code: 400, msg: '配音记录不存在' })
    expect((await job('')).json).toMatchObject({ code: 400, msg: '请先选择配音' })
    // A foreign record gets the same message as an unknown one, so the answer does not reveal that
    // the id exists in another account.
    const other = await signIn('13900000077')
    expect((await job(row.id, other)).json).toMatchObject({ code: 400, msg: '配音记录不存在' })
  })

  it('a picture job needs a picture address', async () => {
    const { call, token } = await signedIn()
    const [row] = (await call(`${TASK}/tts/history?pageNo=1&pageSize=1`, { token })).data as Array<{ id: number }>
    // The voice record is valid in both calls, so the picture address alone decides.
    const job = (sourceImageUrl: string) =>
      call(`${TASK}/image_lipsync/create`, {
        token,
        json: { botCode: 'image_digital_human', detail: { ttsRecordId: row.id, sourceImageUrl } },
      })
    // A tmp: address names nothing the server could fetch, so the job asks for an upload first.
    expect((await job('tmp:local.jpg')).json).toMatchObject({ code: 400, msg: '请先上传图片' })
    expect((await job('http://localhost/fixtures/portrait-1.jpg')).json).toMatchObject({ code: 0 })
  })
})
