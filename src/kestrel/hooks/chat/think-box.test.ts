/*
 * Pins the think box's HTML and where it lands relative to the answer, for streamed text and for
 * history rows. Expected values are mostly built with thinkBoxHtml itself; its literal markup is
 * checked once, in the escaping case.
 */
import { describe, expect, it } from 'vitest'
import { formatThinkContent, thinkBoxHistory, thinkBoxHtml } from './think-box'
import { appMark } from '@/kestrel/libs/markdown/app-markup'

describe('formatThinkContent', () => {
  const box = (t: string) => thinkBoxHtml(t)

  it('puts the first closed block in front of the rest', () => {
    expect(formatThinkContent('<think>a</think>hello')).toBe(`${box('a')}\n\nhello`)
    // A rest of blanks counts as no answer: the box stands alone, without the separating blank
    // line.
    expect(formatThinkContent('<think>a</think>  ')).toBe(box('a'))
  })

  it('leaves a second block as it came', () => {
    expect(formatThinkContent('<think>a</think>x<think>b</think>y')).toBe(`${box('a')}\n\nx<think>b</think>y`)
  })

  it('shows an unclosed block only in the open form, dropping text before it', () => {
    expect(formatThinkContent('pre<think>a')).toBe('pre<think>a')
    expect(formatThinkContent('pre<think>a', true)).toBe(box('a'))
  })

  it('escapes the thought so its markup cannot run, and keeps a blank line inside the box', () => {
    // Escaping has to come before the line breaks are turned into `<br>`; the other way round the
    // box would show its own `<br>` as text.
    const html = thinkBoxHtml('<img src=x onerror=alert(1)>\n\nnext')
    expect(html).toBe(`<div class="think-content"${appMark}>💭 思考中：&lt;img src=x onerror=alert(1)&gt;<br><br>next</div>`)
  })

  it('puts a history thought in front of its answer, and nothing for a blank one', () => {
    expect(thinkBoxHistory('答', '想')).toBe(`${box('想')}\n\n答`)
    expect(thinkBoxHistory('答', '  ')).toBe('答')
  })
})
