/*
 * Checks the pure functions behind the music page with plain objects, without mounting anything.
 * The shared styles list and the form builder supply valid input, and each case changes just the
 * part it is about. Together the cases follow the form's path: tab and settings first, then the
 * lists offered, the refusal checks, and the job sent off.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanTemplates,
  defaultSettings,
  musicRefusal,
  randomExample,
  settingsFrom,
  songLaunch,
  styleListOf,
  tabOfCode,
  type MusicForm,
} from './music-form'

/**
 * The capital letter in Rock and the missing id in the last row are deliberate: one tests matching
 * without regard to case, the other the empty styleId.
 */
const styles = [
  { styleName: '流行', styleId: 'pop' },
  { styleName: '民谣', styleId: 'folk' },
  { styleName: 'Rock', styleId: 'rock' },
  { styleName: '无编号' },
]
/**
 * Passes all checks as it stands. The given fields are spread last, so a test names only what it
 * wants to break.
 */
const form = (fields: Partial<MusicForm>): MusicForm => ({
  tab: 'inspiration',
  songName: '晚风',
  inspiration: '夏夜',
  lyrics: '',
  style: '流行',
  ...fields,
})

describe('the AI music form', () => {
  it.each([
    ['music_inspiration', 'inspiration'],
    ['music_lyric', 'lyrics'],
    ['music_lyrics', 'lyrics'],
    ['anything', 'lyrics'],
  ])('task code %s opens the %s tab', (code, tab) => {
    expect(tabOfCode(code)).toBe(tab)
  })

  it('a limit of 0 or none keeps the default; one spelled promptwordLimit is used', () => {
    const base = defaultSettings('inspiration')
    // Zero counts as "not set", so the result equals the defaults.
    expect(settingsFrom({ promptWordLimit: 0, songNameWordLimit: 0 }, base)).toEqual(base)
    expect(settingsFrom({ promptwordLimit: 300, songNamePlaceholder: '歌名' }, base)).toMatchObject({
      promptWordLimit: 300,
      songNamePlaceholder: '歌名',
    })
    expect(defaultSettings('lyrics')).toMatchObject({ promptWordLimit: 1000, songNameWordLimit: 10, promptPlaceholder: '请输入歌词内容' })
  })

  it('templates named like a style (case, blanks, zero-width characters aside) or without a prompt are not offered', () => {
    // The first three names collapse onto a style: by trimming, by letter case, and by removing
    // zero-width characters. The last two lack a usable prompt. Only 青春 remains, with its prompt
    // trimmed.
    const list = cleanTemplates(
      [
        { templateName: ' 流行 ', prompt: 'x' },
        { templateName: 'rock', prompt: 'x' },
        { templateName: '民\u200B谣\uFEFF', prompt: 'x' },
        { templateName: '青春', prompt: '  十七岁的夏天  ' },
        { templateName: '旅行' },
        { templateName: '空', prompt: '   ' },
      ],
      styles,
    )
    expect(list).toEqual({ names: ['青春'], prompts: { 青春: '十七岁的夏天' } })
    expect(cleanTemplates([{ templateName: '流行', prompt: 'x' }], styles).names).toEqual([])
  })

  it.each(['200B', '200C', '200D', '200E', '200F', 'FEFF'])(
    'U+%s inside a name is taken out: the template is offered cleaned, and a style so written still hides its twin',
    (code) => {
      // The hexadecimal code becomes the character itself: "200B" is parsed to 8203.
      const mark = String.fromCharCode(parseInt(code, 16))
      expect(cleanTemplates([{ templateName: `青${mark}春`, prompt: 'x' }], styles)).toEqual({ names: ['青春'], prompts: { 青春: 'x' } })
      // Here the mark sits in the style's name, which shows that both sides are cleaned before
      // they are compared.
      expect(cleanTemplates([{ templateName: '摇滚乐', prompt: 'x' }], [{ styleName: `摇${mark}滚乐` }]).names).toEqual([])
    },
  )

  it('other invisible marks are no zero-width characters of the cleaning', () => {
    // U+2060 lies outside the cleaned range U+200B to U+200F, so it stays, the name differs from
    // the style 民谣, and the template is offered.
    expect(cleanTemplates([{ templateName: '民\u2060谣', prompt: 'x' }], styles).names).toEqual(['民\u2060谣'])
  })

  it('checks in order: a song name of spaces first, then the text, then the style; no balance of the page is asked', () => {
    // Name and inspiration are both missing, yet the name's message comes back because it is
    // checked first.
    expect(musicRefusal(form({ songName: '   ', inspiration: '' }))).toBe('请输入歌曲名称')
    expect(musicRefusal(form({ inspiration: ' ' }))).toBe('请输入灵感描述')
    expect(musicRefusal(form({ tab: 'lyrics', lyrics: '' }))).toBe('请输入歌词内容')
    expect(musicRefusal(form({ style: '' }))).toBe('请选择音乐风格')
    expect(musicRefusal(form({}))).toBe('')
  })

  it('the song job of each tab; a style without id sends an empty styleId', () => {
    const { ids } = styleListOf(styles)
    expect(songLaunch(form({ songName: ' 晚风 ', inspiration: ' 夏夜 ' }), ids)).toEqual({
      taskCode: 'music_inspiration',
      taskName: '灵感写歌',
      taskStatus: 1,
      commitData: { botCode: 'music_inspiration', detail: { inspiration: '夏夜', styleId: 'pop', songName: '晚风', styleName: '流行' } },
    })
    // The last style has no entry in ids, so its id goes out as an empty string while its name is
    // still sent.
    expect(songLaunch(form({ tab: 'lyrics', lyrics: '歌词', style: '无编号' }), ids)).toEqual({
      taskCode: 'music_lyric',
      taskName: '歌词成歌',
      taskStatus: 1,
      commitData: { botCode: 'music_lyric', detail: { lyric: '歌词', styleId: '', songName: '晚风', styleName: '无编号' } },
    })
  })

  it('"随机试一下" with no examples picks nothing', () => {
    expect(randomExample([])).toBeNull()
    expect(randomExample(undefined)).toBeNull()
    // 0.99 × 3 = 2.97, rounded down to index 2, the last item.
    expect(randomExample([1, 2, 3], () => 0.99)).toBe(3)
  })
})
