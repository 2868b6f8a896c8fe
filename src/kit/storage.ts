import { logger } from './logger'

// Synchronous key-value storage over localStorage with JSON values.
// A corrupt or unreadable value reads as empty (""), never throws.
const PREFIX = ''

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const s = store()
  if (!s) return ''
  let raw: string | null
  try {
    raw = s.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Every value is written as JSON: anything else is corrupt and reads as empty.
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const s = store()
  if (!s) return
  try {
    s.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    logger.error('setStorageSync failed:', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(PREFIX + key)
  } catch {
    /* nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    /* nothing to clear */
  }
}

export interface StorageInfo {
  keys: string[]
  /** KB used */
  currentSize: number
  /** KB allowed */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = store()
  const keys: string[] = []
  let chars = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k === null) continue
      keys.push(k)
      chars += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 10240 }
}

/** Storage adapter with the Web Storage shape, for the store persistence plugin. */
export const kitStorage = {
  getItem(key: string): string | null {
    try {
      return store()?.getItem(PREFIX + key) ?? null
    } catch {
      return null
    }
  },
  setItem(key: string, value: string): void {
    try {
      store()?.setItem(PREFIX + key, value)
    } catch (err) {
      logger.error('storage write failed:', key, err)
    }
  },
  removeItem(key: string): void {
    removeStorageSync(key)
  },
}
