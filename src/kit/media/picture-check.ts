// Whether a chosen file really is a picture: a name ending in ".png" says
// nothing, so the first bytes must carry a picture format's signature and,
// where the browser can decode, the file must decode.

const SIGNATURES: Array<{ at: number; bytes: number[] }> = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // RIFF....WEBP
  { at: 0, bytes: [0x42, 0x4d] }, // BMP
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // ftyp: HEIC, HEIF, AVIF
]

const HEAD = 16

function hasSignature(head: Uint8Array): boolean {
  return SIGNATURES.some(({ at, bytes }) => head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b))
}

async function headOf(file: Blob): Promise<Uint8Array> {
  const part = file.slice(0, HEAD)
  // happy-dom's and older browsers' blobs may lack arrayBuffer()
  const buffer = typeof part.arrayBuffer === 'function' ? await part.arrayBuffer() : await new Response(part).arrayBuffer()
  return new Uint8Array(buffer)
}

async function decodes(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true
  try {
    const bitmap = await createImageBitmap(file)
    bitmap.close()
    return true
  } catch {
    return false
  }
}

/** True when the file starts like a picture and (where the browser can tell) decodes as one. */
export async function isPictureFile(file: Blob): Promise<boolean> {
  try {
    if (!hasSignature(await headOf(file))) return false
  } catch {
    return false
  }
  return decodes(file)
}
