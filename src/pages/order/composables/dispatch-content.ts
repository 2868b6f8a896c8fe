// What a virtual line delivered: named values ("params") or one text.

export type DispatchContent = { kind: 'params'; rows: Array<{ title: string; content: string }> } | { kind: 'text'; text: string }

/**
 * Strings pass unchanged and numbers become text (2 gives "2"); anything else becomes an empty
 * string, so an object never shows as "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function dispatchContent(ext: unknown): DispatchContent {
  // Null, undefined and primitives become an empty record, which then falls through to the empty
  // text result.
  const record = ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : {}
  const content = record.dispatch_content
  if (record.dispatch_content_type !== 'params') return { kind: 'text', text: text(content) }
  // Content that is not an array yields no rows, and null or primitive entries are dropped before
  // their fields are read.
  const rows = (Array.isArray(content) ? content : [])
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ title: text(row.title), content: text(row.content) }))
  return { kind: 'params', rows }
}
