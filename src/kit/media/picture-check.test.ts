/*
 * Checks both stages of isPictureFile, the signature in the first bytes and then the decoding.
 * createImageBitmap is stubbed to succeed by default, so a false result in the table tests comes
 * from the signature alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPictureFile } from './picture-check'

const file = (bytes: number[], name = 'a.png') => new File([new Uint8Array(bytes)], name)
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]

// the test browser decodes nothing: a decodable file is one the stub answers
beforeEach(() => vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue({ close: () => undefined })))
afterEach(() => vi.unstubAllGlobals())

describe('isPictureFile', () => {
  // The webp and heic signatures start at offsets 8 and 4; the bytes before them are not compared.
  it.each([
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 16]],
    ['png', PNG],
    ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
    ['webp', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]],
    ['heic', [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]],
  ])('a %s file is a picture', async (_kind, bytes) => {
    expect(await isPictureFile(file(bytes))).toBe(true)
  })

  // Four of the eight PNG signature bytes are too few: hasSignature wants the full length before
  // comparing.
  it.each([
    ['a text file named .png', [...new TextEncoder().encode('not a picture at all')]],
    ['an empty file', []],
    ['a PNG signature cut short', PNG.slice(0, 4)],
  ])('%s is not', async (_kind, bytes) => {
    expect(await isPictureFile(file(bytes))).toBe(false)
  })

  it('a file with a picture signature that does not decode is not', async () => {
    const close = vi.fn()
    // The same bytes are judged twice, first with a failing decoder and then a working one, so
    // only decoding makes the difference.
    vi.stubGlobal('createImageBitmap', vi.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue({ close }))
    expect(await isPictureFile(file(PNG))).toBe(false)
    expect(await isPictureFile(file(PNG))).toBe(true)
    // the decoded bitmap is let go at once
    expect(close).toHaveBeenCalledTimes(1)
  })
})
