/*
 * Checks lyric parsing, the choice of the line for a play time, time formatting, and the turning
 * disc. The lyric functions are pure and are fed literal text. The disc needs fake timers for its
 * interval, plus either an injected clock or the faked Date, and its angle comes from the clock
 * rather than from the number of ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDiscTurning } from './disc-turning'
import { currentLyric, formatPlayTime, parseLyrics } from './lyrics'

// Restores real timers even when a disc test fails before its end.
afterEach(() => vi.useRealTimers())

describe('timed lyrics', () => {
  it('keeps only lines that start with a [mm:ss.xx] tag', () => {
    const text = [
      '[00:01.50] 第一句 ',
      '[0:02.00]一位分钟',
      '[00:03.123]三位',
      ' [00:04.00]前有空格',
      '[00:05.00]带回车\r',
      '',
      '   ',
      '没有时间',
      '[01:02.25]最后',
    ].join('\n')
    // The pattern is anchored and wants two digits in all three places, so a one-digit minute, a
    // three-digit fraction and a leading space all drop the line. The line with a carriage return
    // drops too, because the dot does not match it. The last tag gives 1 * 60 + 2 + 0.25 = 62.25.
    expect(parseLyrics(text)).toEqual([
      { timestamp: 1.5, text: '第一句' },
      { timestamp: 62.25, text: '最后' },
    ])
  })

  it.each([
    [0.5, ''],
    [1.5, '一'],
    [2.9, '一'],
    [3, '二'],
    [99, '三'],
  ])('at %s s shows %j', (time, line) => {
    const lines = parseLyrics('[00:01.50]一\n[00:03.00]二\n[00:05.00]三')
    expect(currentLyric(lines, time)).toBe(line)
  })

  it('lines out of time order: the last reached line in text order, once the first is reached', () => {
    const lines = parseLyrics('[00:02.00]甲\n[00:06.00]乙\n[00:04.00]丙')
    expect(currentLyric(lines, 1)).toBe('')
    expect(currentLyric(lines, 3)).toBe('甲')
    // 5 is past the final line's 4, so that line wins at once, though 乙 at 6 comes earlier in the
    // text.
    expect(currentLyric(lines, 5)).toBe('丙')
    // 乙 at 1 is already reached at 1.5, but the first line's 2 is not, and that check comes first.
    expect(
      currentLyric(
        [
          { timestamp: 2, text: '甲' },
          { timestamp: 1, text: '乙' },
          { timestamp: 9, text: '丙' },
        ],
        1.5,
      ),
    ).toBe('')
  })

  it.each([
    [125.7, '02:05'],
    [0, '00:00'],
    [6000, '100:00'],
    [NaN, '00:00'],
  ])('%s s reads %s', (s, shown) => expect(formatPlayTime(s)).toBe(shown))
})

describe('the turning disc', () => {
  it('turns half a turn per second and keeps its angle across a pause', () => {
    vi.useFakeTimers()
    let now = 0
    const angles: number[] = []
    const disc = useDiscTurning(
      (a) => angles.push(a),
      () => now,
    )
    disc.start()
    // The clock must move before the timers run, because each tick reads it: 0.18 * 1000 = 180
    // degrees.
    now = 1000
    vi.advanceTimersByTime(1000)
    expect(disc.angle()).toBeCloseTo(180)
    disc.stop()
    expect(disc.transition()).toBe('transform 0.3s ease')
    // The 4000 ms of pause add nothing, since start takes a new starting time: 180 + 0.18 * 500 =
    // 270.
    now = 5000
    disc.start()
    now = 5500
    vi.advanceTimersByTime(500)
    expect(disc.angle()).toBeCloseTo(270)
    disc.stop()
  })

  it('stops turning when its scope stops', () => {
    vi.useFakeTimers()
    const angles: number[] = []
    const scope = effectScope()
    // The composable must be created inside the scope, or it registers no cleanup.
    scope.run(() => useDiscTurning((a) => angles.push(a)).start())
    vi.advanceTimersByTime(48)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    const seen = angles.length
    vi.advanceTimersByTime(1000)
    expect(angles).toHaveLength(seen)
    vi.useRealTimers()
  })
})
