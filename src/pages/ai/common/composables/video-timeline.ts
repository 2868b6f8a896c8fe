// The video cropper's timeline: tick marks, the two thumbs and the times they stand for.

export const THUMB_MARGIN = 20
export const TIMELINE_HEIGHT = 40

export interface Tick {
  x: number
  length: number
  label: string
}

export interface TimelineMarks {
  ticks: Tick[]
  /** the end mark's x and label; null for a video without duration */
  end: { x: number; label: string } | null
}

/** Ticks at whole seconds spread over the width, labels at even seconds; a video under 1 s gets no ticks. */
export function timelineMarks(width: number, duration: number): TimelineMarks {
  const n = Math.floor(Math.max(0, duration))
  const ticks: Tick[] = []
  if (n > 0) {
    const spacing = width / n
    for (let i = 0; i <= n; i++) {
      ticks.push({ x: i * spacing, length: i % 2 === 0 ? 15 : 10, label: i % 2 === 0 && i > 0 ? `${i}s` : '' })
    }
  }
  const end = duration > 0 ? { x: width - 1, label: `${duration.toFixed(1)}s` } : null
  return { ticks, end }
}

export function drawTimeline(ctx: CanvasRenderingContext2D, width: number, duration: number, accent: string): void {
  const { ticks, end } = timelineMarks(width, duration)
  ctx.clearRect(0, 0, width, TIMELINE_HEIGHT)
  ctx.fillStyle = '#f2f3f5'
  ctx.fillRect(0, 0, width, TIMELINE_HEIGHT)
  ctx.font = '10px sans-serif'
  ctx.fillStyle = accent
  ctx.fillRect(0, 0, 3, 20)
  ctx.fillText('0s', 1, 30)
  ctx.fillStyle = '#999'
  for (const t of ticks) {
    ctx.fillRect(t.x, 0, 1, t.length)
    if (t.label) ctx.fillText(t.label, t.x - 5, 30)
  }
  if (end) {
    ctx.fillStyle = accent
    ctx.fillRect(end.x, 0, 3, 20)
    ctx.fillText(end.label, end.x - 25, 40)
  }
}

export interface Thumbs {
  start: number
  end: number
}

/** Strictly nearer to the start thumb picks it; a tie goes to the end thumb. */
export function nearerThumb(x: number, thumbs: Thumbs): 'start' | 'end' {
  return Math.abs(x - thumbs.start) < Math.abs(x - thumbs.end) ? 'start' : 'end'
}

/** Moves one thumb to x, kept 20 px from the other one. */
export function moveThumb(which: 'start' | 'end', x: number, thumbs: Thumbs, width: number): Thumbs {
  const at = Math.min(width, Math.max(THUMB_MARGIN, x))
  if (which === 'start') return { start: Math.min(at, thumbs.end - THUMB_MARGIN), end: thumbs.end }
  return { start: thumbs.start, end: Math.max(at + THUMB_MARGIN, thumbs.start + THUMB_MARGIN) }
}

/** The time a thumb position stands for: the timeline starts 20 px in, so 20 px is 0 s and W + 20 px the end. */
export function timeAt(position: number, width: number, duration: number): number {
  if (width <= 0 || duration <= 0) return 0
  return Math.min(duration, Math.max(0, ((position - THUMB_MARGIN) / width) * duration))
}
