import type { ParcelLogEntry } from '@/kestrel/api/order'

// A parcel's tracking events as timeline rows. A run of events in the same
// state reads as one titled group: only its first event carries the state's
// icon and title, the later ones a plain marker.

const ICONS = new Map<unknown, string>(
  Object.entries({
    transport: 'logistics',
    delivery: 'guide-o',
    collect: 'bag-o',
    fail: 'close',
    back: 'close',
    refuse: 'close',
    signfor: 'passed',
  }),
)

/** The icon of a state code; a code outside the table gets the warning outline. */
export function parcelIcon(status: unknown): string {
  return ICONS.get(status) ?? 'warning-o'
}

export interface TimelineRow {
  entry: ParcelLogEntry
  /** null: a plain marker */
  icon: string | null
  highlighted: boolean
  title: string
  /** no line runs under the last marker */
  last: boolean
}

export function timelineRows(logs: readonly ParcelLogEntry[] | null | undefined): TimelineRow[] {
  const list = Array.isArray(logs) ? logs : []
  return list.map((entry, i) => {
    const repeated = i === 0 ? !entry.status : entry.status === list[i - 1]!.status
    return {
      entry,
      icon: repeated ? null : parcelIcon(entry.status),
      highlighted: !repeated && i === 0,
      title: repeated ? '' : (entry.status_text ?? ''),
      last: i === list.length - 1,
    }
  })
}
