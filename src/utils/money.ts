// Amounts are summed in integer cents and shown as "12.50" texts; a float sum
// of prices (0.1 + 0.2) never decides a total. The stand-in server uses the same.

/** Cents of an amount given as a decimal text or a number; anything else is 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!m || (!m[2] && !m[3])) return 0
  const digits = m[3] ?? ''
  // a third decimal rounds half up
  const cents = Number(m[2] || '0') * 100 + Number((digits + '00').slice(0, 2)) + (Number(digits[2] ?? '0') >= 5 ? 1 : 0)
  return m[1] ? -cents : cents
}

/** "12.50" of 1250 cents. */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of amounts, as a "12.50" text. */
export function sumAmounts(values: readonly unknown[]): string {
  return formatCents(values.reduce<number>((total, v) => total + toCents(v), 0))
}

/** An amount a user typed: digits with at most two decimals, above zero. */
export function isEnteredAmount(value: unknown): boolean {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(raw) && toCents(raw) > 0
}

/**
 * Cents of an amount read exactly, or null when it is no amount or carries a
 * third decimal that is not 0. A number is read to six decimals, below which
 * lies only the noise of binary fractions (0.1 + 0.2).
 */
function exactCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(6) : '') : typeof value === 'string' ? value : ''
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const decimals = (m[3] ?? '').replace(/0+$/, '')
  if (decimals.length > 2) return null
  const cents = Number(m[2] || '0') * 100 + Number(decimals.padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** Whether two amounts are the same sum in cents ("100" and "100.00"); nothing equals an empty amount or one with a third decimal. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const cents = exactCents(a)
  return cents !== null && cents === exactCents(b)
}
