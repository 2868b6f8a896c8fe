/*
 * Pins how voice-over times and durations are turned into display text, with and without a zone in
 * the input.
 */
import { describe, expect, it } from 'vitest'
import { durationText, voiceTimeText } from './voice-time'

describe('voice times and lengths', () => {
  // The "T" form comes back unchanged because the pattern needs white space between date and time.
  it.each([
    ['2024-05-06 08:07:00', '2024年5月6日 08:07'],
    ['2024-12-25  23:59', '2024年12月25日 23:59'],
    ['2024-05-06T08:07:00', '2024-05-06T08:07:00'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(voiceTimeText(value)).toBe(shown)
  })

  it('a time that names its zone is shown in local time, never as UTC figures', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 23:30 UTC plus eight hours is 07:30 on the next day, so the date must move too.
      expect(voiceTimeText('2024-05-05 23:30:00Z')).toBe('2024年5月6日 07:30')
      expect(voiceTimeText('2024-05-06 08:07:00+08:00')).toBe('2024年5月6日 08:07')
      expect(voiceTimeText('2024-05-06 01:07:00+0100')).toBe('2024年5月6日 08:07')
    } finally {
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it.each([
    [12, '12秒'],
    [0, '0秒'],
    ['1分20秒', '1分20秒'],
    [undefined, ''],
  ])('duration %s shows as "%s"', (value, shown) => {
    expect(durationText(value)).toBe(shown)
  })
})
