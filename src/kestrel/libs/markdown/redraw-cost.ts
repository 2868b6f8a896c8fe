// What a markdown redraw costs the main thread: from its frame callback to
// the end of that frame's style, layout and paint (a message posted in the
// frame runs once the frame is done). A growing answer is redrawn less often
// when its redraws are dear, so a slow phone keeps its frames.

/** Redraws take about this share of the main thread at most while a text grows. */
const REDRAW_SHARE = 1 / 16
/** The gap between two redraws of a growing text, at least and at most. */
export const REDRAW_GAP_MIN = 50
export const REDRAW_GAP_MAX = 250

let cost = 0
let channel: MessageChannel | null = null
const waiting: (() => void)[] = []

function afterFrame(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') return
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => waiting.shift()?.()
  }
  waiting.push(fn)
  channel.port2.postMessage(0)
}

/** Called at the start of a redraw's frame callback. */
export function measureRedraw(): void {
  const start = performance.now()
  afterFrame(() => {
    const ms = performance.now() - start
    // Smoothed: one dear block should not stall the next redraws, a run of them should.
    cost = cost ? cost * 0.7 + ms * 0.3 : ms
  })
}

/** The smoothed cost of the last redraws, in ms. */
export function redrawCost(): number {
  return cost
}

/** How long a growing text waits between redraws, in ms. */
export function redrawGap(): number {
  return Math.min(REDRAW_GAP_MAX, Math.max(REDRAW_GAP_MIN, cost / REDRAW_SHARE))
}

/** For tests: forget the cost measured so far (or set one). */
export function resetRedrawCost(ms = 0): void {
  cost = ms
}
