/*
 * Pins the hub's fixed tool list to a table written out by hand, so a changed title, route, query
 * or position fails here. It flattens the sections into single entries, then checks the feature
 * cards' pictures and which of them start from words.
 */
import { describe, expect, it } from 'vitest'
import { HUB_SECTIONS } from './category-catalogue'

describe('creation hub catalogue', () => {
  it('opens every tool at exactly its route and query, in screen order', () => {
    // flatMap keeps section order and entry order, so toEqual also checks the order on screen.
    const table = HUB_SECTIONS.flatMap((s) => s.entries.map((e) => [s.title, e.title, e.url]))
    expect(table).toEqual([
      ['AI视频', 'AI照片特效', '/pages/creation/photo-effects'],
      ['AI视频', 'AI图生视频', '/pages/ai/pic2video/picToVideoEdit?taskCode=img2video_normal'],
      ['AI视频', 'AI文生视频', '/pages/ai/text2video/textToVideoEdit?taskCode=text2video'],
      ['文字成片', 'AI故事视频', '/pages/creation/ai-story-video'],
      ['文字成片', 'AI混剪视频', '/pages/AiMashupVideo/index'],
      ['数字人成片', '视频数字人', '/pages/digital-human-video/video-digital-human/index'],
      ['数字人成片', '图片数字人', '/pages/digital-human-video/image-digital-human/index'],
      ['AI舞蹈秀', 'AI照片跳舞', '/pages/ai/dance/danceEdit?taskCode=image_dance_template'],
      ['AI对口型', 'AI对口型', '/pages/ai/lip-sync/lipSyncEdit?taskCode=portrait_lipsync'],
      ['AI绘画', '文生图', '/pages/ai/draw-picture/drawPictureEdit?taskCode=text2img'],
      ['AI绘画', '图生图', '/pages/ai/draw-picture/drawPictureEdit?taskCode=img2img'],
      ['AI绘画', 'AI改图', '/pages/ai/draw-picture/retouchPictureEdit?taskCode=img_edit'],
      ['AI音乐', '灵感写歌', '/pages/ai-music/index?taskCode=music_inspiration'],
      ['AI音乐', '歌词写歌', '/pages/ai-music/index?taskCode=music_lyrics'],
      ['视频提取文案', '链接转文案', '/pages/ai/extract-text/extractTextEdit?taskCode=link_text_extract'],
      ['视频提取文案', '视频转文案', '/pages/ai/extract-text/extractTextEdit?taskCode=video_text_extract'],
    ])
  })

  it('gives the twelve feature cards a result picture and a source, none used twice; the text tools start from words', () => {
    const features = HUB_SECTIONS.flatMap((s) => s.entries).filter((e) => e.kind === 'feature')
    expect(features).toHaveLength(12)
    // A pair holds the source first and the result second. A source made of words has no picture,
    // so it gives '' here and filter(Boolean) drops it from the count.
    const pictures = features.flatMap(({ examples }) =>
      examples ? [examples[1], 'picture' in examples[0] ? examples[0].picture : ''] : [],
    )
    // Twelve results plus nine source pictures make 21; a path used twice would shrink the Set.
    expect(new Set(pictures.filter(Boolean)).size).toBe(21)
    const words = features.filter(({ examples }) => examples && 'copy' in examples[0]).map((e) => e.title)
    expect(words).toEqual(['AI文生视频', 'AI故事视频', 'AI混剪视频'])
  })
})
