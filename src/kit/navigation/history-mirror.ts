// Mirrors the top page in the location hash so that reload and the
// browser's back button work. Only the kit's stack decides what is shown.
interface KitHistoryState {
  kitDepth: number
}

interface Traversal {
  then: { url: string; depth: number } | null
}

// history.go() is asynchronous: entries pushed or replaced before its popstate
// arrives would land on the wrong entry, so they wait until it has settled.
const traversals: Traversal[] = []
const deferred: Array<() => void> = []
/** A traversal that never reports back (nothing to go back to) must not block the mirror. */
const TRAVERSAL_TIMEOUT_MS = 1000
/** Told the depth of the entry the browser moved to, or null for a new entry (a typed address, a link). */
let onBrowserMove: ((depth: number | null) => void) | null = null

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof history !== 'undefined'
}

function href(url: string): string {
  return `#${url.startsWith('/') ? url : '/' + url}`
}

function whenSettled(fn: () => void): void {
  if (traversals.length > 0) deferred.push(fn)
  else fn()
}

function flush(): void {
  while (traversals.length === 0 && deferred.length > 0) deferred.shift()!()
}

export function readHashUrl(): string {
  if (typeof location === 'undefined') return ''
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

export function mirrorPush(url: string, depth: number): void {
  if (!hasHistory()) return
  whenSettled(() => history.pushState({ kitDepth: depth } satisfies KitHistoryState, '', href(url)))
}

export function mirrorReplace(url: string, depth: number): void {
  if (!hasHistory()) return
  whenSettled(() => history.replaceState({ kitDepth: depth } satisfies KitHistoryState, '', href(url)))
}

function startTraversal(n: number, then: Traversal['then']): void {
  const t: Traversal = { then }
  traversals.push(t)
  history.go(-n)
  setTimeout(() => {
    const i = traversals.indexOf(t)
    if (i < 0) return
    traversals.splice(i, 1)
    if (t.then) history.replaceState({ kitDepth: t.then.depth } satisfies KitHistoryState, '', href(t.then.url))
    flush()
  }, TRAVERSAL_TIMEOUT_MS)
}

/** Moves the browser back by `n` entries without the kit reacting to it. */
export function mirrorBack(n: number, then?: { url: string; depth: number }): void {
  if (!hasHistory() || n <= 0) {
    if (then) mirrorReplace(then.url, then.depth)
    return
  }
  whenSettled(() => startTraversal(n, then ?? null))
}

let listening = false

/** For tests: forget traversals still waiting for the browser. */
export function forgetTraversals(): void {
  traversals.splice(0)
  deferred.splice(0)
}

export function listenBrowserBack(handler: (depth: number | null) => void): void {
  onBrowserMove = handler
  if (!hasHistory() || listening) return
  listening = true
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const own = traversals.shift()
    if (own) {
      if (own.then) history.replaceState({ kitDepth: own.then.depth } satisfies KitHistoryState, '', href(own.then.url))
      flush()
      return
    }
    const state = e.state as KitHistoryState | null
    onBrowserMove?.(typeof state?.kitDepth === 'number' ? state.kitDepth : null)
  })
}
