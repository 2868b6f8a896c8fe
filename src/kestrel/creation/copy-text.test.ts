/*
 * Checks the pure helpers behind the copy generator by feeding them literal inputs and comparing
 * what comes back. On the stream side a raw message is read into a piece, an end, an error or
 * nothing, and the text received so far is then cut down to what may be shown. On the form side
 * schema entries are normalised, and the filled values become a request body that is tested for
 * content. Console warnings are silenced where bad JSON is fed in on purpose, and those calls are
 * then asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildInputs, decodeHtmlEntities, hasContent, normalizeField, readCopyMessage, visibleCopy } from './copy-text'

describe('copy stream messages', () => {
  // The failure code is compared after Number() and before the answer is looked at, so "500" as
  // text still wins over "不算数", and the absent msg reads as ''. A bare "data:" leaves nothing to
  // parse and is ignored without reaching JSON.parse.
  it.each([
    { name: 'an answer fragment', message: '{"event":"agent_message","answer":"你好"}', read: { kind: 'piece', text: '你好' } },
    { name: 'a "data:" prefix', message: 'data:   {"event":"agent_message","answer":"春"}  ', read: { kind: 'piece', text: '春' } },
    { name: 'an answer inside data', message: '{"event":"message","data":{"answer":"夏"}}', read: { kind: 'piece', text: '夏' } },
    {
      name: 'a payload as JSON text in data',
      message: { data: '{"event":"agent_message","answer":"秋"}' },
      read: { kind: 'piece', text: '秋' },
    },
    { name: 'a record', message: { event: 'agent_message', answer: '冬' }, read: { kind: 'piece', text: '冬' } },
    { name: 'thinking', message: '{"event":"agent_thought","answer":"我先想想"}', read: { kind: 'ignore' } },
    { name: 'the end', message: '{"event":"end"}', read: { kind: 'end' } },
    { name: 'code 500', message: '{"code":500,"msg":"内容违规"}', read: { kind: 'error', msg: '内容违规' } },
    { name: 'code "500" with an answer', message: '{"code":"500","answer":"不算数"}', read: { kind: 'error', msg: '' } },
    { name: 'an empty answer', message: '{"event":"agent_message","answer":""}', read: { kind: 'ignore' } },
    { name: 'an empty data text', message: 'data:  ', read: { kind: 'ignore' } },
  ])('reads $name', ({ message, read }) => {
    expect(readCopyMessage(message)).toEqual(read)
  })

  it('ignores a message that is not JSON, with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(readCopyMessage('data: {oops')).toEqual({ kind: 'ignore' })
    expect(warn.mock.calls.some((c) => String(c[0]).includes('解析SSE消息失败:'))).toBe(true)
  })

  // An unclosed tag depends on the ended flag: while streaming, "春天<think>还在" is cut at index 2
  // and leaves "春天"; once ended, only the tag itself is dropped, so an answer that never closed
  // its thinking is not lost.
  it.each([
    { received: '<think>先想想\n再想想</think>\n\n春天来了', ended: true, copy: '春天来了' },
    { received: '开头<think>想</think>中间<think>又想</think>结尾', ended: true, copy: '开头中间结尾' },
    { received: '<think>还在想', ended: false, copy: '' },
    { received: '春天<think>还在', ended: false, copy: '春天' },
    { received: '<think>没有收尾的思考', ended: true, copy: '没有收尾的思考' },
  ])('shows $received as "$copy" (ended $ended)', ({ received, ended, copy }) => {
    expect(visibleCopy(received, ended)).toBe(copy)
  })
})

describe('copy form', () => {
  it('normalises a field: JSON-text lists, placeholders, and defaultValue before default', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const base = { fieldName: 'topic', fieldDesc: '主题', componentType: 'textarea' }
    expect(
      normalizeField({ ...base, options: '[{"value":1,"text":"一"}]', exampleValues: '["甲","乙"]', defaultValue: '默认', default: '旧' }),
    ).toMatchObject({
      options: [{ value: 1, text: '一' }],
      exampleValues: ['甲', '乙'],
      default: '默认',
      placeholder: '请输入主题',
      rules: [],
    })
    // Neither text parses, so both lists come back empty; only exampleValues has a fallback, the
    // examples array.
    expect(normalizeField({ ...base, options: '{bad', exampleValues: 'nope', examples: ['例'] })).toMatchObject({
      options: [],
      exampleValues: ['例'],
      default: '',
    })
    // The order is fixed because options is parsed before exampleValues.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['解析 options 失败:', '解析 exampleValues 失败:'])
    // Defaults are chosen by truthiness, so 0 counts as unset and a checkbox falls back to an
    // empty list instead of ''.
    expect(normalizeField({ ...base, componentType: 'checkbox', default: 0 }).default).toEqual([])
    expect(normalizeField({ ...base, default: 'x', placeholder: '写点什么' })).toMatchObject({ default: 'x', placeholder: '写点什么' })
  })

  it('builds the inputs in order without empty values, blanks kept', () => {
    expect(buildInputs({ a: '春', b: '', c: null, d: [], e: undefined, f: '  ', g: ['x'], h: 0 })).toEqual([
      { fieldName: 'a', value: '春' },
      { fieldName: 'f', value: '  ' },
      { fieldName: 'g', value: ['x'] },
      { fieldName: 'h', value: 0 },
    ])
  })

  // Stricter than building the inputs: blanks and 0 are sent in the body, yet alone they give
  // nothing to write about.
  it.each([
    { inputs: [{ fieldName: 'topic', value: '春天' }], ok: true },
    { inputs: [{ fieldName: 'content', value: '  ' }], ok: false },
    {
      inputs: [
        { fieldName: 'n', value: 0 },
        { fieldName: 'b', value: false },
      ],
      ok: false,
    },
    { inputs: [{ fieldName: 'tags', value: ['a'] }], ok: true },
    { inputs: [], ok: false },
  ])('inputs $inputs give something to write about: $ok', ({ inputs, ok }) => {
    expect(hasContent(inputs)).toBe(ok)
  })
})

describe('decodeHtmlEntities', () => {
  // The named table runs before the numeric passes, so &#8195; becomes U+3000 and not its own code
  // point U+2003. 99999999 lies above 0x10ffff, where String.fromCodePoint would throw, so that
  // reference stays as written.
  it.each([
    ['', ''],
    ['1 &lt; 2 &amp;&amp; 3 &gt; 2', '1 < 2 && 3 > 2'],
    ['&emsp;首行&ensp;与&nbsp;空格', '\u3000首行 与 空格'],
    ['&quot;引号&quot; &apos;单&apos; 等等&hellip; 破折&mdash;号 &ndash;', '"引号" \'单\' 等等… 破折—号 –'],
    ['&#8195;&#160;&#8211;&#8212;&#8230;', '\u3000 –—…'],
    ['&#20320;&#x597D;&#x597d;', '你好好'],
    // "&amp;" goes after "&lt;" and before the numeric references
    ['&amp;lt;', '&lt;'],
    ['&amp;#20320;', '你'],
    ['&#99999999;', '&#99999999;'],
  ])('%s → %s', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output)
  })
})
