/** Decodes once more; text that is not a valid encoding stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address the web view may open: an absolute http: or https: address, else null. */
export function webviewAddress(raw: string): string | null {
  const address = decodeOnce(raw ?? '').trim()
  if (!address) return null
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return address
}
