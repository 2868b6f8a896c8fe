// The markup the app draws itself (the renderer's code blocks and tables, the
// chat's think blocks) travels through the same sanitiser as server text. It
// carries a mark that only this run of the app knows, and only marked
// elements and their insides keep the app's own structural classes: server
// text cannot dress itself up as a code block or a "深度思考" block.

export const APP_MARK_ATTR = 'data-app-mark'

function randomMark(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const MARK = randomMark()

/** The attribute text (with its leading space) that vouches for an element the app drew. */
export const appMark = ` ${APP_MARK_ATTR}="${MARK}"`

export function isAppMarked(el: Element): boolean {
  return el.getAttribute(APP_MARK_ATTR) === MARK
}

/** Classes that only app-drawn markup may carry. */
export const APP_CLASS = /^(?:md-|think-)/
