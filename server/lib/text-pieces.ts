/** Splits text into pieces of a few characters, as a model streams them. */
export function pieces(textValue: string, size: number): string[] {
  const chars = Array.from(textValue)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}
