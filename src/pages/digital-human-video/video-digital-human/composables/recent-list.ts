import { getStorageSync, logger, setStorageSync } from '@/kit'

// The pickers' "最近使用" rows: newest first, at most 10, stored whole.

export const RECENT_LIMIT = 10

/** The stored list, kept to the rows `keep` accepts; [] when nothing (or no list) is stored. */
export function loadRecent<T>(key: string, keep: (row: unknown) => row is T, failLog: string): T[] {
  try {
    const stored = getStorageSync<unknown>(key)
    return Array.isArray(stored) ? stored.filter(keep) : []
  } catch (err) {
    logger.error(failLog, err)
    return []
  }
}

export function saveRecent<T>(key: string, list: T[], failLog: string): void {
  try {
    setStorageSync(key, list)
  } catch (err) {
    logger.error(failLog, err)
  }
}

/** The list with `item` put first, unless a row is already the same (then the list as it was). */
export function withRecent<T>(list: T[], item: T, same: (a: T, b: T) => boolean): T[] {
  if (list.some((row) => same(row, item))) return list
  return [item, ...list].slice(0, RECENT_LIMIT)
}
