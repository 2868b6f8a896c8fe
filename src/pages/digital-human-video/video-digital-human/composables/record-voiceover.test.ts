/*
 * Checks how the recorded voice-over settings come out of a `pageInfo`: the defaults without one,
 * then the values it brings.
 */
import { describe, expect, it } from 'vitest'
import { defaultTapeSettings, tapeSettingsFrom } from './record-voiceover'

describe('recorded voice-over settings', () => {
  it('keeps 500 characters and 10 to 180 seconds without metadata', () => {
    expect(tapeSettingsFrom(undefined)).toMatchObject({ wordLimit: 500, min: 10, max: 180, botId: '', templates: [] })
    expect(defaultTapeSettings().placeholder).toBe('请输入您需要录制的文案内容,方便稍后对照文案进行录音')
  })

  it.each([
    ['15', 15],
    [15, 15],
    [0, 10],
    ['abc', 10],
    [null, 10],
    [-3, 10],
  ])('reads a minimum of %j as %i seconds', (minDuration, min) => {
    // 'abc' parses to NaN, and 0 and -3 are not above 0, so they fall back to 10 like null does.
    expect(tapeSettingsFrom({ minDuration: minDuration as number }).min).toBe(min)
  })

  it('takes placeholder, word limit, maximum, bot and templates from pageInfo only', () => {
    // The second template has no name, so it is named by its position: index 1 gives 模板2.
    const s = tapeSettingsFrom({
      promptPlaceholder: '读这段',
      promptWordLimit: 300,
      maxDuration: '60',
      contentWritingBotId: 2001,
      promptTemplateList: [{ templateName: '开场', prompt: '大家好' }, { prompt: '' }],
    })
    expect(s).toMatchObject({ placeholder: '读这段', wordLimit: 300, max: 60, botId: '2001' })
    expect(s.templates).toEqual([
      { id: 'template_0', name: '开场', text: '大家好' },
      { id: 'template_1', name: '模板2', text: '' },
    ])
  })
})
