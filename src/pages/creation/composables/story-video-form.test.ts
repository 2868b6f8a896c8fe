/*
 * Pins how the story form's helpers turn loose input into form values and form values into the
 * task that is sent. The first group covers the outgoing side: text positions, text styles and the
 * commit data built from both. The second covers the incoming side, from metadata, entry records
 * and style rows, along with the speed rule, the ratio button's box and the check before
 * submitting. The functions share no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCommitData,
  buildTextStyle,
  entryValues,
  metaFrom,
  pageSpeed,
  percentToVideoY,
  ratioShape,
  submitProblem,
  toStyleOption,
  type StoryForm,
} from './story-video-form'

/**
 * The 9:16 option most position cases build on; cases that need another height spread it and
 * replace only that field.
 */
const tall = { label: '9:16', value: '9:16', width: 1080, height: 1920 }

describe('positions and text styles sent with the story', () => {
  // Two limits meet here: 80 % of 100 would be 80, but the last 50 pixels are kept free, so 50
  // comes out. 12.5 % of 1004 is 125.5 and rounds to 126. Without a usable height the percentage
  // is ignored and the fixed 200 or 800 is returned.
  it.each([
    { name: 'a title at 20 % of 1920', percent: 20, title: true, ratio: tall, y: 384 },
    { name: 'a subtitle at 80 % of 1920', percent: 80, title: false, ratio: tall, y: 1536 },
    { name: 'a subtitle at 80 % of 100, kept 50 above the bottom', percent: 80, title: false, ratio: { ...tall, height: 100 }, y: 50 },
    { name: 'a title at 0 %', percent: 0, title: true, ratio: tall, y: 0 },
    { name: 'a half pixel, rounded up', percent: 12.5, title: true, ratio: { ...tall, height: 1004 }, y: 126 },
    { name: 'no ratio option, title', percent: 50, title: true, ratio: undefined, y: 200 },
    { name: 'no ratio option, subtitle', percent: 50, title: false, ratio: undefined, y: 800 },
    { name: 'a ratio without height', percent: 50, title: false, ratio: { label: 'x', value: 'x' }, y: 800 },
  ])('percentToVideoY: $name → $y', ({ percent, title, ratio, y }) => {
    expect(percentToVideoY(percent, title, ratio)).toBe(y)
  })

  // A null size gives 100 for a title and 50 for a subtitle. The hidden style clears font, size
  // and style even though a size of 40 was chosen, whereas a missing font or style only turns
  // visibility off and keeps the rest.
  it.each([
    {
      name: 'never edited title',
      choice: { font: 'hei', style: 'white', size: null },
      title: true,
      style: { visible: 1, fontId: 'hei', size: 100, fontStyleId: 'white' },
    },
    {
      name: 'never edited subtitle',
      choice: { font: 'hei', style: 'white', size: null },
      title: false,
      style: { visible: 1, fontId: 'hei', size: 50, fontStyleId: 'white' },
    },
    {
      name: 'hidden title',
      choice: { font: 'hei', style: 'style-0', size: 40 },
      title: true,
      style: { visible: 0, fontId: '', size: 0, fontStyleId: '' },
    },
    {
      name: 'title without a font',
      choice: { font: '', style: 'white', size: 36 },
      title: true,
      style: { visible: 0, fontId: '', size: 36, fontStyleId: 'white' },
    },
    {
      name: 'subtitle without a style',
      choice: { font: 'song', style: '', size: 28 },
      title: false,
      style: { visible: 0, fontId: 'song', size: 28, fontStyleId: '' },
    },
  ])('TextStyle of a $name', ({ choice, title, style }) => {
    // The position inside the choice is ignored: x stays 0 and y is the 384 passed in, not the 20
    // of the position.
    expect(buildTextStyle({ ...choice, position: { x: 50, y: 20 } }, title, 384)).toEqual({ ...style, x: 0, y: 384, vCenter: 1 })
  })

  it('builds the commit data in its order, without music for "none"', () => {
    const form: StoryForm = {
      title: ' 春日 ',
      content: '文案',
      style: 501,
      ratio: '9:16',
      toneId: 'xiaoze',
      speed: 1.2,
      bgmId: 'none',
      bgmVolume: 1,
      titleText: { font: 'hei', style: 'white', size: null, position: { x: 50, y: 20 } },
      subtitleText: { font: 'hei', style: 'white', size: null, position: { x: 50, y: 80 } },
    }
    const data = buildCommitData(form, tall)
    expect(data.botCode).toBe('story2video')
    // The key order is compared on its own because an object match does not look at order.
    expect(Object.keys(data.detail)).toEqual([
      'action',
      'title',
      'content',
      'styleId',
      'ratio',
      'toneId',
      'speed',
      'bgmId',
      'bgmVolume',
      'titleStyle',
      'subtitleStyle',
    ])
    // The title keeps its surrounding blanks, as trimming happens only in the submit check.
    expect(data.detail).toMatchObject({ action: 'content2video', title: ' 春日 ', bgmId: '', styleId: 501 })
    expect([data.detail.titleStyle.y, data.detail.titleStyle.size, data.detail.subtitleStyle.y, data.detail.subtitleStyle.size]).toEqual([
      384, 100, 1536, 50,
    ])
  })
})

