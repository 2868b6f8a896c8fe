/*
 * Checks the pure functions behind the voice-over form without mounting a page. Metadata answers
 * are laid over fresh defaults to show which source wins, and the text and speed rules are tried
 * at their limits.
 */
import { describe, expect, it } from 'vitest'
import { canSynthesize, defaultVoiceoverSettings, pastedText, settingsFromMeta, speedFrom } from './ai-voiceover'

const tone = (toneId: string) => ({ toneId, toneName: `音色${toneId}`, description: '女声', logoUrl: '', demoAudioUrl: 'http://x/a.mp3' })

describe('the voice-over settings', () => {
  it('a failed answer changes nothing; defaults are 500 characters and speeds 0.8 to 2 at 1', () => {
    // Null tells the caller to keep the settings it has.
    expect(settingsFromMeta(false, defaultVoiceoverSettings())).toBeNull()
    expect(defaultVoiceoverSettings()).toMatchObject({ wordLimit: 500, speedMin: 0.8, speedMax: 2, speed: 1, tones: [], templates: [] })
  })

  it('takes pageInfo first, else the record itself, for speeds, bot, templates and tones', () => {
    // Both levels carry values here: `speedMin` and the tones come from `pageInfo`, while the bot
    // id and `speedMax` exist only outside and are taken from there. Tone "b" loses to tone "a".
    const fromInfo = settingsFromMeta(
      {
        code: 0,
        data: {
          contentWritingBotId: 'outer',
          speedMax: 3,
          tonelist: [tone('b')],
          pageInfo: {
            promptWordLimit: 300,
            speedMin: 0.5,
            speedDefault: 1.5,
            promptTemplateList: [{ templateName: '产品', prompt: '样例' }],
            toneList: [tone('a')],
          },
        },
      },
      defaultVoiceoverSettings(),
    )
    expect(fromInfo).toMatchObject({ wordLimit: 300, botId: 'outer', speedMin: 0.5, speedMax: 3, speed: 1.5 })
    // Template ids are made from the position in the list, so the first is `template_0`.
    expect(fromInfo?.templates).toEqual([{ id: 'template_0', name: '产品', sample: '样例' }])
    expect(fromInfo?.tones.map((t) => t.id)).toEqual(['a'])
    // a bare record without code counts too, and `tonelist` is read when `toneList` is absent
    expect(settingsFromMeta({ tonelist: [tone('c')] }, defaultVoiceoverSettings())?.tones[0]).toEqual({
      id: 'c',
      name: '音色c',
      description: '女声',
      avatar: '',
      demoAudioUrl: 'http://x/a.mp3',
    })
  })

  it('at least 50 characters after trimming and a tone make the button ready', () => {
    const fortyNine = '字'.repeat(49)
    // With its spaces this text has 54 characters, but trimming leaves 49, one too few; the next
    // line adds the fiftieth.
    expect(canSynthesize(`  ${fortyNine}   `, 'a')).toBe(false)
    expect(canSynthesize(`  ${fortyNine}字 `, 'a')).toBe(true)
    expect(canSynthesize('字'.repeat(60), null)).toBe(false)
  })

  it('a paste is cut to the room left, and there is none at the limit', () => {
    // The room is 500 − 400 = 100, so 100 of the 300 pasted characters are kept.
    expect(pastedText('字'.repeat(400), '贴'.repeat(300), 500)).toBe('字'.repeat(400) + '贴'.repeat(100))
    expect(pastedText('字'.repeat(500), '贴', 500)).toBeNull()
  })

  // Numeric strings are parsed and not rounded. 5 and "0.1" are pulled to the ends of the range
  // 0.8 to 2, and text without a number gives null.
  it.each([
    ['1.26', 1.26],
    [5, 2],
    ['0.1', 0.8],
    ['abc', null],
  ])('slider value %s gives speed %s', (value, speed) => {
    expect(speedFrom(value, 0.8, 2)).toBe(speed)
  })
})
