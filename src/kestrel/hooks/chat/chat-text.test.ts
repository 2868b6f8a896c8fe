/*
 * Covers the text helpers of the chat: time labels, the plain text of an answer, think blocks,
 * logo letters and voice colours. Inputs go straight into the functions and the outputs are
 * compared as strings. The speech test runs two modules together, since the block built by
 * `historyAnswerContent` is what `stripMarkdownForSpeech` has to reduce to plain text.
 */
import { describe, expect, it } from 'vitest'
import { formatChatTime, modelLogoLetter, stripMarkdownForSpeech, voiceAvatarColor } from './chat-text'
import { historyAnswerContent, replaceThinkSpans, streamingDisplayText } from './think-block'

/**
 * Takes months from 1 and builds the moment in local time, so the expected clock texts hold in
 * whichever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()

describe('formatChatTime', () => {
  const now = at(2025, 6, 10, 9, 0)
  // Yesterday goes by the calendar: 23:50 is only 9 h 10 min before 09:00 yet gets the 昨天 label. A
  // future time gives a negative difference, which falls under the one-minute limit.
  it.each([
    ['30 s ago', now - 30_000, '刚刚'],
    ['in the future', now + 3_600_000, '刚刚'],
    ['59 min ago', now - 59 * 60_000, '59分钟前'],
    ['earlier today', at(2025, 6, 10, 7, 5), '07:05'],
    ['yesterday 23:50', at(2025, 6, 9, 23, 50), '昨天 23:50'],
    ['an earlier year', at(2023, 3, 5, 8, 7), '3/5 08:07'],
    ['a local server text', '2025-06-10 07:05:00', '07:05'],
    ['a local server text with slashes and no seconds', '2025/06/09 23:50', '昨天 23:50'],
    ['a time with its zone', new Date(at(2025, 6, 10, 7, 5)).toISOString(), '07:05'],
    ['a server text of the first of the month, earlier', '2025-06-01T08:07:09.5', '6/1 08:07'],
    ['unreadable', 'not a time', '刚刚'],
  ])('%s', (_n, time, text) => {
    expect(formatChatTime(time, now)).toBe(text)
  })
})

describe('stripMarkdownForSpeech', () => {
  it('turns an answer with its think block into plain text with the header on lines of their own', () => {
    // Entities are decoded after tags are removed, so the escaped tag survives as `<tag>`. The
    // blank line before the first list item goes because the bullet pattern also eats leading
    // whitespace, and the removed rule leaves four line breaks that shrink to two.
    const content = historyAnswerContent(
      '## 标题\n\n**重点** 与 `代码`\n\n- 一项\n1. 二项\n> 引用\n\n[链接](https://a.b)\n\n---\n\n&lt;tag&gt; &amp; &#20320;&#x597D;',
      '先想一想',
    )
    expect(stripMarkdownForSpeech(content)).toBe(
      '🤔\n深度思考\n\n先想一想\n\n标题\n\n重点 与 代码\n一项\n二项\n引用\n\n链接\n\n<tag> & 你好',
    )
  })

  it('gives empty text for empty input', () => {
    expect(stripMarkdownForSpeech('')).toBe('')
  })
})

describe('think blocks', () => {
  it('replaces every closed span with its own block and leaves an unclosed one', () => {
    // Two closed spans side by side must give two blocks; a greedy match would run from the first
    // opening tag to the last closing one and give just one.
    const out = replaceThinkSpans('<think> 一 </think><think>二</think>答案 <think>未完')
    expect(out.match(/class="think-section"/g)).toHaveLength(2)
    expect(out).toContain('<p>一</p>')
    expect(out).toContain('<p>二</p>')
    expect(out).toContain('答案 <think>未完')
  })

  it('shows an open span of a streaming answer as a live block, with its text escaped', () => {
    // The open span's text holds a bare `<` and a tag of its own; both must come out as entities
    // so that they show as text instead of becoming markup.
    const out = streamingDisplayText('<think>a < b <script>')
    expect(out).toContain('think-section--live')
    expect(out).toContain('<p>a &lt; b &lt;script&gt;</p>')
    expect(out).not.toContain('<think>')
  })

  it('puts a history answer on the line after its block, or alone without a thought', () => {
    expect(historyAnswerContent('答', '')).toBe('答')
    expect(historyAnswerContent('答', '想')).toMatch(/<\/div>\n答$/)
  })
})

describe('logo letters and voice colours', () => {
  // Words are looked for anywhere in the lower-cased id, hence G for "my-openai". "moonshot" has
  // no row and falls back to its own first letter in upper case, while the doubao row gives a
  // small b.
  it.each([
    ['', '?'],
    ['deepseek-r1', 'D'],
    ['GPT-4o', 'G'],
    ['doubao-pro', 'b'],
    ['baiju', 'B'],
    ['baichuan-2', 'B'],
    ['my-openai', 'G'],
    ['文心一言', 'W'],
    ['moonshot', 'M'],
  ])('modelLogoLetter(%s) = %s', (id, letter) => expect(modelLogoLetter(id)).toBe(letter))

  it('colours the listed female voices pink and the rest blue', () => {
    // The match is by part of the name, so the suffix after the dash does not matter.
    expect(voiceAvatarColor('小源-活泼激情')).toBe('#FFB6C1')
    expect(voiceAvatarColor('知小夏')).toBe('#FFB6C1')
    expect(voiceAvatarColor('')).toBe('#87CEEB')
    expect(voiceAvatarColor('阿爹')).toBe('#87CEEB')
  })
})
