/*
 * Tests that the logger hides secrets before they reach the console and copes with records that
 * refer to themselves. Each test replaces a console method with a silent spy and searches the
 * recorded calls as one JSON text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetSecret, logger, registerSecret } from './logger'

function printed(spy: { mock: { calls: unknown[][] } }): string {
  // JSON.stringify turns an Error into {}, since its message is not enumerable; spelling it out
  // keeps a leaked secret visible to the checks.
  return JSON.stringify(spy.mock.calls, (_k, v: unknown) => (v instanceof Error ? `${v.name}: ${v.message}` : v))
}

describe('logger', () => {
  // Registered secrets sit in a module-level set and would otherwise carry over into the next
  // test.
  afterEach(() => forgetSecret('tok-abcdef'))

  it.each([
    ['a bearer header in text', ['request failed', 'Authorization: Bearer abc.def-123']],
    [
      'sensitive keys at any depth',
      [{ headers: { Authorization: 'Bearer abc.def-123' }, body: { mobile: '138', verifyCode: '123456', password: 'p@ss' } }],
    ],
    ['a token field', [{ userInfo: { token: 'abc.def-123' } }]],
    ['an error message', [new Error('token Bearer abc.def-123 rejected')]],
  ])('redacts %s', (_name, args) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    logger.warn(...args)
    const out = printed(spy)
    expect(out).not.toMatch(/abc\.def-123|123456|p@ss/)
    expect(out).toContain('[redacted]')
  })

  it('redacts a registered secret wherever it appears, and keeps ordinary fields', () => {
    // The "Bearer " prefix is stripped on registering, so the bare token inside the URL is found
    // as well.
    registerSecret('Bearer tok-abcdef')
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    logger.log('url?x=tok-abcdef', { code: 0, msg: 'ok' })
    const out = printed(spy)
    expect(out).not.toContain('tok-abcdef')
    expect(out).toContain('"code":0')
  })

  it('survives circular records', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const a: Record<string, unknown> = { name: 'a' }
    // The walk has already seen a when it reaches self, so it yields { name: 'a', self:
    // '[circular]' }, which JSON.stringify can print.
    a.self = a
    expect(() => logger.error(a)).not.toThrow()
    expect(printed(spy)).toContain('[circular]')
  })
})
