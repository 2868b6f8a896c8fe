// Address builders for server media and pictures packaged under /static/.

/** Media host for server values that are not full addresses; empty = the app's own origin. */
const MEDIA_HOST = ((import.meta.env.VITE_CDN_URL as string | undefined) ?? '').replace(/\/+$/, '')

const FULL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Where a piece of server media is shown; a full address stays as it is. */
function cdn(value: unknown): string {
  const v = text(value)
  if (!v || FULL_ADDRESS.test(v)) return v
  return `${MEDIA_HOST}${v.startsWith('/') ? '' : '/'}${v}`
}

/**
 * A packaged picture. "/static/x.png" and full addresses stay usable as they
 * are; "local" marks a value from a server record, which is taken as a path
 * of the app's own origin, while a bare name is looked up under /static/.
 */
function staticUrl(path: unknown, mode?: 'local'): string {
  const v = text(path)
  if (!v || FULL_ADDRESS.test(v) || v.startsWith('/')) return v
  return mode === 'local' ? `/${v}` : `/static/${v}`
}

/** The CSS image value of a packaged picture, for a style variable or a background. */
function css(path: unknown): string {
  const address = staticUrl(path)
  return address ? `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : 'none'
}

export const $url = { cdn, static: staticUrl, css }

export type UrlBuilders = typeof $url
