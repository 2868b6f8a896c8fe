// Mirrors the top page in the location hash so that reload and the
// browser's back button work. Only the kit's stack decides what is shown.
interface KitHistoryState {
  kitDepth: number
}

let ignorePops = 0
let replaceAfterPop: { url: string; depth: number } | null = null
let onBrowserBack: ((depth: number) => void) | null = null

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof history !== 'undefined'
}

function href(url: string): string {
  return `#${url.startsWith('/') ? url : '/' + url}`
}

export function readHashUrl(): string {
  if (typeof location === 'undefined') return ''
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

export function mirrorPush(url: string, depth: number): void {
  if (!hasHistory()) return
  history.pushState({ kitDepth: depth } satisfies KitHistoryState, '', href(url))
}

export function mirrorReplace(url: string, depth: number): void {
  if (!hasHistory()) return
  history.replaceState({ kitDepth: depth } satisfies KitHistoryState, '', href(url))
}

/** Moves the browser back by `n` entries without the kit reacting to it. */
export function mirrorBack(n: number, then?: { url: string; depth: number }): void {
  if (!hasHistory() || n <= 0) {
    if (then) mirrorReplace(then.url, then.depth)
    return
  }
  ignorePops++
  replaceAfterPop = then ?? null
  history.go(-n)
}

export function listenBrowserBack(handler: (depth: number) => void): void {
  onBrowserBack = handler
  if (!hasHistory()) return
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      if (replaceAfterPop) {
        mirrorReplace(replaceAfterPop.url, replaceAfterPop.depth)
        replaceAfterPop = null
      }
      return
    }
    const state = e.state as KitHistoryState | null
    onBrowserBack?.(state?.kitDepth ?? 1)
  })
}
