/*
 * Checks which media addresses the server accepts when a task is created. `ROWS` says for each
 * task code how to build a valid detail around one address, and `CASES` names the kinds of
 * address; their product becomes the main table of tests. Own uploads and server samples must
 * succeed, and the rest must give the refusal of that tool. Further tests cover other pictures of
 * the server, a sound track extracted by one user and tried by another, and the voice replica
 * route with its narrower rule.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { taskCategories } from '../fixtures/task-types'
import { testServer } from '../test-client'

// A task takes only the caller's own uploads or the server's sample files, on the server's own origin.

const TASK = '/api/generation/v1/task'
const UPLOAD = '/api/basic/v1/cos/upload/generation-user-upload'
const bytesOf = (name: string) => new Uint8Array(readFileSync(resolve(import.meta.dirname, '../fixtures/media', name)))

type Kind = 'picture' | 'video' | 'audio'
/**
 * Each entry holds the file under `fixtures/media`, the name it is uploaded under and its MIME
 * type. The first also serves as the sample's name under `/fixtures/`, so it must exist in both
 * roles.
 */
const FILES: Record<Kind, [string, string, string]> = {
  picture: ['portrait-1.jpg', 'photo.jpg', 'image/jpeg'],
  video: ['sample-portrait.mp4', 'clip.mp4', 'video/mp4'],
  audio: ['voice.mp3', 'record.mp3', 'audio/mpeg'],
}

/**
 * Uploads real fixture bytes as a form and returns the address the server chose. The file belongs
 * to the user of `token`, which is what separates an own upload from another user's.
 */
async function uploadAs(server: ReturnType<typeof testServer>, token: string, kind: Kind): Promise<string> {
  const [file, name, type] = FILES[kind]
  const fd = new FormData()
  fd.append('file', new File([bytesOf(file) as Uint8Array<ArrayBuffer>], name, { type }))
  return ((await server.call(UPLOAD, { token, body: fd })).data as { url: string }).url
}

/**
 * Takes the newest page's first record of a user who has just signed in, so it needs the server to
 * give such a user some voice history. The record id matters only to the two lipsync rows that
 * send `ttsRecordId`.
 */
async function finishedVoiceRecord(server: ReturnType<typeof testServer>, token: string): Promise<number> {
  const rows = (await server.call(`${TASK}/tts/history?pageNo=1&pageSize=1`, { token })).data as Array<{ id: number }>
  return rows[0].id
}

/**
 * One task code's recipe. `detail` must be valid apart from the address under test, so that a
 * refusal can only come from that address.
 */
interface Row {
  kind: Kind
  /** the detail with `media` in the input that names it */
  detail: (media: string, recordId: number) => Record<string, unknown>
  refusal: string
  /** the answer to an address that is no web address at all, where the tool asks for an upload first */
  notAnAddress?: string
}

/**
 * The media field is written after `extra`, so the tested address wins if both name the same
 * field.
 */
const picture = (field: string, extra: Record<string, unknown> = {}): Row => ({
  kind: 'picture',
  detail: (m) => ({ ...extra, [field]: m }),
  refusal: '图片无效，请重新上传',
})

// Tools without media inputs still have a stray one checked.
const stray = (extra: Record<string, unknown>): Row => picture('sourceImage', extra)

/**
 * Keyed by task code. Where a tool needs a second picture, the row fills it with a sample file, so
 * only the address under test varies.
 */
