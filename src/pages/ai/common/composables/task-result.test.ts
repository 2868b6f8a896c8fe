/*
 * Covers the path of a task answer: unwrapping it, reading its result by category, and building
 * what is handed on, namely the re-create prefill and the song's file path. The functions are
 * called directly with small literal records, so no mocks are needed. The last table checks the
 * texts and buttons that task-table gives per task code, which the progress page's view relies on.
 */
import { describe, expect, it } from 'vitest'
import {
  audioExtension,
  buildRecreatePrefill,
  extractTaskResult,
  songTargetPath,
  taskRecordOf,
  resultDetailOf,
  toStatus,
} from './task-result'
import { descriptionTitle, hasDescriptionBlock, waitingPlace, workActions } from './task-table'

// Each row gives a raw detail and the exact fields that may come out of it. The category of the
// code decides which detail fields are read, so the same detail under another code can give a
// different result.
describe('result extraction by category', () => {
  it.each([
    {
      name: 'picture: only the first of several results counts',
      code: 'text2img',
      detail: {
        resultList: [
          { watermarkUrl: 'w1', compressUrl: 'c1', imageUrl: 'i1' },
          { watermarkUrl: 'w2', imageUrl: 'i2' },
        ],
      },
      expected: { displayPicture: 'w1', fullPicture: 'i1', watermarkPicture: 'w1' },
    },
    {
      name: 'picture without a result list reads the detail itself',
      code: 'img_edit',
      detail: { compressUrl: 'c', imageUrl: 'i' },
      expected: { displayPicture: 'c', fullPicture: 'i', watermarkPicture: '' },
    },
    {
      name: 'video; a photo effect also names its effect',
      code: 'img2video_style',
      detail: { videoUrl: 'v', coverUrl: 'c', styleName: '花瓣飘落' },
      expected: { video: { videoUrl: 'v', coverUrl: 'c' }, description: '花瓣飘落' },
    },
    {
      name: 'song: title joins the task name and the song name',
      code: 'music_lyric',
      detail: {
        resultAudioUrl: 'a.mp3',
        songName: '夜空',
        styleName: '民谣',
        lyric: '[00:01.00]你好',
        sourceLyric: '原词',
        coverUrl: 'cv',
      },
      expected: {
        audioUrl: 'a.mp3',
        songTitle: '歌词成歌 -《夜空》',
        styleName: '民谣',
        lyric: '[00:01.00]你好',
        description: '原词',
        displayPicture: 'cv',
      },
    },
    { name: 'copy text', code: 'link_text_extract', detail: { text: '提取的文案' }, expected: { description: '提取的文案' } },
    { name: 'a code outside the table writes nothing', code: 'tts_ai', detail: { videoUrl: 'v' }, expected: {} },
  ])('$name', ({ code, detail, expected }) => {
    // Pictures read their addresses in opposite orders: display takes watermark, compressed, then
    // full image, and fullPicture the reverse. So the first row gives 'w1' and 'i1', and without a
    // watermark display falls to 'c'. The task name passed here matters to the song row alone,
    // whose title is built from it.
    expect(extractTaskResult(code, detail, { taskCode: code, taskName: '歌词成歌' })).toEqual(expected)
  })

  it('takes data and detail when present, else the body and record themselves', () => {
    // `data` is null, which is not a record, so the error body itself is returned. It has no
    // taskStatus, and toStatus makes that null instead of a number that could pass for a real
    // status.
    const record = taskRecordOf({ code: 500, msg: '服务繁忙', data: null })
    expect(record).toEqual({ code: 500, msg: '服务繁忙', data: null })
    expect(toStatus(record?.taskStatus)).toBeNull()
    // A null detail counts as absent as well, so result fields lying directly on the record are
    // still found.
    expect(resultDetailOf({ taskStatus: 3, detail: null, videoUrl: 'v' })).toEqual({ taskStatus: 3, detail: null, videoUrl: 'v' })
    expect(taskRecordOf(false)).toBeNull()
    // Numeric strings are accepted as statuses, so "4" is recognised as final just like 4.
    expect(toStatus('4')).toBe(4)
  })
})

