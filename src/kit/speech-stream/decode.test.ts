/*
 * Pins down how loose format hints map to full media types: matching ignores case, the AAC names
 * share one type, and unknown or empty hints give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { speechTypeOf } from './decode'

describe('the media type of a format hint', () => {
  it.each([
    ['mp3', 'audio/mpeg'],
    ['audio/MPEG', 'audio/mpeg'],
    ['aac', 'audio/mp4;codecs="mp4a.40.2"'],
    ['m4a', 'audio/mp4;codecs="mp4a.40.2"'],
    ['mp4', 'audio/mp4;codecs="mp4a.40.2"'],
    ['audio/mp4', 'audio/mp4;codecs="mp4a.40.2"'],
    ['opus', 'audio/webm;codecs="opus"'],
    ['wav', ''],
    ['', ''],
  ])('%j → %j', (hint, type) => expect(speechTypeOf(hint)).toBe(type))
})