const ROWS: Record<string, Row> = {
  text2img: stray({ prompt: '梦幻城堡', ratio: '1:1' }),
  img2img: picture('sourceImage', { prompt: '变成油画' }),
  img_edit: picture('sourceImage', { styleId: 41, prompt: '白底证件照' }),
  text2video: stray({ prompt: '海边日落', ratio: '9:16' }),
  img2video_normal: picture('firstFrameImage', { prompt: '微笑' }),
  img2video_frames: picture('lastFrameImage', { firstFrameImage: 'http://localhost/fixtures/portrait-2.jpg', prompt: '转身' }),
  img2video_style: picture('firstFrameImage', { styleId: 302 }),
  story2video: {
    kind: 'picture',
    // The address sits inside a list entry here, so the check has to reach into `sceneList` and
    // not stop at the top level of the detail.
    detail: (m) => ({ action: 'scene2video', title: '春天', content: '花开了', sceneList: [{ content: '花开了', sceneImage: m }] }),
    refusal: '镜头图片无效，请重新选择',
  },
  portrait_lipsync: {
    kind: 'video',
    detail: (m) => ({ firstFrameImage: 'http://localhost/fixtures/portrait-1.jpg', sourceVideoUrl: m }),
    refusal: '视频无效，请重新上传',
  },
  image_dance_template: picture('sourceImageUrl', { styleId: 1 }),
  image_dance_custom: {
    kind: 'video',
    detail: (m) => ({ sourceImageUrl: 'http://localhost/fixtures/portrait-1.jpg', sourceVideoUrl: m }),
    refusal: '视频无效，请重新上传',
  },
  mashup_video: stray({ title: '城市', content: '城市的夜晚', materialId: 'm1' }),
  video_lipsync: {
    kind: 'video',
    detail: (m, ttsRecordId) => ({ ttsRecordId, sourceVideoUrl: m, sourceCoverUrl: '' }),
    refusal: '视频无效，请重新上传',
    notAnAddress: '请先上传视频',
  },
  image_lipsync: {
    kind: 'picture',
    detail: (m, ttsRecordId) => ({ ttsRecordId, sourceImageUrl: m }),
    refusal: '图片无效，请重新上传',
    notAnAddress: '请先上传图片',
  },
  music_inspiration: stray({ inspiration: '夏天的海风', styleId: 'pop' }),
  music_lyric: stray({ lyric: '晚风吹过', styleId: 'folk' }),
  link_text_extract: {
    kind: 'video',
    // `linkUrl` stays an outside page in every case, including the two that must succeed. Only
    // `videoUrl` is held to the media rule.
    detail: (m) => ({ linkUrl: 'https://v.douyin.com/abc/', videoUrl: m }),
    refusal: '视频地址无效，请重新解析链接',
  },
  video_text_extract: { kind: 'video', detail: (m) => ({ videoUrl: m }), refusal: '视频无效，请重新上传' },
  tts_ai: stray({ toneId: 'xiaoyuan', ttsText: '你好' }),
  tts_replica: stray({ toneId: 'replica-seed-1', ttsText: '你好' }),
  tts_tape: { kind: 'audio', detail: (m) => ({ referenceAudioUrl: m, referenceAudioText: '春眠不觉晓' }), refusal: '录音无效，请重新录制' },
  tts_video_extract: { kind: 'video', detail: (m) => ({ videoUrl: m }), refusal: '视频无效，请重新上传' },
}

/**
 * `as const` keeps the exact names, so `Case` is a union and the `address` record below fails to
 * type-check if a case is added without an address.
 */
const CASES = ['own upload', 'sample file', "another user's upload", 'outside address', 'script address', 'never uploaded'] as const
type Case = (typeof CASES)[number]

/**
 * Crosses every task code with every case: 22 codes and 6 cases give 132 tests.
 */
const table = Object.keys(taskCategories).flatMap((code) => CASES.map((which) => [code, which] as [string, Case]))

