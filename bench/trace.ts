// Reads a Chromium trace of one streamed answer: the renderer main thread's
// top-level tasks and the arrival times of the chat stream's data, and turns
// them into the figures the streaming benchmark prints.

export interface TraceEvent {
  name?: string
  cat?: string
  ph?: string
  pid?: number
  tid?: number
  ts?: number
  dur?: number
  args?: { name?: string; data?: { requestId?: string; url?: string } }
}

export interface Span {
  start: number
  end: number
}

export interface StreamTrace {
  /** Top-level main-thread tasks of the page's renderer, in µs, sorted and without overlap. */
  tasks: Span[]
  /** When each piece of the chat stream's body reached the renderer, in µs. */
  arrivals: number[]
}

/** The events of a trace file (either the bare array or `{traceEvents}`). */
export function traceEvents(json: unknown): TraceEvent[] {
  if (Array.isArray(json)) return json as TraceEvent[]
  const list = (json as { traceEvents?: unknown } | null)?.traceEvents
  return Array.isArray(list) ? (list as TraceEvent[]) : []
}

/** Overlapping or nested spans become one, so nested tasks are not counted twice. */
export function mergeSpans(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start)
  const out: Span[] = []
  for (const s of sorted) {
    const last = out.at(-1)
    if (last && s.start <= last.end) last.end = Math.max(last.end, s.end)
    else out.push({ ...s })
  }
  return out
}

export function readStreamTrace(events: TraceEvent[], urlPart: string): StreamTrace {
  const send = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(urlPart))
  if (!send || send.pid === undefined) throw new Error(`no request to ${urlPart} in the trace`)
  const pid = send.pid
  const requestId = send.args?.data?.requestId
  const mainTid = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid ?? send.tid
  const tasks = mergeSpans(
    events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === mainTid && e.ts !== undefined && e.dur !== undefined)
      .map((e) => ({ start: e.ts as number, end: (e.ts as number) + (e.dur as number) })),
  )
  const arrivals = events
    .filter((e) => e.name === 'ResourceReceivedData' && e.args?.data?.requestId === requestId && e.ts !== undefined)
    .map((e) => e.ts as number)
    .sort((a, b) => a - b)
  return { tasks, arrivals }
}

/** Main-thread time inside [from, to), in µs; a task across an edge counts its part inside. */
export function busyBetween(tasks: Span[], from: number, to: number): number {
  let sum = 0
  for (const t of tasks) {
    if (t.end <= from) continue
    if (t.start >= to) break
    sum += Math.min(t.end, to) - Math.max(t.start, from)
  }
  return sum
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return 0
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[rank]
}

export interface StreamFigures {
  /** Stream pieces that reached the renderer (pieces arriving together count once). */
  arrivals: number
  /** From the first piece to the last, ms. */
  streamMs: number
  /** Main-thread time while the answer streamed, per stream message before the end, ms. */
  perChunkMeanMs: number
  /** 95th percentile of the main-thread time from one arrival to the next, ms. */
  perChunkP95Ms: number
  /** Main-thread time after the last piece until the answer has landed in the list, ms. */
  landingMs: number
  /** The longest main-thread task from the first piece to the end of the trace, ms. */
  longestTaskMs: number
  /** Share of the streaming time the main thread was busy, %. */
  busyPercent: number
}

/**
 * Figures of one streamed answer. `chunks` is the number of stream messages
 * the server sent, its closing `end` included; `landingWindowMs` is how long after the last piece the
 * answer's landing is counted.
 */
export function streamFigures(trace: StreamTrace, chunks: number, landingWindowMs: number): StreamFigures {
  const { tasks, arrivals } = trace
  if (arrivals.length < 2) throw new Error('the trace holds fewer than two pieces of the stream')
  const first = arrivals[0]
  const last = arrivals[arrivals.length - 1]
  const gaps: number[] = []
  for (let i = 0; i < arrivals.length - 1; i++) gaps.push(busyBetween(tasks, arrivals[i], arrivals[i + 1]))
  const streaming = busyBetween(tasks, first, last)
  const end = last + landingWindowMs * 1000
  let longest = 0
  for (const t of tasks) if (t.end > first && t.start < end) longest = Math.max(longest, t.end - t.start)
  const ms = (us: number) => Math.round(us) / 1000
  return {
    arrivals: arrivals.length,
    streamMs: ms(last - first),
    perChunkMeanMs: ms(streaming / Math.max(1, chunks - 1)),
    perChunkP95Ms: ms(percentile(gaps, 95)),
    landingMs: ms(busyBetween(tasks, last, end)),
    longestTaskMs: ms(longest),
    busyPercent: Math.round((streaming / Math.max(1, last - first)) * 1000) / 10,
  }
}
