import { clearFiles, totalFileSize } from './files'
import { logger } from './logger'
import { getStorageInfoSync, removeStorageSync } from './storage'

// The app's cache: local storage, the temporary files of this run and the web
// caches the browser lets a page clear (Cache Storage, IndexedDB databases).

/** Bytes of local storage plus temporary files; the files count 0 when they cannot be measured. */
export function getCacheSize(): number {
  const storageBytes = getStorageInfoSync().currentSize * 1024
  let fileBytes = 0
  try {
    fileBytes = totalFileSize()
  } catch (err) {
    logger.warn('temporary files not measured:', err)
  }
  return storageBytes + fileBytes
}

/** Removes every storage key not in `keep`; answers the removed keys. */
export function removeStorageExcept(keep: readonly string[]): string[] {
  const removed = getStorageInfoSync().keys.filter((key) => !keep.includes(key))
  for (const key of removed) removeStorageSync(key)
  return removed
}

/** Deletes every temporary file; a failure is only logged. */
export function removeTempFiles(): void {
  try {
    clearFiles()
  } catch (err) {
    logger.warn('temporary files not removed:', err)
  }
}

type DatabaseLister = { databases?: () => Promise<Array<{ name?: string }>>; deleteDatabase: (name: string) => unknown }

async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
}

async function clearDatabases(): Promise<void> {
  const idb = (typeof indexedDB === 'undefined' ? undefined : indexedDB) as DatabaseLister | undefined
  if (!idb || typeof idb.databases !== 'function') return
  const list = await idb.databases()
  for (const db of list) if (db.name) idb.deleteDatabase(db.name)
}

/** Clears what the browser lets us clear; a part it refuses is logged and skipped. */
export async function clearWebCache(): Promise<void> {
  const results = await Promise.allSettled([clearCacheStorage(), clearDatabases()])
  for (const r of results) if (r.status === 'rejected') logger.warn('web cache not cleared:', r.reason)
}

/** Removes all storage but `keep`, the temporary files and the web caches. */
export async function cleanCache(keep: readonly string[]): Promise<void> {
  removeStorageExcept(keep)
  removeTempFiles()
  await clearWebCache()
}