describe('the media a task is made from', () => {
  it('covers every task code the server can create', () => {
    // Keeps the table honest. A new task code without a row fails here, and so does a row whose
    // code is gone.
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(taskCategories).sort())
  })

  it.each(table)('%s with %s', async (code, which) => {
    const server = testServer()
    const token = await server.signIn('13900000301')
    const row = ROWS[code]
    // The addresses are functions, so only the chosen case uploads a file or signs in a second
    // user. The never uploaded one takes its extension from the sample name, so
    // `sample-portrait.mp4` gives `mp4` and the kind of file is not what gets it refused.
    const address: Record<Case, () => Promise<string>> = {
      'own upload': () => uploadAs(server, token, row.kind),
      'sample file': async () => `http://localhost/fixtures/${FILES[row.kind][0]}`,
      "another user's upload": async () => uploadAs(server, await server.signIn('13900000302'), row.kind),
      'outside address': async () => 'https://evil.example/x.mp4',
      'script address': async () => 'javascript:alert(1)',
      'never uploaded': async () => `http://localhost/uploads/${'0'.repeat(24)}.${FILES[row.kind][0].split('.')[1]}`,
    }
    const media = await address[which]()
    const detail = row.detail(media, await finishedVoiceRecord(server, token))
    const res = await server.call(`${TASK}/${code}/create`, { token, json: { detail } })
    if (which === 'own upload' || which === 'sample file') {
      expect(res.json).toMatchObject({ code: 0, data: { taskId: expect.any(Number) } })
    } else {
      // Some tools first ask for an upload when the value is no web address, so their message
      // differs for the script address alone. An outside https address still gets the usual
      // refusal.
      const msg = which === 'script address' && row.notAnAddress ? row.notAnAddress : row.refusal
      expect(res.json).toMatchObject({ code: 400, msg, data: null })
    }
  })

  // Besides uploads and samples, the server accepts pictures it draws or ships itself, with a
  // query string or as a bare path without a host.
  it.each([
    ['a drawn scene picture', 'http://localhost/scene/512/512/picture.svg?text=%E6%98%A5'],
    ['a placeholder picture the app names by path', '/placeholder/400/600?seed=1&text=%E9%95%9C%E5%A4%B41'],
    ['a photo-effect preview', 'http://localhost/templates/video/muscle-3.gif'],
  ])('takes %s of the server', async (_, sourceImage) => {
    const server = testServer()
    const token = await server.signIn('13900000303')
    const res = await server.call(`${TASK}/img2img/create`, { token, json: { detail: { prompt: '油画', sourceImage } } })
    expect(res.json).toMatchObject({ code: 0 })
  })

  // Each row breaks a different condition: the right host with a missing file, an existing path on
  // the wrong host, and a scheme that is not http at all.
  it.each([
    ['a sample file that does not exist', 'http://localhost/fixtures/nope.jpg'],
    ["the server's path on another host", 'https://evil.example/fixtures/portrait-1.jpg'],
    ['a local file of the phone', 'tmp:photo.jpg'],
  ])('refuses %s', async (_, sourceImage) => {
    const server = testServer()
    const token = await server.signIn('13900000304')
    const res = await server.call(`${TASK}/img2img/create`, { token, json: { detail: { prompt: '油画', sourceImage } } })
    expect(res.json).toMatchObject({ code: 400, msg: '图片无效，请重新上传' })
  })

  it("an extracted sound track is the extracting user's: another user cannot make a task from it", async () => {
    const server = testServer()
    const owner = await server.signIn('13900000305')
    const clip = new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../e2e/fixtures/voice-clip.mp4')))
    const fd = new FormData()
    fd.append('file', new File([clip as Uint8Array<ArrayBuffer>], 'clip.mp4', { type: 'video/mp4' }))
    const video = ((await server.call(UPLOAD, { token: owner, body: fd })).data as { url: string }).url
    const { taskId } = (await server.call(`${TASK}/tts_video_extract/create`, { token: owner, json: { detail: { videoUrl: video } } }))
      .data as { taskId: number }
    let track = ''
    // Reads the task three times and keeps the last answer, by which time the extraction must have
    // produced its track.
    for (let i = 0; i < 3; i++)
      track = ((await server.call(`${TASK}/${taskId}`, { token: owner })).data as { detail: { extractAudioUrl: string } }).detail
        .extractAudioUrl
    expect(track).toMatch(/\/uploads\/\w+\.aac$/)
    // Both users send the same address to the same tool, so the caller is the only difference
    // between the accepted and the refused call.
    const useTrack = (token: string) => server.call(`${TASK}/video_text_extract/create`, { token, json: { detail: { videoUrl: track } } })
    expect((await useTrack(owner)).json).toMatchObject({ code: 0 })
    expect((await useTrack(await server.signIn('13900000306'))).json).toMatchObject({ code: 400, msg: '视频无效，请重新上传' })
  })
})

describe('the voice replica sample', () => {
  // The first row keeps the path of a real upload and swaps only the host. The second is a sample
  // that the create routes accept, but a voice replica must come from the caller's own recording.
  it.each([
    ['another host', (own: string) => own.replace('http://localhost', 'https://evil.example')],
    ['a sample file of the server', () => 'http://localhost/fixtures/voice.mp3'],
  ])('is refused from %s, even under the name of the own upload', async (_, address) => {
    const server = testServer()
    const token = await server.signIn('13900000307')
    const own = await uploadAs(server, token, 'audio')
    // This route takes its fields at the top level of the body, not under `detail` as the create
    // routes do.
    const res = await server.call(`${TASK}/tts/replica`, {
      token,
      json: { referenceAudioUrl: address(own), referenceAudioText: '今天天气真好' },
    })
    expect(res.json).toMatchObject({ code: 400, msg: '参考音频无效，请重新录制' })
  })
})
