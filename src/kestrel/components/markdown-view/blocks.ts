// Splits markdown into top-level blocks at blank lines outside fenced code, so
// a growing answer can keep the blocks it has finished and redo only the last.
// A think block of the chat (lines of HTML from its opening div to the div
// that closes it) is always a block of its own, whatever follows it. A list
// or a paragraph of very many lines is cut into blocks of at most
// `LONG_BLOCK_LINES` lines, each joined to the one before it, where a cut
// keeps what the text means: before an item of the list, or before a line of
// plain text of the paragraph.

const FENCE = /^ {0,3}(`{3,}|~{3,})/
const THINK_OPEN = /^<div class="think-section[^"]*"/
/** Lines a list or a paragraph holds at most before it is cut. */
export const LONG_BLOCK_LINES = 100
const BULLET = /^[-*+] /
const NUMBERED = /^\d{1,9}[.)] /
/** A line that starts something other than plain text of a paragraph (or continues a setext heading). */
const NOT_PLAIN = /^(?:\s|\d{1,9}[.)]|[-*+>#|=_<]|`{3}|~{3})/

type LongKind = 'bullet' | 'numbered' | 'paragraph' | null

/** What a block that starts with `line` may be cut as. */
function longKind(line: string): LongKind {
  if (BULLET.test(line)) return 'bullet'
  if (NUMBERED.test(line)) return 'numbered'
  return NOT_PLAIN.test(line) ? null : 'paragraph'
}

/**
 * A block of this kind may end before `line`. A paragraph is cut only where
 * the line and the one after it are whole (a growing text may still turn
 * them into something else): text followed by a line of = or - is a heading.
 */
function cutsBefore(kind: LongKind, line: string, next: string | undefined, nextWhole: boolean): boolean {
  if (kind === 'bullet') return BULLET.test(line)
  if (kind === 'numbered') return NUMBERED.test(line)
  return kind === 'paragraph' && nextWhole && !NOT_PLAIN.test(line) && !/^ {0,3}(?:=+|-+)\s*$/.test(next ?? '')
}

function divBalance(line: string): number {
  return (line.match(/<div[\s>]/g)?.length ?? 0) - (line.match(/<\/div>/g)?.length ?? 0)
}

export interface SourceBlock {
  src: string
  /** Offset of the block's first line in the source. */
  start: number
  /** It goes on from the block before it (a long list or paragraph cut in two). */
  joined?: boolean
}

export function splitBlocks(source: string): string[] {
  return splitBlocksAt(source).map((b) => b.src)
}

/** The blocks with where each starts; a block always starts outside code and think lines. */
export function splitBlocksAt(source: string, offset = 0, joinedFirst = false): SourceBlock[] {
  const blocks: SourceBlock[] = []
  let lines: string[] = []
  let start = 0
  let pos = offset
  let fence = ''
  let thinkDepth = 0
  let kind: LongKind = null
  let joined = joinedFirst

  const flush = () => {
    if (lines.length) blocks.push(joined ? { src: lines.join('\n'), start, joined } : { src: lines.join('\n'), start })
    lines = []
    joined = false
  }

  const all = source.split('\n')
  for (let n = 0; n < all.length; n++) {
    const line = all[n]
    const at = pos
    pos += line.length + 1
    if (lines.length >= LONG_BLOCK_LINES && !fence && thinkDepth <= 0 && cutsBefore(kind, line, all[n + 1], n + 2 < all.length)) {
      flush()
      joined = true
    }
    if (!lines.length) {
      start = at
      if (!joined || kind === null) kind = longKind(line)
    }
    if (thinkDepth > 0) {
      lines.push(line)
      thinkDepth += divBalance(line)
      if (thinkDepth <= 0) {
        thinkDepth = 0
        flush()
      }
      continue
    }
    if (fence) {
      lines.push(line)
      const m = FENCE.exec(line)
      if (m && m[1][0] === fence[0] && m[1].length >= fence.length && line.trim() === m[1]) fence = ''
      continue
    }
    const open = FENCE.exec(line)
    if (open) {
      fence = open[1]
      lines.push(line)
      continue
    }
    if (line.trim() === '') {
      flush()
      continue
    }
    if (THINK_OPEN.test(line)) {
      flush()
      start = at
      lines.push(line)
      thinkDepth = divBalance(line)
      if (thinkDepth <= 0) {
        thinkDepth = 0
        flush()
      }
      continue
    }
    lines.push(line)
  }
  flush()
  return blocks
}

/**
 * The blocks of `source` when it only grew at its end since `previous` was
 * split into `before`: the blocks before the last are final, so only the
 * text from the last block's start is split again. Otherwise a full split.
 */
export function regrowBlocks(previous: string, before: SourceBlock[], source: string): SourceBlock[] {
  const tail = before.at(-1)
  if (!tail || !source.startsWith(previous)) return splitBlocksAt(source)
  return [...before.slice(0, -1), ...splitBlocksAt(source.slice(tail.start), tail.start, tail.joined)]
}
