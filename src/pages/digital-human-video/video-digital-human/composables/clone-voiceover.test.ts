/*
 * Checks the data rules of the voice cloning page as plain functions: rows become voices, metadata
 * is merged into default settings, and reading texts rotate. The cases concentrate on fallbacks,
 * meaning what is used when a row or an answer lacks a field.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_IN_TEMPLATES, cloneSettingsFrom, defaultCloneSettings, nextReadingText, replicaVoice, toneIdOf } from './clone-voiceover'

describe('voice cloning page', () => {
  it('turns replica rows into voices, with the fallbacks of a bare row', () => {
    expect(
      replicaVoice({
        id: 7,
        toneId: 'r-7',
        toneName: '我的音色',
        logoUrl: 'l.png',
        referenceAudioUrl: 'a.mp3',
        createdAt: '2026-01-02 03:04:05',
      }),
    ).toEqual({
      id: 7,
      name: '我的音色',
      createTime: '2026-01-02 03:04:05',
      audioUrl: 'a.mp3',
      tonedId: 'r-7',
      logoUrl: 'l.png',
      referenceAudioText: '',
    })
    // With only an id, the name is built from it and the missing texts become "".
    const bare = replicaVoice({ id: 8 })
    expect(bare).toMatchObject({ name: '复刻音色_8', audioUrl: '', tonedId: '' })
    // without a tone id the voice's own id is sent
    expect(toneIdOf(bare)).toBe(8)
  })

  it('lays the metadata over the defaults', () => {
    // Used for both merges below; `cloneSettingsFrom` works on a copy, so the first merge does not
    // affect the second.
    const base = defaultCloneSettings()
    expect(base).toMatchObject({ min: 10, max: 30, speedMin: 0.8, speedMax: 2, speed: 1, wordLimit: 500 })
    expect(base.templates.map((t) => t.name)).toEqual(['软件推广', '带货营销', '心灵鸡汤', '烹饪讲解', '教育讲解', '新闻播报', '故事叙述'])
    expect(base.readingTexts).toHaveLength(4)

    // Values are split over both levels on purpose: `speedMin` and `maxDuration` are found
    // outside, the others in `pageInfo`. The string "0.5" becomes a number, and the default speed
    // 3 is cut to the maximum of 1.5.
    const s = cloneSettingsFrom(
      {
        speedMin: '0.5',
        maxDuration: 40,
        promptTemplateList: { items: [{ templateName: '开场', prompt: '大家好' }, { name: '空的' }] },
        pageInfo: {
          tapeTextList: ['读这一句'],
          promptWordLimit: 200,
          speedMax: 1.5,
          speedDefault: 3,
          minDuration: 6,
          contentWritingBotId: '9',
        },
      },
      base,
    )
    expect(s).toMatchObject({
      speedMin: 0.5,
      speedMax: 1.5,
      speed: 1.5,
      min: 6,
      max: 40,
      wordLimit: 200,
      botId: '9',
      readingTexts: ['读这一句'],
    })
    // The second entry has neither `templateName` nor `prompt`, so it is dropped. The first has no
    // id and uses its name instead.
    expect(s.templates).toEqual([{ id: '开场', name: '开场', text: '大家好' }])
    // an empty list keeps the built-in chips; a missing default clamps the current speed
    expect(cloneSettingsFrom({ promptTemplateList: [], speedMin: 1.2 }, base)).toMatchObject({ templates: BUILT_IN_TEMPLATES, speed: 1.2 })
  })

  it('goes round the reading texts', () => {
    const texts = ['一', '二', '三']
    // The index moves on modulo the length: "三" at 2 gives 3 % 3 = 0, and an unknown text at −1
    // also gives 0.
    expect(nextReadingText(texts, '一')).toBe('二')
    expect(nextReadingText(texts, '三')).toBe('一')
    expect(nextReadingText(texts, '别的')).toBe('一')
  })
})
