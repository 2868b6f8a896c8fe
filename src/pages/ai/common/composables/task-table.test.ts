/*
 * Pins the create table against a hand-written copy of its rows. Each row is run through the type
 * guard, the table lookup, the category and the waiting place, so a code changed in one lookup but
 * not the others fails under its own name. Two further checks close the set: one compares the
 * keys, the other feeds in codes that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { categoryOf, isCreatable, taskCreateTable, waitingPlace } from './task-table'

// The create table of the progress page, row by row: task code, the create
// member of the creation module, the category and where the work waits.
const ROWS = [
  ['text2img', 'drawPictureCreate', 'picture', '我的绘画'],
  ['img2img', 'imagePictureCreate', 'picture', '我的绘画'],
  ['img_edit', 'retouchPictureCreate', 'picture', '我的绘画'],
  ['text2video', 'textToVideoCreate', 'video', '我的视频'],
  ['img2video_normal', 'picToVideoNormalCreate', 'video', '我的视频'],
  ['img2video_frames', 'picToVideoFramesCreate', 'video', '我的视频'],
  ['img2video_style', 'imageEffectCreate', 'video', '我的视频'],
  ['story2video', 'storyVideoCreate', 'video', '我的视频'],
  ['portrait_lipsync', 'lipSyncCreate', 'video', '我的视频'],
  ['image_dance_template', 'imageDanceTemplateCreate', 'video', '我的视频'],
  ['image_dance_custom', 'imageDanceCustomCreate', 'video', '我的视频'],
  ['mashup_video', 'mashupVideoCreate', 'video', '我的视频'],
  ['video_lipsync', 'videoLipSyncCreate', 'video', '我的视频'],
  ['image_lipsync', 'imageLipSyncCreate', 'video', '我的视频'],
  ['music_inspiration', 'musicInspirationCreate', 'music', '我的音乐'],
  ['music_lyric', 'musicLyricCreate', 'music', '我的音乐'],
  ['link_text_extract', 'linkToTextCreate', 'text', '我的文案'],
  ['video_text_extract', 'videoToTextCreate', 'text', '我的文案'],
] as const

describe('the create table', () => {
  it.each(ROWS)('%s is created by %s, is a %s work and waits in %s', (code, member, category, place) => {
    expect(isCreatable(code)).toBe(true)
    expect(taskCreateTable[code]).toBe(member)
    expect(categoryOf(code)).toBe(category)
    expect(waitingPlace(code)).toBe(place)
  })

  // The row-by-row test can't notice an extra entry in the table; comparing both key lists does.
  // Both are sorted, so the order of rows is free.
  it('has these eighteen rows and no other', () => {
    expect(Object.keys(taskCreateTable).sort()).toEqual(ROWS.map(([code]) => code).sort())
  })

  // Near misses: a plural, a wrong case, the empty string, and 'toString', which each object
  // inherits and a lookup with `in` would accept.
  it.each([['tts_ai'], ['music_lyrics'], ['TEXT2VIDEO'], ['toString'], ['']])('%j is no row: no category, waits in 我的', (code) => {
    expect(isCreatable(code)).toBe(false)
    expect(categoryOf(code)).toBeNull()
    expect(waitingPlace(code)).toBe('我的')
  })
})
