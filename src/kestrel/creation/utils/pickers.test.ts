/*
 * Pins the picker functions to exact results; they are pure, so no test needs mocks or set-up. The
 * first group hands the mappers partial server rows and expects complete entries, with defaults in
 * the gaps. The second covers the starting speed and the scales a volume passes through: its
 * range, the 0 to 10 slider, the sample's loudness and the way back.
 */
import { describe, expect, it } from 'vitest'
import {
  SPEED_RANGE,
  VOLUME_RANGE,
  formatDuration,
  oneDecimal,
  pickerSpeed,
  rangeOf,
  sampleVolume,
  sliderToVolume,
  toMusicOption,
  toVoiceOption,
  volumeToSlider,
} from './pickers'

describe('picker entries', () => {
  it('maps a tone row, with its defaults where fields are missing', () => {
    expect(
      toVoiceOption({ toneId: 't1', toneName: '小源', description: '女声', logoUrl: 'a.png', exampleUrl: 'e.mp3', speed: 1.5, volume: 8 }),
    ).toEqual({
      id: 't1',
      name: '小源',
      gender: '女声',
      avatar: 'a.png',
      audioUrl: 'e.mp3',
      defaultSpeed: 1.5,
      defaultVolume: 8,
      referenceAudioText: '',
    })
    expect(toVoiceOption({})).toMatchObject({ id: '', name: '未知音色', audioUrl: '', defaultSpeed: 1.2, defaultVolume: 3 })
    // A reference recording wins over the example even when both are present.
    expect(toVoiceOption({ referenceAudioUrl: 'r.mp3', exampleUrl: 'e.mp3' }).audioUrl).toBe('r.mp3')
  })

  it('maps a music row with the placeholder for a missing picture', () => {
    expect(toMusicOption({ bgmId: 'b1', bgmName: '春', bgmUrl: 'b.mp3', duration: 125 }, 'ph.jpg')).toEqual({
      id: 'b1',
      name: '春',
      duration: '02:05',
      thumbnail: 'ph.jpg',
      url: 'b.mp3',
      category: 'api',
    })
  })

  // There is no hours part: 3600 s gives 60 minutes and 0 seconds, so the minutes simply grow.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [61, '01:01'],
    [125, '02:05'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text)
  })
})

describe('speed and volume', () => {
  // Without a usable number the start is 1, moved into the range: up to 1.2 for 1.2 to 2, down to
  // 0.8 for 0.3 to 0.8.
  it.each([
    { value: 0.5, range: SPEED_RANGE, speed: 0.6 },
    { value: 3, range: SPEED_RANGE, speed: 2 },
    { value: 1.5, range: SPEED_RANGE, speed: 1.5 },
    { value: Number.NaN, range: SPEED_RANGE, speed: 1 },
    { value: 'fast', range: SPEED_RANGE, speed: 1 },
    { value: undefined, range: { min: 1.2, max: 2 }, speed: 1.2 },
    { value: undefined, range: { min: 0.3, max: 0.8 }, speed: 0.8 },
  ])('speed $value within [$range.min, $range.max] starts at $speed', ({ value, range, speed }) => {
    expect(pickerSpeed(value, range)).toBe(speed)
  })

  it('takes the defaults in place of a 0 or missing bound', () => {
    expect(rangeOf(0, undefined, SPEED_RANGE)).toEqual({ min: 0.6, max: 2 })
    expect(rangeOf(0.8, 1.2, VOLUME_RANGE)).toEqual({ min: 0.8, max: 1.2 })
  })

  // Volume 1 in 0.5 to 1.5 is halfway, hence slider 5 and sample 0.5. Equal bounds would divide by
  // zero, so they give fixed answers.
  it.each([
    { volume: 1, range: VOLUME_RANGE, slider: 5, sample: 0.5 },
    { volume: 0.5, range: VOLUME_RANGE, slider: 0, sample: 0 },
    { volume: 1.5, range: VOLUME_RANGE, slider: 10, sample: 1 },
    { volume: 1, range: { min: 1, max: 1 }, slider: 5, sample: 1 },
  ])('volume $volume sits at $slider and plays its sample at $sample', ({ volume, range, slider, sample }) => {
    expect(volumeToSlider(volume, range)).toBeCloseTo(slider)
    expect(sampleVolume(volume, range)).toBeCloseTo(sample)
  })

  it('turns a slider position back into a volume within the range', () => {
    expect(sliderToVolume(2.5, VOLUME_RANGE)).toBeCloseTo(0.75)
    // Position 12 works out as 0.5 + 1.2 = 1.7 and is cut to the maximum.
    expect(sliderToVolume(12, VOLUME_RANGE)).toBe(1.5)
    expect([oneDecimal(1), oneDecimal(0.75), oneDecimal(1.25)]).toEqual(['1.0', '0.8', '1.3'])
  })
})
