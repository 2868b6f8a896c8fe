import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

// The search page's keyword history: newest first, at most ten, no repeats,
// stored whole under one key.
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const SEARCH_HISTORY_LIMIT = 10

/** The stored list; anything that is not a list of keywords reads as empty. */
export function readSearchHistory(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((k): k is string => typeof k === 'string' && k !== '').slice(0, SEARCH_HISTORY_LIMIT)
}

/** The list after searching `keyword`: moved or put first, cut to the limit. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_LIMIT)
}

export function saveSearchHistory(history: readonly string[]): void {
  setStorageSync(SEARCH_HISTORY_KEY, [...history])
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