describe('re-create prefill', () => {
  it('fills the flat record from the detail, empty where the detail lacks a field', () => {
    // The prompt takes the first non-empty of prompt, inspiration and sourceLyric, which is how
    // '灵感' gets there. The style comes from styleId and is turned into text, 7 becoming '7'.
    const prefill = buildRecreatePrefill(
      { taskCode: 'text2img', taskName: '文生图' },
      { inspiration: '灵感', ratio: '1:1', styleId: 7, model: 'm1' },
    )
    // Exact equality makes sure every field is present as a string, so the receiving page meets ''
    // and not undefined.
    expect(prefill).toEqual({
      taskCode: 'text2img',
      taskName: '文生图',
      prompt: '灵感',
      ratio: '1:1',
      firstFrameImage: '',
      lastFrameImage: '',
      sourceVideoUrl: '',
      style: '7',
      model: 'm1',
      sourceImage: '',
      sourceImageUrl: '',
      title: '',
    })
  })

  it("carries a dance work's photo, which its detail names sourceImageUrl", () => {
    const prefill = buildRecreatePrefill(
      { taskCode: 'image_dance_custom', taskName: 'AI自定义跳舞' },
      { sourceImageUrl: 'http://x/p.jpg', sourceVideoUrl: 'http://x/v.mp4' },
    )
    // sourceImageUrl and sourceImage are separate fields and neither fills in for the other;
    // dropping the first would lose the photo.
    expect(prefill).toMatchObject({ sourceImageUrl: 'http://x/p.jpg', sourceVideoUrl: 'http://x/v.mp4' })
  })

  it('hands the mashup page its create body instead', () => {
    // The detail uses the alternative names on purpose: keywords becomes title, script content,
    // materialID materialId and voiceName toneName. When both names carry a value, the create
    // body's own name wins.
    const prefill = buildRecreatePrefill(
      { taskCode: 'mashup_video', taskName: 'AI混剪' },
      { keywords: '春天', script: '脚本', materialID: 3, background: null, voiceName: '女声', speed: 1.2, bgmVolume: 50 },
    )
    // Missing ids and names become '', but speed, bgmVolume and the two style records pass through
    // unchanged, so they can be undefined. toEqual treats an undefined key like a missing one.
    expect(prefill).toEqual({
      taskCode: 'mashup_video',
      taskName: 'AI混剪',
      commitData: {
        botCode: 'mashup_video',
        detail: {
          title: '春天',
          content: '脚本',
          materialId: 3,
          background: '',
          ratio: '',
          toneId: '',
          toneName: '女声',
          speed: 1.2,
          bgmId: '',
          bgmName: '',
          bgmVolume: 50,
          titleStyle: undefined,
          subtitleStyle: undefined,
        },
      },
    })
  })
})

describe('song file', () => {
  // The query is cut off first, so 'y.wav' in it is ignored, and only the last path segment is
  // searched, so the dot in the folder 'a.b' does not count. A leading dot marks a hidden name,
  // not an extension, and of several dots the last decides: 'song.tar.GZ' gives 'gz'.
  it.each([
    ['https://m/a/Song.MP3?sign=1&x=y.wav', 'mp3'],
    ['https://m/a/song', ''],
    ['https://m/a/.hidden', ''],
    ['https://m/a.b/song.tar.GZ', 'gz'],
  ])('%s has extension "%s"', (url, ext) => expect(audioExtension(url)).toBe(ext))

  it('is saved under the song title, "未命名" when it has none, ending in a dot without an extension', () => {
    expect(songTargetPath('https://m/x.MP3?t=1', '灵感写歌 -《海》')).toBe('file://storage/emulated/0/tessaro/music/灵感写歌 -《海》.mp3')
    // The dot belongs to the path template and is written even when the extension is empty.
    expect(songTargetPath('https://m/x', '')).toBe('file://storage/emulated/0/tessaro/music/未命名.')
  })
})

describe('texts and buttons by task code', () => {
  // Columns are code, place, description title, buttons and whether the description block shows.
  // The 'unknown' row pins the fallbacks for a code outside the table.
  it.each([
    ['text2video', '我的视频', '灵感描述', ['recreate', 'saveAlbum'], true],
    ['text2img', '我的绘画', '图片描述', ['recreate', 'saveAlbum'], true],
    ['music_lyric', '我的音乐', '歌词', ['recreate', 'saveMusic'], true],
    ['music_inspiration', '我的音乐', '灵感描述', ['recreate', 'saveMusic'], true],
    ['img2video_style', '我的视频', '视频特效', ['recreate', 'saveAlbum'], true],
    ['story2video', '我的视频', '灵感描述', ['modifyVideo', 'saveAlbum'], true],
    ['video_lipsync', '我的视频', '灵感描述', ['recreate', 'saveAlbum'], false],
    ['video_text_extract', '我的文案', '描述', ['copyText'], false],
    ['unknown', '我的', '描述', ['recreate', 'saveAlbum'], true],
  ])('%s', (code, place, title, buttons, block) => {
    expect(waitingPlace(code)).toBe(place)
    expect(descriptionTitle(code)).toBe(title)
    // Order matters in this comparison, since toEqual on arrays checks position as well as
    // content.
    expect(workActions(code)).toEqual(buttons)
    expect(hasDescriptionBlock(code)).toBe(block)
  })
})
