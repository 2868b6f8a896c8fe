import { appMark } from '@/kestrel/libs/markdown/app-markup'
import { escapeHtml } from '@/utils/escape-html'

// The think block of the chat home's answers: HTML the markdown view passes
// through (and sanitises). Each part sits on a line of its own, so the copied plain text
// reads "🤔", "深度思考" and then the thinking lines.

export function thinkBlockHtml(thought: string, live = false): string {
  const lines = thought.split('\n').map((line) => `<p>${escapeHtml(line)}</p>`)
  return [
    `<div class="think-section${live ? ' think-section--live' : ''}"${appMark}>`,
    '<div class="think-header"><span class="think-icon">🤔</span>',
    '<span class="think-title">深度思考</span></div>',
    '<div class="think-content">',
    ...lines,
    '</div>',
    '</div>',
  ].join('\n')
}

const THINK_SPAN = /<think>([\s\S]*?)<\/think>/g

/** Every closed <think>…</think> span becomes a think block; an unclosed one stays. */
export function replaceThinkSpans(text: string): string {
  if (!text.includes('<think>')) return text
  return text.replace(THINK_SPAN, (_m, thought: string) => `\n${thinkBlockHtml(thought.trim())}\n\n`).replace(/^\n+/, '')
}

/** What the typing bubble shows: closed spans as blocks, an open one as a live block. */
export function streamingDisplayText(text: string): string {
  const replaced = replaceThinkSpans(text)
  const open = replaced.lastIndexOf('<think>')
  if (open < 0) return replaced
  const before = replaced.slice(0, open)
  const thought = replaced.slice(open + '<think>'.length).trim()
  return `${before}\n${thinkBlockHtml(thought, true)}\n`.replace(/^\n+/, '')
}

/** A history answer: the block in front, the answer on the next line. */
export function historyAnswerContent(answer: string, thought: string | undefined): string {
  return thought ? `${thinkBlockHtml(thought)}\n${answer}` : answer
}

/** How a page shows the model's thinking: the raw <think> spans of the stream, and a history row's thought. */
export interface ThinkStyle {
  /** A finished (or cut short) answer. */
  answer(text: string): string
  /** The typing bubble, an unclosed span included. */
  typing(text: string): string
  /** A history answer with the thought the server kept beside it. */
  history(answer: string, thought: string | undefined): string
}

export const THINK_BLOCK: ThinkStyle = {
  answer: replaceThinkSpans,
  typing: streamingDisplayText,
  history: historyAnswerContent,
}

// Both pages' think markup: the chat home's block, the agent chat's box and raw spans.
const THINK_MARKUP = [
  /<div class="think-section[^"]*"[^>]*>[\s\S]*?<div class="think-content"[^>]*>[\s\S]*?<\/div>\s*<\/div>/g,
  /<div class="think-content"[^>]*>[\s\S]*?<\/div>/g,
  /<think>[\s\S]*?(<\/think>|$)/g,
]

/** An answer without the model's thinking, as "复制" puts it on the clipboard. */
export function withoutThoughts(content: string): string {
  let out = content
  for (const pattern of THINK_MARKUP) out = out.replace(pattern, '')
  return out.replace(/^\s+/, '')
}
