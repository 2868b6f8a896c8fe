// Limits counted in UTF-16 code units, as the text fields count them: a
// character outside the Basic Multilingual Plane counts two.

/** The first `max` units of a text, never ending in half of a surrogate pair. */
export function cutToUnits(value: string, max: number): string {
  if (value.length <= max) return value
  const cut = value.slice(0, Math.max(0, max))
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
