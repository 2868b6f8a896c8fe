/*
 * Checks the functions that decide whether a digital-human job can be handed over and what record
 * is handed over. The `inputs` helper starts from a complete video job, so a case names just the
 * fields it takes away or changes. Nothing is mocked here, so the record ids come from the real
 * `voiceRecordId`.
 */
import { describe, expect, it } from 'vitest'
import { digitalHumanLaunch, jobReady, jobRefusal, tabOf, type JobInputs } from './digital-human-job'
import type { SourceVideoRecord } from './source-video'

const video: SourceVideoRecord = {
  localUrl: 'tmp:v.mp4',
  name: 'v.mp4',
  duration: 12,
  size: 1,
  thumbTempFilePath: 'tmp:t.jpg',
  remoteUrl: 'http://x/v.mp4',
}
/**
 * The record id is a number, while the launch cases expect the text '5031', so the conversion is
 * covered as well.
 */
const voice = { id: 'ai', recordId: 5031 }
const inputs = (fields: Partial<JobInputs>): JobInputs => ({ activeTab: 'video', video, image: '', voice, ...fields })

describe('the digital-human job', () => {
  // The first three rows lack a voice too, which pins the order: a missing source is named before
  // a missing voice.
  it.each<[string, Partial<JobInputs>, string]>([
    ['no video', { video: null, voice: null }, '请先选择视频'],
    ['a video still uploading', { video: { ...video, remoteUrl: undefined }, voice: null }, '请等待视频上传完成'],
    ['no picture', { activeTab: 'image', video: null, voice: null }, '请先选择图片'],
    ['no voice', { voice: null }, '请先选择配音方式'],
    ['a voice without a record id yet', { voice: { id: 'extract', isLoading: true, result: { taskId: 9 } } }, '请先等待配音完成'],
    ['everything there', {}, ''],
  ])('%s: "%s"', (_, fields, refusal) => {
    expect(jobRefusal(inputs(fields))).toBe(refusal)
  })

  it('the bar is ready with the tab source and a voice; no balance of the page gates it', () => {
    expect(jobReady(inputs({}))).toBe(true)
    // The default video is still in these inputs, so the false shows that only the open tab's
    // source counts.
    expect(jobReady(inputs({ activeTab: 'image', image: '' }))).toBe(false)
    expect(jobReady(inputs({ activeTab: 'image', image: 'http://x/p.jpg' }))).toBe(true)
    expect(jobReady(inputs({ voice: null }))).toBe(false)
  })

  it('the video job sends the uploaded video and its cover, falling back to the local cover path, else ""', () => {
    expect(digitalHumanLaunch(inputs({ video: { ...video, coverUrl: 'http://x/c.jpg' } }), '')).toEqual({
      taskCode: 'video_lipsync',
      taskName: '视频数字人',
      commitData: {
        botCode: 'video_digital_human',
        detail: { ttsRecordId: '5031', sourceVideoUrl: 'http://x/v.mp4', sourceCoverUrl: 'http://x/c.jpg' },
      },
    })
    // An empty `coverUrl` must fall through like a missing one; this record has no thumbnail or
    // poster, so the local cover path is next.
    const local = digitalHumanLaunch(inputs({ video: { ...video, coverUrl: '' } }), '').commitData.detail
    expect(local.sourceCoverUrl).toBe('tmp:t.jpg')
    const bare = digitalHumanLaunch(inputs({ video: { ...video, thumbTempFilePath: '' } }), '').commitData.detail
    expect(bare.sourceCoverUrl).toBe('')
  })

  // a chosen video carries its local cover path as poster and thumbnail too
  const covers = { coverUrl: 'http://x/c.jpg', thumbnail: 'tmp:thumb.jpg', poster: 'tmp:poster.jpg', thumbTempFilePath: 'tmp:t.jpg' }
  // Each row blanks one more field than the row before, so the expected cover moves one step down
  // the order.
  it.each([
    ['the uploaded cover over the thumbnail', covers, 'http://x/c.jpg'],
    ['no uploaded cover: the thumbnail', { ...covers, coverUrl: '' }, 'tmp:thumb.jpg'],
    ['then the poster', { ...covers, coverUrl: '', thumbnail: '' }, 'tmp:poster.jpg'],
    ['then the kit thumbnail', { ...covers, coverUrl: '', thumbnail: '', poster: '' }, 'tmp:t.jpg'],
  ])('the video job sends %s', (_, fields, cover) => {
    expect(digitalHumanLaunch(inputs({ video: { ...video, ...fields } }), '').commitData.detail).toMatchObject({ sourceCoverUrl: cover })
  })

  it('the picture job sends the uploaded picture', () => {
    // The inputs hold the local path and the second argument the uploaded address; the argument is
    // what must be sent.
    expect(digitalHumanLaunch(inputs({ activeTab: 'image', image: 'tmp:p.jpg' }), 'http://x/p.jpg')).toEqual({
      taskCode: 'image_lipsync',
      taskName: '图片数字人',
      commitData: { botCode: 'image_digital_human', detail: { ttsRecordId: '5031', sourceImageUrl: 'http://x/p.jpg' } },
    })
  })

  // The match is exact: 'IMAGE' in capitals and a missing query both open the video tab.
  it.each([
    ['image', 'image'],
    ['video', 'video'],
    ['IMAGE', 'video'],
    [undefined, 'video'],
  ])('tab query %s opens the %s tab', (query, tab) => {
    expect(tabOf(query)).toBe(tab)
  })
})
