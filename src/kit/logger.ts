// The app's one console writer. Tokens, Authorization headers, passwords and
// SMS codes never reach a console line: redaction happens here, once.
type Level = 'log' | 'info' | 'warn' | 'error' | 'debug'

const SENSITIVE_KEY =
  /^(token|access_?token|refresh_?token|authorization|password|new_?password|old_?password|pwd|sms_?code|captcha|verify_?code|mobile_?code)$/i
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi
const REDACTED = '[redacted]'
const secrets = new Set<string>()

/** A value that must never be printed, such as the current token. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value.replace(/^Bearer\s+/i, ''))
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value.replace(/^Bearer\s+/i, ''))
}

function redactText(text: string): string {
  let out = text.replace(BEARER, `Bearer ${REDACTED}`)
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(REDACTED)
  return out
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 6) return '[…]'
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message))
    copy.name = value.name
    copy.stack = value.stack ? redactText(value.stack) : undefined
    return copy
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const out: Record<string, string> = {}
    value.forEach((v, k) => (out[k] = SENSITIVE_KEY.test(k) ? REDACTED : redactText(v)))
    return out
  }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SENSITIVE_KEY.test(k) && v !== undefined && v !== null && v !== '' ? REDACTED : redact(v, depth + 1, seen)
  }
  return out
}

export type LogSink = (level: Level, args: unknown[]) => void

const consoleSink: LogSink = (level, args) => console[level](...args)
// Kept on the global object: a copy of this module loaded afresh (a test that
// resets its modules) writes to the same place.
const SINK = Symbol.for('lumaro.logSink')
const holder = globalThis as { [SINK]?: LogSink }

/** Where the logger's lines go (the console unless replaced; tests keep the lines nobody looks at quiet). */
export function setLogSink(next: LogSink | null): void {
  holder[SINK] = next ?? undefined
}

function write(level: Level, args: unknown[]): void {
  const sink = holder[SINK] ?? consoleSink
  sink(
    level,
    args.map((a) => redact(a)),
  )
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
  debug: (...args: unknown[]) => write('debug', args),
}
