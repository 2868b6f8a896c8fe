/*
 * Checks both ways of reading the clipboard against a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, readClipboardText } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

describe('reading the clipboard', () => {
  it('answers the text, and rejects when the read is refused or there is no clipboard; getClipboardData answers empty then', async () => {
    // The queued answers are used up in order: the first read resolves, the second rejects.
    const readText = vi.fn().mockResolvedValueOnce('剪贴板文字').mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    vi.stubGlobal('navigator', { clipboard: { readText } })
    expect(await readClipboardText()).toBe('剪贴板文字')
    await expect(readClipboardText()).rejects.toThrow('denied')
    // With no clipboard object, readClipboardText throws its own error, which getClipboardData
    // turns into an empty string.
    vi.stubGlobal('navigator', {})
    await expect(readClipboardText()).rejects.toThrow('当前环境不支持')
    expect(await getClipboardData()).toBe('')
  })
})