describe('the story form', () => {
  // A 0 counts as not given, so the word limit stays 2000 and the lowest speed stays 0.6. The
  // background address is missing from pageInfo and is therefore taken from the top level.
  it('takes the metadata fields that are given, from pageInfo or from data', () => {
    const meta = metaFrom({
      speedMax: 3,
      speedMin: 0,
      previewBackgroundUrl: 'http://h/bg.jpg',
      pageInfo: { titleWordLimit: 10, contentPlaceholder: '', contentWritingBotId: '2001', contentWordLimit: 0 },
    })
    expect(meta).toMatchObject({
      titleWordLimit: 10,
      contentPlaceholder: '请输入您需要配音的文案,至少50字',
      contentWordLimit: 2000,
      contentWritingBotId: '2001',
      previewBackgroundUrl: 'http://h/bg.jpg',
      speedMax: 3,
      speedMin: 0.6,
    })
  })

  // The speed shows both passes: "fast" becomes 1 at the top level, then the 0 in detail sets
  // nothing and leaves that 1 in place. The volume goes the other way, skipped at the top and read
  // from "1.2" in detail.
  it('reads an entry record: detail wins, empty values and 0 set nothing, speeds read as numbers or 1', () => {
    expect(
      entryValues({
        title: '顶层',
        prompt: '提示词',
        content: '不用',
        style: 7,
        speed: 'fast',
        bgmVolume: 0,
        toneId: '',
        detail: { title: '详情', ratio: '1:1', toneId: 'adie', bgmId: 'calm', bgmVolume: '1.2', speed: 0 },
      }),
    ).toEqual({ title: '详情', content: '提示词', style: 7, ratio: '1:1', toneId: 'adie', bgmId: 'calm', bgmVolume: 1.2, speed: 1 })
    expect(entryValues({ styleId: 's1', style: 's2', content: '正文' })).toEqual({ style: 's1', content: '正文' })
    expect(entryValues('not a record')).toEqual({})
  })

  // A speed above the range falls back to 1 and is not cut to the nearest bound, so 3 gives 1
  // while 2, the bound itself, is kept.
  it.each([
    { value: 3, speed: 1 },
    { value: 1.5, speed: 1.5 },
    { value: 0.5, speed: 1 },
    { value: 'x', speed: 1 },
    { value: 2, speed: 2 },
  ])('the page takes speed $value as $speed in 0.6..2', ({ value, speed }) => {
    expect(pageSpeed(value, 0.6, 2)).toBe(speed)
  })

  it('names styles without a name by position and marks the first as the newest', () => {
    expect(toStyleOption({ styleId: 501, styleName: '日系动漫', logoUrl: 'a.jpg' }, 0)).toEqual({
      label: '日系动漫',
      value: 501,
      image: 'a.jpg',
      isLatest: true,
    })
    expect(toStyleOption({}, 3)).toMatchObject({
      label: '风格4',
      value: 'style-3',
      isLatest: false,
      image: expect.stringContaining('placeholder'),
    })
  })

  // The longer side is 32 and the other follows: 32 × 1080 / 1920 = 18. Missing sizes give a
  // square.
  it.each([
    { option: { width: 1080, height: 1920 }, shape: { width: 18, height: 32 } },
    { option: { width: 1920, height: 1080 }, shape: { width: 32, height: 18 } },
    { option: { width: 1080, height: 1080 }, shape: { width: 32, height: 32 } },
    { option: {}, shape: { width: 32, height: 32 } },
  ])('a $option.width×$option.height ratio gets a $shape.width×$shape.height box', ({ option, shape }) => {
    expect(ratioShape(option)).toEqual(shape)
  })

  // Only the first problem is reported. The fourth row also shows that a style of 0 counts as
  // chosen, since the message is about the ratio.
  it.each([
    { form: { title: '  ', content: '文案', style: 1, ratio: '9:16' }, problem: '请输入标题/关键词' },
    { form: { title: '标题', content: ' ', style: 1, ratio: '9:16' }, problem: '请输入视频文案' },
    { form: { title: '标题', content: '文案', style: '', ratio: '9:16' }, problem: '请选择风格' },
    { form: { title: '标题', content: '文案', style: 0, ratio: '' }, problem: '请选择画面比例' },
    { form: { title: '标题', content: '文案', style: 1, ratio: '9:16' }, problem: '' },
  ])('checks the form in order: "$problem"', ({ form, problem }) => {
    expect(submitProblem(form)).toBe(problem)
  })
})
