/*
 * Sets out how an answer is cut and cleaned for reading aloud. Splitting is tested by segment
 * lengths against a limit of 80 characters, cleaning by the exact characters left, and the final
 * utterance by its ending and padding.
 */
import { describe, expect, it } from 'vitest'
import { cleanForSpeech, splitSpeechSegments, utteranceText } from './speech-segments'

/**
 * The full stop counts towards `n`, so `sentence(20)` is 19 characters and the stop.
 */
const sentence = (n: number, ch = '字') => `${ch.repeat(n - 1)}。`

describe('splitSpeechSegments', () => {
  it('fills a segment up to 80 characters at sentence ends', () => {
    expect(splitSpeechSegments(sentence(20).repeat(4), 80)).toEqual([sentence(20).repeat(4)])
    // Four sentences fill the 80 exactly; the fifth starts a new segment, and at 20 characters it
    // is long enough to stay separate.
    expect(splitSpeechSegments(sentence(20).repeat(5), 80)).toEqual([sentence(20).repeat(4), sentence(20)])
  })

  it('joins a short last segment to the one before', () => {
    const text = sentence(20).repeat(4) + '好的。'
    // Joining wins over the limit: 80 characters plus the 3 of the short ending make one segment
    // of 83.
    expect(splitSpeechSegments(text, 80)).toEqual([text])
  })

  it('slices an over-long sentence after closing what was pending', () => {
    const long = sentence(200, '长')
    const segs = splitSpeechSegments(`短句一二三四五六七八九十。${long}`, 80)
    // The 13-character sentence is closed first instead of being topped up from the long one,
    // whose 200 characters then split into 80, 80 and 40.
    expect(segs.map((s) => s.length)).toEqual([13, 80, 80, 40])
  })

  it('gives nothing for an empty text and skips blank pieces', () => {
    expect(splitSpeechSegments('', 80)).toEqual([])
    expect(splitSpeechSegments('\n\n第一句话说完了。\n\n', 80)).toEqual(['第一句话说完了。'])
  })
})

describe('speech text', () => {
  it('drops emoji and plain-quotes typographic marks', () => {
    expect(cleanForSpeech('😀“好”‘的’—–…')).toBe(`"好"'的'--...`)
    expect(cleanForSpeech('😀🎉').trim()).toBe('')
  })

  it('ends the last segment on a full stop and adds room after every segment', () => {
    expect(utteranceText('最后一句', true)).toBe(`最后一句。${' '.repeat(10)}`)
    // A question mark already ends the sentence, so no full stop is added after it.
    expect(utteranceText('是吗？', true)).toBe(`是吗？${' '.repeat(10)}`)
    expect(utteranceText('中间一句', false)).toBe(`中间一句${' '.repeat(10)}`)
  })
})
