/*
 * Compares the story and mashup title editors where they share code or conventions: the size of
 * the preview box and the values a new text starts with. Both boxes come from `fitFrame` with 686
 * rpx of room, but the story editor also caps the height. The start values are brought to one flat
 * shape first, so that one table can serve both editors.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { mashupFrame } from './mashup-title'
import { defaultSetting, storyFrame } from './story-title'
import type { TextKind } from './title-frame'
import { useMashupTitleEditor } from './useMashupTitleEditor'

describe('preview box of each editor', () => {
  // 9:16 shows the height cap: 400 rpx wide gives 711.1, which the story box cuts to 710,
  // narrowing the width to 399.4. 2:1 is not in the frame table and takes the 16:9 limits.
  it.each([
    { ratio: '9:16', story: { width: 399, height: 710 }, mashup: { width: 400, height: 711 } },
    { ratio: '16:9', story: { width: 686, height: 386 }, mashup: { width: 686, height: 386 } },
    { ratio: '1:1', story: { width: 500, height: 500 }, mashup: { width: 500, height: 500 } },
    { ratio: '4:3', story: { width: 600, height: 450 }, mashup: { width: 600, height: 450 } },
    { ratio: '3:4', story: { width: 400, height: 533 }, mashup: { width: 400, height: 533 } },
    { ratio: '2:1', story: { width: 686, height: 386 }, mashup: { width: 686, height: 386 } },
  ])('$ratio: story $story.width × $story.height rpx, mashup $mashup.width × $mashup.height rpx', ({ ratio, story, mashup }) => {
    expect(storyFrame(ratio)).toEqual(story)
    expect(mashupFrame(ratio)).toEqual(mashup)
  })
})

describe('start values of each editor', () => {
  // Empty lists and no ratios, so the start values cannot come from server rows.
  const source = { fontRows: async () => [], styleRows: async () => [], ratios: async () => null }
  // The scope lets the composable's reactive effects run outside a component. The texts are read
  // while tests are collected, because the `it.each` table needs them by then.
  const mashup = effectScope().run(() => useMashupTitleEditor(() => '16:9', source))!.texts
  const story = (kind: TextKind) => {
    const s = defaultSetting(kind)
    return { font: s.font, style: s.style, fontSize: s.fontSize, y: s.position.y }
  }

  it.each([
    { editor: 'story', kind: 'title', start: story('title'), want: { font: 'puhui', style: 'style-2', fontSize: 32, y: 20 } },
    { editor: 'story', kind: 'subtitle', start: story('subtitle'), want: { font: 'puhui', style: 'style-2', fontSize: 32, y: 80 } },
    {
      editor: 'mashup',
      kind: 'title',
      start: { ...mashup.title, y: mashup.title.positionY },
      want: { font: 'font1', style: 'style1', fontSize: 32, y: 20 },
    },
    {
      editor: 'mashup',
      kind: 'subtitle',
      start: { ...mashup.subtitle, y: mashup.subtitle.positionY },
      want: { font: 'font1', style: 'style1', fontSize: 32, y: 80 },
    },
  ])('$editor $kind starts at $want.font, $want.style, $want.fontSize rpx, $want.y %', ({ start, want }) => {
    // A partial match, since the mashup rows also carry `positionY` beside the copied `y`.
    expect(start).toMatchObject(want)
  })
})
