/*
 * Pins how one example work becomes the cover viewer's data, and how the record for "创作同款" is
 * made. One base example and one tool row serve the cases, each patching only the fields it is
 * about. The view cases run coverViewOf on an example, a row and a local mark; the others call
 * coverCategory and sameStyleRecord directly.
 */
import { describe, expect, it, vi } from 'vitest'

// Nothing exercised here reads from kestrel, so an empty object is enough; calling a method on one
// of its members would throw.
vi.mock('@/kestrel', () => ({ kestrel: {} }))

import type { DemoWorkRecord } from '@/kestrel/api/mine'
import { coverCategory, coverViewOf, sameStyleRecord } from './cover-view'

const row = { taskCode: 'text2video', taskName: 'AI文生视频', taskTitle: '让文字跃然成影', pageUrl: '/pages/ai/text2video/textToVideoEdit' }
/**
 * The patch is spread last, so it wins over the defaults; botCode must be patched along with
 * taskCode, because the view picks its pictures by botCode.
 */
const example = (patch: Partial<DemoWorkRecord>): DemoWorkRecord =>
  ({
    demoId: 1,
    taskCode: 'text2video',
    botCode: 'text2video',
    title: '海边日落',
    prompt: '夕阳',
    outputUrl: 'https://m/v.mp4',
    coverUrl: 'https://m/c.jpg',
    ...patch,
  }) as DemoWorkRecord

describe('cover viewer', () => {
  it('names the tool from the example, else the row, and the title line from the row, else the example', () => {
    expect(coverViewOf(example({}), row, null)).toMatchObject({
      taskName: 'AI文生视频',
      taskTitle: '让文字跃然成影',
      video: { videoUrl: 'https://m/v.mp4', src: 'https://m/c.jpg' },
    })
    // An emptied taskTitle in the row makes the title line fall back to the example's own title.
    expect(coverViewOf(example({ taskName: '文生视频' }), { ...row, taskTitle: '' }, null)).toMatchObject({
      taskName: '文生视频',
      taskTitle: '海边日落',
    })
  })

  it.each([
    { mark: null, isCollected: 1, on: true },
    { mark: null, isCollected: 0, on: false },
    { mark: 0, isCollected: 1, on: false },
    { mark: 1, isCollected: 0, on: true },
  ] as const)('local mark $mark over isCollected $isCollected: star on = $on', ({ mark, isCollected, on }) => {
    // A mark of 0 is a real answer and beats isCollected 1; only null lets the example's own value
    // decide.
    expect(coverViewOf(example({ isCollected }), row, mark).favourite).toBe(on)
  })

  it.each([
    {
      name: 'a picture made by "imagine" shows its output',
      patch: { taskCode: 'text2img', botCode: 'imagine', outputUrl: 'https://m/p.png' },
      expected: { mainPicture: 'https://m/p.png' },
    },
    {
      name: 'a picture of another bot shows an empty picture',
      patch: { taskCode: 'text2img', botCode: 'text2img', outputUrl: 'https://m/p.png' },
      expected: { mainPicture: '' },
    },
    {
      name: 'a song has no cover and plays its output',
      patch: { taskCode: 'music_lyric', botCode: 'music_lyric', outputUrl: 'https://m/s.mp3', lyric: '[00:01.00]晚风' },
      expected: { mainPicture: '', audioUrl: 'https://m/s.mp3', songName: '海边日落', lyric: '[00:01.00]晚风' },
    },
    {
      name: 'frames carry both pictures',
      patch: { botCode: 'img2video', firstFrameImage: 'https://m/a.jpg', lastFrameImage: 'https://m/b.jpg' },
      expected: { mainPicture: 'https://m/a.jpg', lastFramePicture: 'https://m/b.jpg' },
    },
  ])('$name', ({ patch, expected }) => {
    // toMatchObject checks just the named fields, so the video record, which is filled for
    // pictures and songs too, goes unmentioned.
    expect(coverViewOf(example(patch), row, null)).toMatchObject(expected)
  })

  it('a dance or digital-human example shows no work', () => {
    expect(['image_dance_template', 'image_lipsync', 'video_lipsync'].map(coverCategory)).toEqual([null, null, null])
    expect(['text2img', 'story2video', 'music_inspiration'].map(coverCategory)).toEqual(['picture', 'video', 'music'])
  })

  it.each([
    { name: 'lifts styleId from detail', patch: { detail: { styleId: 102 } }, expected: { styleId: 102 } },
    { name: 'lifts style when detail has no styleId', patch: { detail: { style: 'scifi' } }, expected: { style: 'scifi' } },
    { name: 'keeps a top-level styleId', patch: { styleId: 7, detail: { styleId: 102 } }, expected: { styleId: 7 } },
  ])('"创作同款" $name', ({ patch, expected }) => {
    const source = example(patch)
    const copy = sameStyleRecord(source)
    expect(copy).toMatchObject({ ...expected, title: '海边日落', prompt: '夕阳' })
    // The caller gets a new object, so lifting the style leaves the example in the list as it was.
    expect(copy).not.toBe(source)
  })
})
