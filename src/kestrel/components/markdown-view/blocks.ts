// Splits markdown into top-level blocks at blank lines outside fenced code, so
// a growing answer can keep the blocks it has finished and redo only the last.
// A think block of the chat (lines of HTML from its opening div to the div
// that closes it) is always a block of its own, whatever follows it.

const FENCE = /^ {0,3}(`{3,}|~{3,})/
const THINK_OPEN = /^<div class="think-section[^"]*">/

function divBalance(line: string): number {
  return (line.match(/<div[\s>]/g)?.length ?? 0) - (line.match(/<\/div>/g)?.length ?? 0)
}

export function splitBlocks(source: string): string[] {
  const blocks: string[] = []
  let lines: string[] = []
  let fence = ''
  let thinkDepth = 0

  const flush = () => {
    if (lines.length) blocks.push(lines.join('\n'))
    lines = []
  }

  for (const line of source.split('\n')) {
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
