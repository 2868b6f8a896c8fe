/*
 * Table-driven checks of how a raw stream message becomes a payload, and which of its fields
 * supply the speech chunk, the format hint and the failure text. Each lookup takes the first match
 * in a fixed order, so several cases offer two candidates at once to pin which one wins.
 */
import { describe, expect, it } from 'vitest'
import { parseStreamMessage, speechChunkOf, speechFormatOf, streamErrorText } from './stream-message'

describe('a stream message', () => {
  it.each([
    ['a JSON text', '{"event":"end"}', { ok: true, payload: { event: 'end' } }],
    ['a record with its payload as JSON text in data', { data: '{"answer":"A"}' }, { ok: true, payload: { answer: 'A' } }],
    [
      'a record whose data text is not JSON: the record itself',
      { data: '{oops', answer: 'B' },
      { ok: true, payload: { data: '{oops', answer: 'B' } },
    ],
    ['a text that is not JSON', '{"answ', { ok: false, reason: 'not JSON' }],
    ['a number', 42, { ok: false, reason: 'not a record' }],
    ['a list', '[1]', { ok: false, reason: 'not a record' }],
  ])('%s', (_n, message, parsed) => expect(parseStreamMessage(message)).toEqual(parsed))

  // An empty text counts as absent: in the second row `audio` is '' and the lookup moves on to
  // `audioData`. When nothing is left the answer is '', not undefined.
  it.each([
    [{ audio: 'a', audioData: 'x' }, 'a'],
    [{ audio: '', audioData: 'b' }, 'b'],
    [{ audio_base64: 'c' }, 'c'],
    [{ audioBase64: 'd' }, 'd'],
    [{ segment: 'e' }, 'e'],
    [{ data: { audio: 'f' } }, 'f'],
    [{ audio: '' }, ''],
  ])('the speech chunk of %j is %j', (p, chunk) => expect(speechChunkOf(p)).toBe(chunk))

  it('takes the format hint from audioFormat, contentType or format, in that order', () => {
    expect(speechFormatOf({ contentType: 'audio/aac', format: 'mp3' })).toBe('audio/aac')
    expect(speechFormatOf({ format: 'mp3' })).toBe('mp3')
    expect(speechFormatOf({})).toBe('')
  })

  it('words a failure by the first word of its message in the table', () => {
    // Both `heartbeat` and `timeout` occur here. The order of the table decides, not the position
    // in the message, so the timeout row wins although its word comes last.
    expect(streamErrorText('heartbeat lost … timeout')).toEqual({ text: '请求超时，请检查网络连接', retry: true })
    expect(streamErrorText(undefined)).toEqual({ text: '连接失败，请重试', retry: false })
  })
})
