// Zones of a hot-zone block as the decorated page gives them: four measures
// in rpx and the link each opens. Rows without a usable measure are dropped.

export interface HotZone {
  top: number
  left: number
  width: number
  height: number
  url: string
}

export interface HotZoneData {
  src?: string
  list?: unknown
  [key: string]: unknown
}

const measure = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

export function hotZones(data: HotZoneData | undefined): HotZone[] {
  const list = data?.list
  if (!Array.isArray(list)) return []
  const zones: HotZone[] = []
  for (const row of list) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const [top, left, width, height] = [r.top, r.left, r.width, r.height].map(measure)
    if (top === null || left === null || width === null || height === null || width <= 0 || height <= 0) continue
    zones.push({ top, left, width, height, url: typeof r.url === 'string' ? r.url : '' })
  }
  return zones
}

/** A zone's box in the layout unit, for a run-time style. */
export function zoneStyle(z: HotZone): Record<string, string> {
  const rpx = (n: number) => `calc(${n} * var(--rpx))`
  return { top: rpx(z.top), left: rpx(z.left), width: rpx(z.width), height: rpx(z.height) }
}
