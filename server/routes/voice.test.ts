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

async function runTask(server: ReturnType<typeof testServer>, token: string, taskCode: string, detail: Record<string, unknown>) {
  const created = await server.call(`${TASK}/${taskCode}/create`, { token, json: { botCode: 'video_digital_human', detail } })
  const { taskId } = created.data as { taskId: number }
  let last: { taskStatus: number; detail: Record<string, unknown> } = { taskStatus: 0, detail: {} }
  for (let i = 0; i < 3; i++) last = (await server.call(`${TASK}/${taskId}`, { token })).data
  return { taskId, ...last }
}

async function fetchBytes(server: ReturnType<typeof testServer>, url: string) {
  const res = await server.app.request(new URL(url).pathname)
  return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('own-voice sources on the stand-in server', () => {
  it('takes an MP3 upload and refuses a file that only carries the name', async () => {
    const server = testServer()
    const token = await server.signIn()
    expect((await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).json).toMatchObject({ code: 0 })
    const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new Array(200).fill(0)])
    const relabelled = await upload(server, token, webm, 'record.mp3', 'audio/mpeg')
    expect(relabelled.json).toMatchObject({ code: 400, msg: '音频格式不正确，请上传MP3文件' })
  })

  it('a recorded voice-over finishes with the recording itself, its record id and its length', async () => {
    const server = testServer()
    const token = await server.signIn()
    const { url } = (await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }
    const task = await runTask(server, token, 'tts_tape', { referenceAudioUrl: url, referenceAudioText: '春眠不觉晓' })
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
    expect(audio.bytes.length).toBeGreaterThan(20000)
  })

  it('lists replica voices with id and picture, newest first, in pages; creates one from a real recording', async () => {
    const server = testServer()
    const demo = await server.signIn('13800138000')
    const first = await server.call(`${TASK}/tts/replica?pageNo=1&pageSize=10`, { token: demo })
    expect(first.json).toMatchObject({ code: 0, total: 12 })
    expect(first.data).toHaveLength(10)
    expect((first.data as unknown[])[0]).toMatchObject({ id: 9001, toneId: 'replica-seed-1', logoUrl: expect.stringMatching(/\.jpg$/) })
    expect((await server.call(`${TASK}/tts/replica?pageNo=2&pageSize=10`, { token: demo })).data).toHaveLength(2)

    const token = await server.signIn()
    const bad = await server.call(`${TASK}/tts/replica`, { token, json: { referenceAudioUrl: 'http://localhost/uploads/none.mp3' } })
    expect(bad.json).toMatchObject({ code: 400 })
    const { url } = (await upload(server, token, media('voice.mp3'), 'record.mp3', 'audio/mpeg')).data as { url: string }
    const made = await server.call(`${TASK}/tts/replica`, { token, json: { referenceAudioUrl: url, referenceAudioText: '今天天气真好' } })
    expect(made.json).toMatchObject({ code: 0, data: { id: expect.any(Number), toneName: '我的音色1' } })
    const mine = await server.call(`${TASK}/tts/replica`, { token })
    expect(mine.data).toEqual([expect.objectContaining({ referenceAudioUrl: url, referenceAudioText: '今天天气真好' })])
  })

  it('the replica metadata carries the reading texts and the sample limits', async () => {
    const server = testServer()
    const meta = await server.call(`${TASK}/tts_replica/metadata`)
    expect(meta.data).toMatchObject({
      pageInfo: { minDuration: 5, maxDuration: 30, tapeTextList: expect.arrayContaining([expect.any(String)]) },
    })
    expect(readMp3(media('voice.mp3'))?.sampleRate).toBe(22050)
  })
})
