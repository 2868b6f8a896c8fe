// Splits markdown into top-level blocks at blank lines outside fenced code, so
// a growing answer can keep the blocks it has finished and redo only the last.
// A think block produced by the chat (one line of HTML) is always its own block.

const FENCE = /^ {0,3}(`{3,}|~{3,})/
const THINK_LINE = /^<div class="think-section[^"]*">.*<\/div>\s*$/

export function splitBlocks(source: string): string[] {
  const blocks: string[] = []
  let lines: string[] = []
  let fence = ''

  const flush = () => {
    if (lines.length) blocks.push(lines.join('\n'))
    lines = []
  }

  for (const line of source.split('\n')) {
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
    if (THINK_LINE.test(line)) {
      flush()
      blocks.push(line)
      continue
    }
    lines.push(line)
  }
  flush()
  return blocks
}
