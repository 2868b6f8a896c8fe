// What a token can look like: the server's tokens are short opaque texts of
// visible ASCII. A stored value far longer, or with spaces, control or
// non-ASCII characters in it, is no token (corrupt or planted storage) and
// counts as no sign-in, so the user is asked to sign in instead of every
// request failing on an unsendable header.

/** Longest token taken; the server's are well under a tenth of this. */
export const TOKEN_MAX_LENGTH = 4096

const TOKEN_SHAPE = /^[\x21-\x7e]+$/

/** The bare token ("Bearer " prefixes dropped) when `value` is a plausible one, else "". */
export function plausibleToken(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const raw = String(value)
  // Measured before trimming: a huge value is dropped without working through it.
  if (raw.length > TOKEN_MAX_LENGTH + 64) return ''
  const bare = raw.trim().replace(/^(Bearer\s+)+/i, '')
  if (!bare || bare.length > TOKEN_MAX_LENGTH || !TOKEN_SHAPE.test(bare)) return ''
  return bare
}
