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

export type TaskKind = 'draw' | 'timer' | 'frame' | 'receive'

export interface Span {
  start: number
  end: number
}

export interface Task extends Span {
  /**
   * What ran in it: an animation-frame callback whose frame laid out
   * (`draw`, the markdown view's redraw), a timer (`timer`), a frame with
   * nothing to lay out (`frame`: scrolling, style, paint), or anything else
   * (`receive`: reading the stream, its messages, mojo and network work).
   */
  kind: TaskKind
}

export interface StreamTrace {
  /** Top-level main-thread tasks of the page's renderer, in µs, sorted and without overlap. */
  tasks: Task[]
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

/** The renderer main thread that sent a request whose address holds `urlPart`. */
export function rendererOf(events: TraceEvent[], urlPart: string): { pid: number; tid: number; requestId?: string } {
  const send = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(urlPart))
  if (!send || send.pid === undefined) throw new Error(`no request to ${urlPart} in the trace`)
  const pid = send.pid
  const tid =
    events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid ?? send.tid
  return { pid, tid: tid ?? 0, requestId: send.args?.data?.requestId }
}

/** Top-level tasks of one thread, in µs, sorted and without overlap, each marked with what ran in it. */
export function threadTasks(events: TraceEvent[], pid: number, tid: number): Task[] {
  const onThread = (e: TraceEvent) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts !== undefined && e.dur !== undefined
  const spans = mergeSpans(
    events
      .filter((e) => e.name === 'RunTask' && onThread(e))
      .map((e) => ({ start: e.ts as number, end: (e.ts as number) + (e.dur as number) })),
  )
  const tasks: Task[] = spans.map((s) => ({ ...s, kind: 'receive' }))
  // An animation frame is a redraw when it lays out: the benchmark's own frame counter does not.
  const seen = new Map<Task, Set<string>>()
  const watched = new Set(['FireAnimationFrame', 'TimerFire', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Commit'])
  for (const e of events) {
    if (!e.name || !watched.has(e.name) || !onThread(e)) continue
    const task = containing(tasks, e.ts as number)
    if (!task) continue
    let names = seen.get(task)
    if (!names) seen.set(task, (names = new Set()))
    names.add(e.name)
  }
  for (const [task, names] of seen) {
    if (names.has('FireAnimationFrame') && names.has('Layout')) task.kind = 'draw'
    else if (names.has('TimerFire')) task.kind = 'timer'
    else task.kind = 'frame'
  }
  return tasks
}

export function readStreamTrace(events: TraceEvent[], urlPart: string): StreamTrace {
  const { pid, tid, requestId } = rendererOf(events, urlPart)
  const tasks = threadTasks(events, pid, tid)
  const arrivals = events
    .filter((e) => e.name === 'ResourceReceivedData' && e.args?.data?.requestId === requestId && e.ts !== undefined)
    .map((e) => e.ts as number)
    .sort((a, b) => a - b)
  return { tasks, arrivals }
}

/** The task (sorted, without overlap) that holds the moment `ts`. */
function containing<T extends Span>(tasks: T[], ts: number): T | undefined {
  let lo = 0
  let hi = tasks.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (tasks[mid].end <= ts) lo = mid + 1
    else if (tasks[mid].start > ts) hi = mid - 1
    else return tasks[mid]
  }
  return undefined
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
  /** The per-chunk time split by what the tasks did, ms. */
  perChunkByKindMs: Record<TaskKind, number>
  /** The markdown view's redraw frames while streaming: how many, and their cost, ms. */
  draws: { count: number; meanMs: number; p95Ms: number }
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
  const inStream = tasks.filter((t) => t.end > first && t.start < last)
  const perKind = (kind: TaskKind) =>
    ms(
      busyBetween(
        inStream.filter((t) => t.kind === kind),
        first,
        last,
      ) / Math.max(1, chunks - 1),
    )
  const draws = inStream.filter((t) => t.kind === 'draw').map((t) => t.end - t.start)
  return {
    arrivals: arrivals.length,
    streamMs: ms(last - first),
    perChunkMeanMs: ms(streaming / Math.max(1, chunks - 1)),
    perChunkP95Ms: ms(percentile(gaps, 95)),
    landingMs: ms(busyBetween(tasks, last, end)),
    longestTaskMs: ms(longest),
    busyPercent: Math.round((streaming / Math.max(1, last - first)) * 1000) / 10,
    perChunkByKindMs: { receive: perKind('receive'), timer: perKind('timer'), frame: perKind('frame'), draw: perKind('draw') },
    draws: {
      count: draws.length,
      meanMs: ms(draws.reduce((a, b) => a + b, 0) / Math.max(1, draws.length)),
      p95Ms: ms(percentile(draws, 95)),
    },
  }
}
