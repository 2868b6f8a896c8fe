// Splits markdown into top-level blocks at blank lines outside fenced code, so
// a growing answer can keep the blocks it has finished and redo only the last.
// A think block of the chat (lines of HTML from its opening div to the div
// that closes it) is always a block of its own, whatever follows it.

const FENCE = /^ {0,3}(`{3,}|~{3,})/
const THINK_OPEN = /^<div class="think-section[^"]*"/

function divBalance(line: string): number {
  return (line.match(/<div[\s>]/g)?.length ?? 0) - (line.match(/<\/div>/g)?.length ?? 0)
}

export interface SourceBlock {
  src: string
  /** Offset of the block's first line in the source. */
  start: number
}

export function splitBlocks(source: string): string[] {
  return splitBlocksAt(source).map((b) => b.src)
}

/** The blocks with where each starts; a block always starts outside code and think lines. */
export function splitBlocksAt(source: string, offset = 0): SourceBlock[] {
  const blocks: SourceBlock[] = []
  let lines: string[] = []
  let start = 0
  let pos = offset
  let fence = ''
  let thinkDepth = 0

  const flush = () => {
    if (lines.length) blocks.push({ src: lines.join('\n'), start })
    lines = []
  }

  for (const line of source.split('\n')) {
    const at = pos
    pos += line.length + 1
    if (!lines.length) start = at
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
  return [...before.slice(0, -1), ...splitBlocksAt(source.slice(tail.start), tail.start)]
}
